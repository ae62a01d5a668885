// Node (tests, benchmarks): node:fs, with update folders made under the system's temp dir.
import { mkdir, mkdtemp, open, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { FilePort, WritableFile } from './files.port';

export const files = {
  async openForWrite(path: string): Promise<WritableFile> {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'w');
    let closed = false;
    return {
      async append(slices) {
        // One gathered write for the lot; a short write goes on from where it stopped.
        let left = slices.filter((slice) => slice.length > 0);
        while (left.length > 0) {
          let { bytesWritten } = await handle.writev(left);
          if (bytesWritten <= 0) throw new Error('The file took no more bytes.');
          let done = 0;
          while (done < left.length && bytesWritten >= left[done]!.length) {
            bytesWritten -= left[done]!.length;
            done += 1;
          }
          left = left.slice(done);
          if (bytesWritten > 0) left[0] = left[0]!.subarray(bytesWritten);
        }
      },
      async close() {
        if (closed) return;
        closed = true;
        await handle.close();
      },
    };
  },
  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  },
  async size(path: string): Promise<number | null> {
    try {
      return (await stat(path)).size;
    } catch {
      return null;
    }
  },
} satisfies FilePort;

/** A fresh, empty ".../halvo-updates" folder under the temp dir, as the Android host would give. */
export async function temporaryUpdateDirectory(): Promise<string> {
  const base = await mkdtemp(join(tmpdir(), 'halvo-'));
  const dir = join(base, 'halvo-updates');
  await mkdir(dir);
  return dir;
}
