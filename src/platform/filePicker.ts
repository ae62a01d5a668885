// Node (tests, tools): there is no one to choose a file, so every pick is cancelled.
import type { FilePicker } from './filePicker.port';

export const filePicker = {
  async pick() {
    return [];
  },
  async sweepCopies() {},
} satisfies FilePicker;
