/*
 * Runs the member card page over a fake session, lock, lifecycle and share sheet, but with the
 * real canvas and logo, so exported files are real PDF and PNG bytes. The tests follow one path:
 * attach, load, change the server's account or the lifecycle, export, then look at the state and
 * at what was shared. Several also keep hold of byte arrays to see that they are zeroed when the
 * page lets go of them.
 */
import { ApiException } from '../../core/api/ApiException';
import { loadHalvoLogo } from '../../core/brand_theme/loadHalvoLogo';
import type { Account } from '../../core/models/Account';
import { CARD_NOT_AVAILABLE } from '../../features/member_card';
import { loadCardCanvas } from '../../platform/cardCanvas';
import type { CardCanvas } from '../../platform/cardCanvas.port';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { fakeShare } from '../../platform/fileShare.fake';
import { FakeLock, FakeSession, memberAccount, settle } from '../../testing/fakeSession';
import { until } from '../../testing/until';

import { MemberCardController, memberCardView } from './MemberCardController';
import { MemberCardTexts as T } from './memberCardTexts';

const LINK = { profileUrl: 'https://localhost/profil/7d1f0a52-51c4-4c8e-9a49-3e2b1f1c0a11' };
const PHOTO = '/api/v1/me/profile-photo/7d1f0a52-51c4-4c8e-9a49-3e2b1f1c0a12';

/**
 * Loaded once for all the tests; each world wraps it in an object of its own.
 */
let realCanvas: CardCanvas;
beforeAll(async () => {
  realCanvas = await loadCardCanvas();
});

/** A page over fakes; `server` is the account the next session refresh brings. */
function world(start: Account, options: { photo?: () => Promise<Uint8Array> } = {}) {
  const session = new FakeSession(start);
  // The session learns of this account only through `refresh`, so a test can let the server and
  // the loaded card drift apart first.
  let server = start;
  const refresh = jest.fn(async () => session.set(server));
  const lifecycle = new FakeLifecycle();
  const share = fakeShare();
  const pngs: Uint8Array[] = [];
  const canvas: CardCanvas = {
    ...realCanvas,
    // Keeps the very arrays the encoder returned, not copies, so a test can later see whether the
    // page overwrote them with zeros.
    encodePng: async (image) => {
      const png = await realCanvas.encodePng(image);
      if (png) pngs.push(png);
      return png;
    },
    decodeImage: realCanvas.decodeImage,
  };
  const page = new MemberCardController({
    api: { token: 'token-1', epoch: 1 },
    session: {
      // A getter, so the page sees the account of the moment; a plain property would freeze the
      // one it started with.
      get account() {
        return session.account;
      },
      subscribe: session.subscribe,
      refresh,
    },
    ownLink: async () => LINK,
    photoBytes:
      options.photo ??
      (async () => {
        // Without a photo option a download fails, so a test that needs photo bytes has to supply
        // them.
        throw new Error('no photo');
      }),
    loadLogo: loadHalvoLogo,
    canvas,
    share: share.share,
    lock: new FakeLock(),
    lifecycle,
  });
  return {
    page,
    session,
    lifecycle,
    share,
    pngs,
    serverBecomes: (account: Account) => (server = account),
    // Derived anew on each call from the page's state and the session's account, as both decide
    // what the screen shows.
    view: () => memberCardView(page.state, session.account),
  };
}

/**
 * Real image work can outlast `settle`, hence the wait on `loading`. It ends on failure as well,
 * so a test has to check `data` or `error` itself.
 */
async function loaded(w: ReturnType<typeof world>) {
  w.page.attach();
  await settle();
  await until(() => !w.page.state.loading, 'the card loaded');
}

