// Browser: there is no app-private file system, and no package to install. Every write fails,
// so a download can never pretend to have kept a file.
import type { FilePort, WritableFile } from './files.port';

export const files = {
  async openForWrite(): Promise<WritableFile> {
    throw new Error('Files are not available in the browser.');
  },
  async delete(): Promise<void> {},
  async size(): Promise<number | null> {
    return null;
  },
} satisfies FilePort;
