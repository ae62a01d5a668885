// Browser: the Web Share API where the browser has it (a browser without it reports the sheet
// as not opened; a sheet the user closes is no failure), and the asynchronous clipboard.
import type { ShareSheet } from './share.port';

type ShareRequest = { title?: string; text?: string; files?: File[] };

interface SharingNavigator {
  share?: (data: ShareRequest) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const browser = (): SharingNavigator =>
  (typeof navigator === 'undefined' ? {} : navigator) as SharingNavigator;

/** Opens the sheet; the rejection of a sheet dismissed without sharing is a normal return. */
async function openSheet(share: (data: ShareRequest) => Promise<void>, data: ShareRequest) {
  try {
    await share.call(navigator, data);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
}

export const shareSheet = {
  canShareText: () => typeof browser().share === 'function',
  async shareText(text, { title }) {
    const { share } = browser();
    if (typeof share !== 'function') throw new Error('No share sheet');
    await openSheet(share, title ? { title, text } : { text });
  },
  async shareFile(bytes, { name, mimeType, title }) {
    const { share, canShare } = browser();
    const files = [new File([bytes.slice()], name, { type: mimeType })];
    if (typeof share !== 'function' || canShare?.call(navigator, { files }) !== true)
      throw new Error('No share sheet for files');
    await openSheet(share, { title, files });
  },
  async copyText(text) {
    const { clipboard } = browser();
    if (!clipboard) throw new Error('No clipboard');
    await clipboard.writeText(text);
  },
} satisfies ShareSheet;
