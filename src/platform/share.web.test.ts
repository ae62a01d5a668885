// The browser's share sheet with a stand-in `navigator.share`: a sheet the user closes without
// sharing is no failure; one that cannot open is.
import { shareSheet } from './share.web';

const anchor = { x: 0, y: 0, width: 120, height: 48 };
/**
 * Kept so afterAll can put the real navigator back; where the runtime has none, the property is
 * deleted instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let shared: unknown[];

function browserWith(share?: (data: unknown) => Promise<void>) {
  // Without a `share` argument the property is undefined, which is how a browser lacking Web Share
  // looks to the code under test.
  const navigator = {
    share:
      share &&
      ((data: unknown) => {
        shared.push(data);
        return share(data);
      }),
    canShare: () => true,
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

beforeEach(() => {
  shared = [];
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * A function rather than a ready promise, so the rejection arises only once the sheet is asked for
 * and has a handler by then.
 */
const closed = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const refused = () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));

describe.each([
  [
    'text',
    () =>
      shareSheet.shareText('Judul\nhttps://contoh.test/artikel/a', {
        subject: 'Judul',
        title: 'Judul',
        anchor,
      }),
  ],
  [
    'file',
    () =>
      shareSheet.shareFile(Uint8Array.from([1, 2, 3]), {
        name: 'kartu.png',
        mimeType: 'image/png',
        title: 'Kartu anggota Halvo TARVO',
        anchor,
      }),
  ],
])('sharing a %s', (_, share) => {
  it('returns when the sheet was shared from or closed without sharing', async () => {
    for (const answer of [() => Promise.resolve(), closed]) {
      browserWith(answer);
      await expect(share()).resolves.toBeUndefined();
    }
    // One call for each answer, the completed share and the closed sheet: closing must not trigger
    // a second attempt.
    expect(shared).toHaveLength(2);
  });

  it.each([
    ['the browser refuses the sheet', refused],
    ['there is no sheet', undefined],
  ])('fails when %s', async (_, answer) => {
    browserWith(answer);
    await expect(share()).rejects.toThrow();
  });
});

describe('whether the browser can share a text', () => {
  it.each([
    ['a phone browser with Web Share', () => Promise.resolve(), true],
    ['a desktop browser without it', undefined, false],
  ])('%s: %p', (_, share, can) => {
    browserWith(share);
    expect(shareSheet.canShareText()).toBe(can);
  });
});
