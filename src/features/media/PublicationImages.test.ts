// Cover downloads and uploads against the stand-in server over HTTPS: the checks of the
// address, the answer and the bytes, what a 401 does, and that nothing refused stays in memory.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { seedCoverPath, seedPostId, type SeedCoverKey } from '../../../devserver/seeds/media';
import { postBySlug, postImageUploads } from '../../../devserver/routes/post_editor';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { object } from '../../core/models/json';
import type { SessionController } from '../../core/state/SessionController';
import { jpegBytes, pngBytes } from '../../testing/imageBytes';
import {
  allZero,
  recordingTransport,
  type RecordingTransport,
} from '../../testing/recordingTransport';
import { sessionWorld, type SessionWorld } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';
import { until } from '../../testing/until';

import { CoverTexts } from './coverMessages';
import { readJpegHeader } from './imageHeader';
import { PhotoTexts } from './photoMessages';
import { PublicationImages } from './PublicationImages';
import { SelectedProfilePhoto } from './SelectedProfilePhoto';

/**
 * The server is made once for the module, while the variables below it are filled anew before each
 * test, so tests must read them inside their bodies and not while the suites are being declared.
 */
const server = standInServer();
let world: SessionWorld;
let transport: RecordingTransport;
let api: ApiClient;
let session: SessionController;
let images: PublicationImages;

beforeEach(async () => {
  world = await sessionWorld(server, {
    // The assignment inside this callback is what fills the outer transport, so sessionWorld must
    // have built its transport before the reset below runs. That reset drops what was recorded
    // during set-up, and requests[0] then means the first request of the test itself.
    transport: (inner) => (transport = recordingTransport(inner)),
  });
  ({ api, session } = world);
  images = new PublicationImages(api);
  transport.reset();
});
afterEach(() => world.end());

const path = (key: SeedCoverKey) => seedCoverPath(server.state, key);
const postId = (key: keyof typeof SEED_POSTS) => seedPostId(server.state, key);
/**
 * Faults are registered under the path without the "/api/v1/" prefix, the same form as
 * "my/posts/…/image" in the upload tests, so the seeded path is cut to match.
 */
const apiPath = (key: SeedCoverKey) => path(key).slice('/api/v1/'.length);

async function signIn(account: { email: string; password: string } = SEED_ACCOUNTS.alumni) {
  await session.authenticate('login', {
    email: account.email,
    password: account.password,
    device_name: 'Halvo TARVO mobile',
  });
  // Forgets the login traffic. Without this, the tests that sign in and then expect an empty
  // request list would fail, and requests[0] would be the login.
  transport.reset();
}

/**
 * Turns an expected rejection into a value to inspect. A promise that fulfils gives null, which
 * fails the instanceof check just as a foreign error does, so a test cannot pass because nothing
 * was refused or because something unrelated broke.
 */
async function failure(run: Promise<unknown>): Promise<ApiException> {
  const outcome = await run.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof ApiException))
    throw new Error(`expected a refusal, got ${String(outcome)}`);
  return outcome;
}

/** The download of a cover of the seeded post "reuni". */
const reuniCover = (key: SeedCoverKey, width: number | null = null) =>
  images.photo(postId('reuni'), path(key), 'post', false, null, width);

