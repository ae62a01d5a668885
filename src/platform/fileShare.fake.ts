import type { SharedFile, ShareFile } from './fileShare.port';

/** Records each file (a copy, as the sheet saw it) and returns when `release` is called. */
export function fakeShare(): { share: ShareFile; shared: SharedFile[]; release: () => void } {
  const shared: SharedFile[] = [];
  let waiting: (() => void)[] = [];
  return {
    shared,
    share: (file) =>
      new Promise<void>((done) => {
        shared.push({ ...file, bytes: file.bytes.slice() });
        waiting.push(done);
      }),
    release: () => {
      const all = waiting;
      waiting = [];
      for (const done of all) done();
    },
  };
}
