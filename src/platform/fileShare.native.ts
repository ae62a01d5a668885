// Android: the bytes go to a file in the cache's own folder, the share sheet gets that file, and
// the folder is deleted when the sheet returns (and swept at start, after a crash).
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFile } from './fileShare.port';

// What this port uses of the classes, typed here: the package's browser typings stub them out,
// and the browser type check reads this file as well.
interface NativeDirectory {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
}
interface NativeFile {
  readonly uri: string;
  write(content: Uint8Array): void;
}

const folder = () => new Directory(Paths.cache, 'shared-files') as unknown as NativeDirectory;

export function sweepSharedFiles(): void {
  const dir = folder();
  if (dir.exists) dir.delete();
}

export const shareFile = (async ({ bytes, fileName, mimeType, title }) => {
  sweepSharedFiles();
  folder().create({ intermediates: true });
  try {
    const file = new File(Paths.cache, 'shared-files', fileName) as unknown as NativeFile;
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  } finally {
    sweepSharedFiles();
  }
}) satisfies ShareFile;