describe('MemberCardController', () => {
  // The name is two spaces: not empty, yet it counts as blank.
  it('refuses a member with a blank name with the 403 text and shows no card', async () => {
    const w = world(memberAccount({ name: '  ' }));
    await loaded(w);
    expect(w.page.state.data).toBeNull();
    expect(w.page.state.error).toEqual(new ApiException(403, CARD_NOT_AVAILABLE));
  });

  it('loads without a photo: initials, the no-photo text, exports enabled', async () => {
    const w = world(memberAccount());
    await loaded(w);
    expect(w.page.state.data?.name).toBe('Anggota');
    expect(w.view()).toMatchObject({ canExport: true, showNoPhoto: true, showPhotoFailed: false });
  });

  it('keeps the card when the photo fails alone, but disables every export', async () => {
    const w = world(memberAccount({ profile: { photo_url: PHOTO } }), {
      // Opens like a JPEG but holds no picture, so the download succeeds and the failure comes
      // after it.
      photo: async () => new Uint8Array([0xff, 0xd8, 0xff, 0, 1, 2]),
    });
    await loaded(w);
    expect(w.page.state.data).not.toBeNull();
    expect(w.view()).toMatchObject({ canExport: false, showPhotoFailed: true, showNoPhoto: false });
    // Called directly, past any disabled button: the controller itself has to refuse.
    await w.page.exportCard('cardPdf', null);
    expect(w.share.shared).toHaveLength(0);
  });

  it.each([
    ['the name', { name: 'Anggota Baru' }],
    ['the name, now blank', { name: ' ' }],
    ['the member type', { member_type: 'dosen' }],
    ['the photo', { profile: { photo_url: PHOTO } }],
  ])('refuses to export when %s changed on the server', async (_, change) => {
    const w = world(memberAccount());
    await loaded(w);
    // Set after loading, so the card on the page still shows the old details when the export
    // begins.
    w.serverBecomes(memberAccount(change));
    await w.page.exportCard('png', null);
    expect(w.page.state.error).toEqual(new ApiException(0, T.changed));
    expect(w.share.shared).toHaveLength(0);
  });

  it('shares each file under its name and type, and clears an earlier error', async () => {
    const w = world(memberAccount());
    await loaded(w);
    // Provokes a refused export first, so there is an error for the next one to clear.
    w.serverBecomes(memberAccount({ name: 'Lain' }));
    await w.page.exportCard('cardPdf', null);
    expect(w.page.state.error).not.toBeNull();
    w.serverBecomes(memberAccount());
    for (const [index, format] of (['cardPdf', 'a4Pdf', 'png'] as const).entries()) {
      // Not awaited yet: the fake share sheet stays open until `release`, which is what lets the
      // test look at the state in the middle of an export.
      const done = w.page.exportCard(format, { x: 1, y: 2, width: 3, height: 4 });
      // The list grows by one file per round, so the first round waits for length 1, the second
      // for 2.
      await until(() => w.share.shared.length > index, 'the share sheet');
      expect(w.page.state).toMatchObject({ exporting: true, error: null });
      w.share.release();
      await done;
    }
    const sheet = 'Kartu anggota Halvo TARVO';
    expect(w.share.shared.map((f) => [f.fileName, f.mimeType, f.title])).toEqual([
      ['halvotarvo-kartu-anggota.pdf', 'application/pdf', sheet],
      ['halvotarvo-kartu-anggota-a4.pdf', 'application/pdf', sheet],
      ['halvotarvo-kartu-anggota.png', 'image/png', sheet],
    ]);
    expect(Buffer.from(w.share.shared[0]!.bytes.subarray(0, 8)).toString('latin1')).toBe(
      '%PDF-1.4',
    );
    // A PNG opens with the byte 0x89 followed by the letters "PNG", which are the three compared
    // here.
    expect(w.share.shared[2]!.bytes.subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    // The platform's own PNG is zeroed once the 300 dpi copy is made.
    expect(w.pngs[0]!.every((b) => b === 0)).toBe(true);
    expect(w.page.state.exporting).toBe(false);
  }, 30_000);

  it('drops the file when the app goes to the background during the export, then loads again', async () => {
    const w = world(memberAccount());
    await loaded(w);
    // The promise is kept and `paused` sent at once, so the app leaves while the export is still
    // under way.
    const done = w.page.exportCard('png', null);
    w.lifecycle.emit('paused');
    await done;
    expect(w.share.shared).toHaveLength(0);
    expect(w.page.state).toMatchObject({ data: null, photo: null, logo: null, error: null });
    // Also holds when the export stopped before encoding anything, since `every` is true for an
    // empty list.
    expect(w.pngs.every((png) => png.every((b) => b === 0))).toBe(true);
    w.lifecycle.emit('resumed');
    await until(() => w.page.state.data !== null, 'the card again');
  });

  it('wipes the card for another account and keeps it for a refresh of the same one', async () => {
    const w = world(memberAccount());
    await loaded(w);
    // Taken before the wipe, as the state lets go of the logo and its pixels could not be reached
    // afterwards.
    const logo = w.page.state.logo!;
    // Same id with another phone number: a refresh of the same person, so the card stays.
    w.session.set(memberAccount({ phone: '0812' }));
    expect(w.page.state.data).not.toBeNull();
    w.session.set(memberAccount({ id: 8 }));
    expect(w.page.state.data).toBeNull();
    // Dropping the reference is not enough; the pixels themselves have to be overwritten.
    expect(logo.pixels.every((b) => b === 0)).toBe(true);
  });
});
