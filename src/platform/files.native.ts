// Android: expo-file-system's file handles. The update folder itself comes from the installer
// module; this side only writes, measures and deletes files inside it.
import { File, FileMode, type FileCreateOptions, type FileHandle } from 'expo-file-system';

import type { FilePort, WritableFile } from './files.port';

// What this port uses of a File, typed here: the package's browser typings stub the native class
// out, and the browser type check reads this file as well.
interface NativeFile {
  readonly exists: boolean;
  readonly size: number;
  create(options?: FileCreateOptions): void;
  open(mode?: FileMode): FileHandle;
  delete(): void;
}

/** A file URI for an absolute path, each segment percent-encoded ("#" or "?" stay part of it). */
function fileAt(path: string): NativeFile {
  const uri = 'file://' + path.split('/').map(encodeURIComponent).join('/');
  return new File(uri) as unknown as NativeFile;
}

export const files = {
  async openForWrite(path: string): Promise<WritableFile> {
    const file = fileAt(path);
    file.create({ intermediates: true, overwrite: true });
    const handle = file.open(FileMode.Truncate);
    let closed = false;
    return {
      // The handle writes through its channel before it returns: nothing stays buffered here.
      async append(slices) {
        for (const slice of slices) handle.writeBytes(slice);
      },
      async close() {
        if (closed) return;
        closed = true;
        handle.close();
      },
    };
  },
  async delete(path: string): Promise<void> {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async size(path: string): Promise<number | null> {
    const file = fileAt(path);
    return file.exists ? file.size : null;
  },
} satisfies FilePort;
