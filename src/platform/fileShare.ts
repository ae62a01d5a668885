// Node: nothing to share with; tests pass their own function.
import type { ShareFile } from './fileShare.port';

export const shareFile = (async () => {
  throw new Error('No share sheet here');
}) satisfies ShareFile;

export function sweepSharedFiles(): void {}
