// Browser: the Web Share API where the browser has it (a browser without it reports the sheet
// as not opened), and the asynchronous clipboard.
import type { ShareSheet } from './share.port';

interface SharingNavigator {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const browser = (): SharingNavigator =>
  (typeof navigator === 'undefined' ? {} : navigator) as SharingNavigator;

export const shareSheet = {
  async shareText(text, { title }) {
    const { share } = browser();
    if (typeof share !== 'function') throw new Error('No share sheet');
    await share.call(navigator, title ? { title, text } : { text });
  },
  async shareFile(bytes, { name, mimeType, title }) {
    const { share, canShare } = browser();
    const files = [new File([bytes.slice()], name, { type: mimeType })];
    if (typeof share !== 'function' || canShare?.call(navigator, { files }) !== true)
      throw new Error('No share sheet for files');
    await share.call(navigator, { title, files });
  },
  async copyText(text) {
    const { clipboard } = browser();
    if (!clipboard) throw new Error('No clipboard');
    await clipboard.writeText(text);
  },
} satisfies ShareSheet;