describe('PublicationImages.photo', () => {
  it('fetches a public cover without the token, asking for JPEG and no caching', async () => {
    // Signing in first gives the check for a missing authorization header its meaning: a token
    // exists and is still left out. Header names ignore case, hence the lowercasing before the
    // comparison.
    await signIn();
    const bytes = await reuniCover('reuni', 640);
    expect(readJpegHeader(bytes)).toMatchObject({ width: 640, height: 360 });
    const [request] = transport.requests;
    expect(request!.url).toBe(`${server.origin}${path('reuni')}?w=640`);
    expect(request!.headers).toMatchObject({
      Accept: 'image/jpeg',
      'Cache-Control': 'no-store',
      'User-Agent': 'HalvoTARVO/1.15.23 (Android; Mobile)',
    });
    expect(Object.keys(request!.headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  // The sizes sit on both sides of the limits. 4096 × 2929 is 11,997,184 pixels and passes, while
  // one more row gives 12,001,280 and fails. 4097 × 1 has very few pixels, so its refusal can come
  // from the width alone. A null message marks a cover that must load.
  it.each<[string, SeedCoverKey, string | null]>([
    ['4096 × 2929 is shown', 'largest', null],
    ['exactly 2 MiB is shown', 'heaviest', null],
    ['4096 × 2930 is too many pixels', 'tooManyPixels', CoverTexts.dimensions],
    ['4097 × 1 is too wide', 'tooWide', CoverTexts.dimensions],
    ['PNG bytes under a JPEG type are not a JPEG', 'notJpeg', CoverTexts.notJpeg],
    ['a JPEG sent as image/png is refused by its type', 'wrongType', CoverTexts.notLoaded],
    ['a header cut short cannot be read', 'cutShort', CoverTexts.unreadable],
  ])('%s', async (_, key, message) => {
    if (message === null) {
      expect(hasLength(await reuniCover(key))).toBe(true);
      return;
    }
    const error = await failure(reuniCover(key));
    expect([error.status, error.message, error.code]).toEqual([0, message, '']);
    // This can hold for bytes that were read only if the recorded chunks share memory with the
    // arrays the download wipes. A transport that recorded copies would keep the picture data and
    // fail here.
    expect(allZero(transport.chunks)).toBe(true);
  });

  it('refuses a declared length over 2 MiB before reading the body', async () => {
    const error = await failure(reuniCover('tooHeavy'));
    expect(error.message).toBe(CoverTexts.notLoaded);
    // No recorded chunk means the declared length alone decided, before the body was touched.
    expect(transport.chunks).toEqual([]);
  });

  it('stops a body over 2 MiB without a length at the cap, and zero-fills what it read', async () => {
    // The chunked fault sends the body in pieces without a declared length, so the size has to be
    // counted while reading. 2 MiB is 32 pieces of 65,536 bytes, so the cap is passed within the
    // 33rd.
    server.faults.set(apiPath('tooHeavy'), { kind: 'chunked', bytes: 65536, gapMs: 0 });
    const error = await failure(reuniCover('tooHeavy'));
    expect(error.message).toBe(CoverTexts.tooLarge);
    const read = transport.chunks.reduce((sum, c) => sum + c.length, 0);
    expect(read).toBeGreaterThan(2_097_152 - 65536);
    // One byte past the cap is the most that may be read: that extra byte is what tells a body
    // that is too long from one of exactly 2,097,152 bytes, which the next test accepts.
    expect(read).toBeLessThanOrEqual(2_097_153);
    expect(allZero(transport.chunks)).toBe(true);
  });

  it('takes exactly 2 MiB without a length', async () => {
    server.faults.set(apiPath('heaviest'), { kind: 'chunked', bytes: 65536, gapMs: 0 });
    expect((await reuniCover('heaviest')).length).toBe(2_097_152);
  });

  it('refuses a redirect', async () => {
    server.faults.set(apiPath('reuni'), {
      kind: 'redirect',
      location: 'https://example.test/x.jpg',
    });
    const error = await failure(reuniCover('reuni'));
    expect(error.code).toBe('API_REDIRECT_REJECTED');
  });

  // Each change yields an address that must be refused before the transport is reached. The last
  // one relies on the seeded path ending in "/1"; with another ending the replace would change
  // nothing and the valid address would be fetched.
  it.each([
    ['a query', (p: string) => `${p}?x=1`],
    ['a fragment', (p: string) => `${p}#a`],
    ['another host', (p: string) => `https://example.test${p}`],
    ['plain http', (p: string) => `http://localhost${p}`],
    ['an image number 03', (p: string) => p.replace(/\/1$/, '/03')],
  ])('sends nothing for an address with %s', async (_, change) => {
    const error = await failure(
      images.photo(postId('reuni'), change(path('reuni')), 'post', false),
    );
    expect(error.message).toBe(CoverTexts.unavailable);
    expect(transport.requests).toEqual([]);
  });

  it('sends nothing for a members-only cover without a token', async () => {
    const error = await failure(images.photo(postId('riset'), path('riset'), 'post', true));
    expect(error.message).toBe(CoverTexts.unavailable);
    expect(transport.requests).toEqual([]);
  });

  it('fetches a members-only cover with the token', async () => {
    await signIn();
    const bytes = await images.photo(postId('riset'), path('riset'), 'post', true);
    expect(readJpegHeader(bytes)).toMatchObject({ width: 800 });
    expect(transport.requests[0]!.headers.Authorization).toBe(`Bearer ${api.token}`);
  });

  it('signs the member out when a members-only cover is answered 401', async () => {
    await signIn();
    // The client keeps its token but the server no longer knows it, which produces a real 401
    // rather than an injected one.
    server.state.tokens.clear();
    const error = await failure(images.photo(postId('riset'), path('riset'), 'post', true));
    expect(error.status).toBe(401);
    expect(api.token).toBeNull();
    // The API client has dropped its token by the time the download rejects, but the session's
    // account may clear a little later, so this waits instead of asserting at once.
    await until(() => session.account === null, 'the sign-out');
    expect(allZero(transport.chunks)).toBe(true);
  });

  it('leaves the session alone when a public cover is answered 401', async () => {
    await signIn();
    // A public cover is requested without the token, so a 401 for it says nothing about whether
    // the session is still good.
    server.faults.set(apiPath('reuni'), { kind: 'status', status: 401, body: {} });
    const error = await failure(reuniCover('reuni'));
    expect(error.message).toBe(CoverTexts.notLoaded);
    expect(api.token).not.toBeNull();
    expect(session.account?.email).toBe(SEED_ACCOUNTS.alumni.email);
  });

  it.each([
    ['the head', { kind: 'delayHead', ms: 800 } as const],
    ['a gap between chunks', { kind: 'chunked', bytes: 1000, gapMs: 800 } as const],
  ])('reports a cover too slow in %s', async (_, fault) => {
    server.faults.set(apiPath('reuni'), fault);
    // Each 800 ms delay is well over the 200 ms allowed for the head or for a gap, and the 5000 ms
    // total is far enough away that it cannot be the limit that ends the download.
    const impatient = new PublicationImages(api, {
      limits: { download: { head: 200, gap: 200, total: 5000 } },
    });
    const error = await failure(impatient.photo(postId('reuni'), path('reuni'), 'post', false));
    expect(error.message).toBe(CoverTexts.timeout);
    expect(allZero(transport.chunks)).toBe(true);
  });

  it('drops a cover whose session changed while it was read', async () => {
    server.faults.set(apiPath('reuni'), { kind: 'chunked', bytes: 1000, gapMs: 100 });
    const reading = reuniCover('reuni');
    // Waits for the first chunk so that the session changes in the middle of the body.
    // Invalidating earlier could end the download with nothing read, and the wipe check would then
    // prove nothing.
    while (transport.chunks.length === 0) await new Promise((r) => setTimeout(r, 5));
    api.invalidatePending();
    const error = await failure(reading);
    expect([error.message, error.code]).toEqual([
      'Sesi berubah. Buka kembali layar.',
      'STALE_SESSION',
    ]);
    expect(allZero(transport.chunks)).toBe(true);
  });

  it('judges a members-only cover as "me" before the lock and a public one by its own name', async () => {
    await signIn();
    const asked: string[] = [];
    // Installed after signing in, so the login adds no names to the list. The gate lets "me"
    // through and refuses the rest, as a locked app would.
    api.requestGate = (name) => {
      asked.push(name);
      return name === 'me';
    };
    await images.photo(postId('riset'), path('riset'), 'post', true);
    const error = await failure(reuniCover('reuni'));
    expect(error.code).toBe('APP_LOCKED');
    // Compared as sets because the gate may be asked more than once for one download; neither the
    // count nor the order matters here.
    expect(new Set(asked)).toEqual(new Set(['me', `posts/${postId('reuni')}`]));
  });
});

/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const hasLength = (bytes: Uint8Array) => bytes.length > 0;

describe('PublicationImages.upload', () => {
  // The draft is looked up again on each call, so assertions made after an upload see the server's
  // current state. The revision sent is the last in its list.
  const draft = () => postBySlug(server.state, SEED_POSTS.draf.slug)!;
  const latestRevisionId = () => draft().revisions[draft().revisions.length - 1]!.id;
  const upload = (
    image: SelectedProfilePhoto,
    overrides: Partial<Parameters<PublicationImages['upload']>[0]> = {},
  ) =>
    images.upload({
      kind: 'post',
      id: draft().id,
      revisionId: latestRevisionId(),
      image,
      coverAlt: '  Tips wawancara  ',
      stillAllowed: () => true,
      ...overrides,
    });

  it('binds the cover to the revision under a safe name and its detected type', async () => {
    await signIn();
    // Each unsafe character becomes one underscore: the space and quote give "__", the quote,
    // space and bracket give "___", the closing bracket gives "_", and the extension is
    // lowercased.
    const image = new SelectedProfilePhoto(
      'Foto "Saya" (1).JPG',
      jpegBytes({ width: 640, height: 480 }),
    );
    const answer = await upload(image);
    const revision = object(object(answer.data).revision);
    expect(revision.id).toBe(latestRevisionId());
    expect(revision.cover_url).toBe(`/api/v1/posts/${draft().id}/image/1`);
    expect(postImageUploads(server.state)).toEqual([
      {
        postId: draft().id,
        revisionId: latestRevisionId(),
        fileName: 'Foto__Saya___1_.jpg',
        contentType: 'image/jpeg',
        coverAlt: 'Tips wawancara',
      },
    ]);
    // The picked image is the caller's to clear; the author sees the draft's cover.
    expect(image.bytes[0]).toBe(0xff);
    const cover = await images.photo(draft().id, String(revision.cover_url), 'post', true);
    expect(readJpegHeader(cover)).toMatchObject({ width: 640, height: 480 });
  });

  it.each([
    ['a revision of 0', { revisionId: 0 }],
    ['an id of 0', { id: 0 }],
  ])('refuses %s before anything is sent', async (_, overrides) => {
    await signIn();
    const error = await failure(
      upload(new SelectedProfilePhoto('a.jpg', jpegBytes({ width: 8, height: 8 })), overrides),
    );
    // The 422 is produced on the device, as the empty request list shows; signing in first rules
    // out a missing token as the cause.
    expect([error.status, error.message]).toEqual([422, CoverTexts.saveFirst]);
    expect(transport.requests).toEqual([]);
  });

  it("passes the image check's refusal on and sends nothing", async () => {
    await signIn();
    // PNG bytes under a .jpg name show that the check goes by content and not by the extension.
    const error = await failure(
      upload(new SelectedProfilePhoto('a.jpg', pngBytes({ width: 8, height: 8 }))),
    );
    expect(error.message).toBe(PhotoTexts.type);
    expect(transport.requests).toEqual([]);
  });

  it('sends nothing once the screen is gone', async () => {
    await signIn();
    const error = await failure(
      upload(new SelectedProfilePhoto('a.jpg', jpegBytes({ width: 8, height: 8 })), {
        stillAllowed: () => false,
      }),
    );
    expect([error.message, error.code]).toEqual([CoverTexts.uploadStale, 'STALE_SESSION']);
    expect(transport.requests).toEqual([]);
  });

  it('cannot confirm an upload whose screen closed while the answer was on its way', async () => {
    await signIn();
    let shown = true;
    server.faults.set(`my/posts/${draft().id}/image`, { kind: 'delayHead', ms: 100 });
    const sending = upload(new SelectedProfilePhoto('a.jpg', jpegBytes({ width: 8, height: 8 })), {
      // The closure reads the variable at the time of each call, so the upload sees the later
      // change to false. It must be true at the start, or the upload would end as stale with
      // nothing sent, as in the test above.
      stillAllowed: () => shown,
    });
    // The screen closes once the server has the upload, before its answer is back.
    while (!server.requests.some((r) => r.path === `my/posts/${draft().id}/image`))
      await new Promise((r) => setTimeout(r, 5));
    shown = false;
    const error = await failure(sending);
    expect([error.message, error.code]).toEqual([
      CoverTexts.uploadUnconfirmedHere,
      'STALE_SESSION',
    ]);
    // The server stored it all the same.
    expect(postImageUploads(server.state)).toHaveLength(1);
  });
});
