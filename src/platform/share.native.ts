// Android: the bytes go to a file in the cache's own folder, the share sheet gets that file, and
// the folder is deleted when the sheet returns (and swept at start, after a crash).
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFile } from './share.port';

const folder = () => new Directory(Paths.cache, 'shared-files');

export function sweepSharedFiles(): void {
  const dir = folder();
  if (dir.exists) dir.delete();
}

export const shareFile = (async ({ bytes, fileName, mimeType }) => {
  sweepSharedFiles();
  const dir = folder();
  dir.create({ intermediates: true });
  try {
    const file = new File(dir, fileName);
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  } finally {
    sweepSharedFiles();
  }
}) satisfies ShareFile;
