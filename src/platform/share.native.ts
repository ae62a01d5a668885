// Android: the system's share sheet for texts, expo-sharing for a file, expo-clipboard. A shared
// file is written to the app's cache only for the sheet and deleted once the sheet has returned.
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './share.port';

// What this port uses of a File, typed here: the package's browser typings stub the native class
// out, and the browser type check reads this file as well.
interface NativeFile {
  readonly exists: boolean;
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  delete(): void;
}

export const shareSheet = {
  // Android always has the system's share sheet.
  canShareText: () => true,
  async shareText(text, { subject, title }) {
    await Share.share(
      { message: text, title: title ?? undefined },
      { subject: subject ?? undefined, dialogTitle: title ?? undefined },
    );
  },
  async shareFile(bytes, { name, mimeType, title }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet');
    const file = new File(Paths.cache, name) as unknown as NativeFile;
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // The cache is the system's to clear; a copy that could not be deleted goes with it.
      }
    }
  },
  async copyText(text) {
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('Clipboard refused');
  },
} satisfies ShareSheet;
