// Node: no sheet and no clipboard; what was asked is recorded for tools and tests.
import type { ShareSheet } from './share.port';

export const sharedTexts: string[] = [];

export const shareSheet = {
  canShareText: () => true,
  async shareText(text) {
    sharedTexts.push(text);
  },
  async shareFile() {
    throw new Error('No share sheet');
  },
  async copyText(text) {
    sharedTexts.push(text);
  },
} satisfies ShareSheet;
