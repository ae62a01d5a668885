// The photo repository against the stand-in server over real HTTPS.
import { createServer } from 'node:net';

import Jimp from 'jimp-compact';

import { refreshAccount } from '../../../devserver/lib/accounts';
import { mosaicJpeg } from '../../../devserver/lib/mosaicJpeg';
import { parseMultipart } from '../../../devserver/lib/multipart';
import { storePhoto } from '../../../devserver/lib/profilePhotos';
import { SEED_ACCOUNTS, seedAccount, type SeedAccountKey } from '../../../devserver/seeds/account';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { rawCaller, type RawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { createHttpTransport } from '../../platform/http';
import type { HttpRequest, HttpTransport } from '../../platform/http.port';
import { allZero, recordingTransport } from '../../testing/recordingTransport';
import { SelectedProfilePhoto } from '../media';
import { ProfilePhotoTexts as T } from './profilePhotoMessages';
import { ProfilePhotosRepository } from './ProfilePhotosRepository';

let server: DevServer;
let call: RawCaller;
/**
 * Filled by repositoryWith, so that afterAll can close every client a test made, including those
 * of tests that failed.
 */
const clients: ApiClient[] = [];

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
afterAll(async () => {
  // The clients and the raw caller are closed before the server they connect to.
  for (const c of clients) c.client.close();
  await call.close();
  await server.close();
});
// The tests share one server and compare its request log with exact lists and counts, which holds
// only when each test starts from a fresh state.
beforeEach(() => server.reset());

/**
 * Milliseconds. The 1500 ms head delay used below overruns these 300 ms limits, so a time-out
 * shows without waiting out the repository's own 25 or 60 seconds.
 */
const FAST = { head: 300, gap: 300, total: 300 };

/** A transport over the real one that keeps a copy of every request it sends. */
function sentBy(inner: HttpTransport) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = {
    send: (request) => {
      // The body has to be copied at this moment. The repository zero-fills its multipart buffer
      // once the exchange ends, and a kept reference would show the test nothing but zeros.
      sent.push({ ...request, body: request.body && Uint8Array.from(request.body) });
      return inner.send(request);
    },
    close: () => inner.close(),
  };
  return { sent, transport };
}

function repositoryWith(
  options: { inner?: HttpTransport; root?: string; limits?: typeof FAST } = {},
) {
  const inner = options.inner ?? createHttpTransport({ ca: server.ca });
  const api = new ApiClient(apiClientSetup({ root: options.root ?? server.apiRoot, inner }));
  clients.push(api);
  // One set of limits serves both directions. With none given, the empty object leaves the
  // repository's defaults in force.
  const limits = options.limits ? { download: options.limits, upload: options.limits } : {};
  return { api, repository: new ProfilePhotosRepository(api, { limits }) };
}

async function signedIn(api: ApiClient, key: SeedAccountKey) {
  // The login goes through the raw caller and only the token reaches the client, so neither the
  // client nor a transport wrapped around it sees a login request.
  api.token = await call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
}

/** Gives the account a photo of these bytes served as `type`; its address as the profile has it. */
function photoOf(key: SeedAccountKey, bytes: Buffer, type = 'image/jpeg'): string {
  const account = seedAccount(server.state, key);
  storePhoto(server.state, account.id, bytes, type);
  // The address is read from the account's JSON, so the refresh must come after the photo is
  // stored. Which form comes back depends on the account: in these tests "dosen" gives a public
  // /media/profiles/ address and "alumniMenunggu" one under /api/v1/me/profile-photo/.
  refreshAccount(server.state, account);
  return (account.json.profile as { photo_url: string }).photo_url;
}

/** The root of a port nothing listens on. */
async function closedRoot(): Promise<string> {
  // Listening on port 0 lets the system choose a free port. The address is read while the listener
  // is open, because a closed one no longer reports it; after closing, a connection to that port
  // is refused.
  const listener = createServer();
  await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
  const address = listener.address();
  await new Promise((done) => listener.close(done));
  return `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1/`;
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    // Any other error is passed on unchanged, so a programming mistake fails the test under its
    // own name and is not taken for an expected refusal.
    throw error;
  }
  // Reached only when the promise resolved, so an operation that wrongly succeeds cannot pass for
  // a failure.
  throw new Error('expected a failure');
}

/**
 * The same arguments must give the same bytes, as tests call this again to compare with what was
 * downloaded. padTo sets the size of the file in bytes, while the picture stays 512 × 512.
 */
const square = (padTo?: number) => mosaicJpeg({ width: 512, height: 512, padTo });
/**
 * Matches both the public media paths and me/profile-photo. Login requests do not match, so a
 * signed-in test can still expect an empty list.
 */
const photoRequests = () => server.requests.filter((r) => r.path.includes('profile'));

describe('downloading', () => {
  it('fetches a public photo without the token even when the own photo is asked', async () => {
    const { api, repository } = repositoryWith();
    await signedIn(api, 'alumni');
    const address = photoOf('dosen', square());
    // Passing true only permits the own-photo form. The address itself decides whether the session
    // is used, so a public address still goes out without a token.
    const bytes = await repository.bytes(address, true);
    expect(Buffer.from(bytes).equals(square())).toBe(true);
    const [request] = photoRequests();
    expect(request!.path).toMatch(/^\/media\/profiles\//);
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers.accept).toBe('image/jpeg');
    expect(request!.headers['cache-control']).toBe('no-store');
    expect(request!.headers['user-agent']).toBe('HalvoTARVO/1.15.23 (Android; Mobile)');
  });

  it('fetches the own photo with the token', async () => {
    const { api, repository } = repositoryWith();
    await signedIn(api, 'alumniMenunggu');
    const address = photoOf('alumniMenunggu', square());
    expect(address).toMatch(/^\/api\/v1\/me\/profile-photo\//);
    expect((await repository.bytes(address, true)).length).toBe(square().length);
    expect(photoRequests()[0]!.headers.authorization).toBe(`Bearer ${api.token}`);
  });

  // Each row gives a name, a function that picks or bends one of two valid addresses, the own
  // flag, and whether to sign in. The upper-case row restores the path's lower case, which leaves
  // the UUIDs as the only difference.
  it.each<[string, (own: string, pub: string) => string, boolean, boolean]>([
    ['the own shape not asked as own', (own) => own, false, true],
    ['the own shape without a token', (own) => own, true, false],
    [
      'an upper-case UUID',
      (_, pub) => pub.toUpperCase().replace('/MEDIA/PROFILES/', '/media/profiles/'),
      true,
      true,
    ],
    ['a fifth segment', (_, pub) => `${pub}/x`, true, true],
    ['a query', (_, pub) => `${pub}?w=640`, true, true],
    ['another host', (_, pub) => `https://127.0.0.1:1${pub}`, true, true],
  ])('refuses %s before sending anything', async (_, address, own, withToken) => {
    const { api, repository } = repositoryWith();
    if (withToken) await signedIn(api, 'alumniMenunggu');
    // Both photos are put straight into the server's state, so preparing them adds nothing to the
    // request log that is checked at the end.
    const ownAddress = photoOf('alumniMenunggu', square());
    const publicAddress = photoOf('dosen', square());
    const failure = await failureOf(repository.bytes(address(ownAddress, publicAddress), own));
    // Status 0 marks a failure raised on the client, without an answer from the server.
    expect([failure.status, failure.message]).toEqual([0, T.unsafeAddress]);
    expect(photoRequests()).toEqual([]);
  });

  // A size of 0 means an unpadded picture, and a null message means the download succeeds. The
  // limit is inclusive: 1,048,576 bytes pass. One byte more is refused from the declared length,
  // with the general not-loaded text and not the too-large one.
  it.each<[string, string, number, string | null]>([
    ['JPEG with a parameter', 'image/jpeg; charset=binary', 0, null],
    ['JPEG in capitals', 'IMAGE/JPEG', 0, null],
    ['PNG', 'image/png', 0, T.notLoaded],
    ['no type', '', 0, T.notLoaded],
    ['exactly 1 MiB', 'image/jpeg', 1_048_576, null],
    ['1 MiB and a byte declared', 'image/jpeg', 1_048_577, T.notLoaded],
  ])('answers %s with its verdict', async (_, type, padTo, message) => {
    const { repository } = repositoryWith();
    const bytes = padTo ? square(padTo) : square();
    const address = photoOf('dosen', bytes, type);
    if (message === null)
      expect((await repository.bytes(address, false)).length).toBe(bytes.length);
    else expect((await failureOf(repository.bytes(address, false))).message).toBe(message);
  });

  it.each<[string, number, string | null]>([
    ['exactly 1 MiB', 1_048_576, null],
    ['1 MiB and a byte', 1_048_577, T.tooLarge],
  ])('counts a body of %s that comes without a length', async (_, size, message) => {
    const inner = recordingTransport(createHttpTransport({ ca: server.ca }));
    const { repository } = repositoryWith({ inner });
    const address = photoOf('dosen', square(size));
    // With no declared length, the excess can be found only by counting what arrives. In pieces of
    // 65,536 bytes, 1 MiB fills exactly 16, and the extra byte falls into a 17th.
    server.faults.set('/media/profiles/*', { kind: 'chunked', bytes: 65536, gapMs: 0 });
    if (message === null) {
      expect((await repository.bytes(address, false)).length).toBe(size);
    } else {
      expect((await failureOf(repository.bytes(address, false))).message).toBe(message);
      // The recording transport keeps the chunks that were handed to the repository, so this shows
      // that the data gathered before the refusal was wiped.
      expect(allZero(inner.chunks)).toBe(true);
    }
  });

  it.each<[string, Buffer, string]>([
    ['a 511 × 512 JPEG', mosaicJpeg({ width: 511, height: 512 }), T.wrongSize],
    ['a 512 × 511 JPEG', mosaicJpeg({ width: 512, height: 511 }), T.wrongSize],
    ['PNG bytes served as JPEG', Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0]), T.notJpeg],
    ['a JPEG cut off in its header', square().subarray(0, 30), T.unreadable],
  ])('refuses %s and zero-fills what it read', async (_, bytes, message) => {
    const inner = recordingTransport(createHttpTransport({ ca: server.ca }));
    const { repository } = repositoryWith({ inner });
    const address = photoOf('dosen', bytes);
    const failure = await failureOf(repository.bytes(address, false));
    expect([failure.status, failure.message]).toEqual([0, message]);
    // Without this check, an empty record could satisfy the all-zero check below and prove
    // nothing.
    expect(inner.chunks.length).toBeGreaterThan(0);
    expect(allZero(inner.chunks)).toBe(true);
  });

  it('ends the session when the own photo is answered 401', async () => {
    const { api, repository } = repositoryWith();
    await signedIn(api, 'alumniMenunggu');
    const address = photoOf('alumniMenunggu', square());
    // The token is replaced, not removed: with no token the own address would be refused on the
    // client, and the server would never get to answer 401.
    api.token = 'a-token-the-server-no-longer-knows';
    let ended = 0;
    api.onUnauthorized = () => ended++;
    const failure = await failureOf(repository.bytes(address, true));
    expect([failure.status, failure.message]).toEqual([
      401,
      'Sesi berakhir. Silakan masuk kembali.',
    ]);
    // A 401 must both clear the token and call the handler exactly once.
    expect([api.token, ended]).toEqual([null, 1]);
  });

  // The redirect row spells out its sentence because that text is not one of the photo messages;
  // the other rows expect the repository's own texts.
  it.each<[string, Parameters<DevServer['faults']['set']>[1], string]>([
    [
      'a redirect, not followed',
      { kind: 'redirect', location: '/media/elsewhere' },
      'Layanan mengalihkan permintaan. Periksa alamat API sebelum mencoba kembali.',
    ],
    ['a head that never comes', { kind: 'delayHead', ms: 1500 }, T.timeout],
    ['a dropped connection', { kind: 'drop' }, T.broken],
    ['a missing photo', { kind: 'status', status: 404 }, T.notLoaded],
  ])('reports %s in its own words', async (_, fault, message) => {
    const { repository } = repositoryWith({ limits: FAST });
    const address = photoOf('dosen', square());
    server.faults.set('/media/profiles/*', fault);
    expect((await failureOf(repository.bytes(address, false))).message).toBe(message);
  });

  it('reports a server it cannot reach', async () => {
    const { repository } = repositoryWith({ root: await closedRoot() });
    // The address has a valid public form, so it passes the address check and the failure comes
    // from the connection itself.
    const failure = await failureOf(
      repository.bytes(
        '/media/profiles/0b9c5c2e-3f1a-4d2b-8c7e-1a2b3c4d5e6f/f1e2d3c4-b5a6-4978-a877-665544332211',
        false,
      ),
    );
    expect(failure.message).toBe(T.socket);
  });
});

describe('uploading', () => {
  // The quotes, the space and the capital extension make a device file name that would be noticed
  // if it reached the multipart headers. The picture is 800 × 600 on purpose, since the 512 × 512
  // rule applies to downloads only. The bytes are copied, so each photo has memory of its own.
  const picked = (
    name = 'IMG_2041 rumah "lama".JPG',
    bytes = mosaicJpeg({ width: 800, height: 600 }),
  ) => new SelectedProfilePhoto(name, new Uint8Array(bytes));

  // Photos are made by functions because encoding the PNG is asynchronous and a test table cannot
  // wait for it.
  it.each<[string, () => Promise<SelectedProfilePhoto>, string, string]>([
    ['a JPEG', async () => picked(), 'photo.jpg', 'image/jpeg'],
    [
      'a PNG',
      async () =>
        picked('Foto Saya.PNG', await new Jimp(40, 30, 0x884422ff).getBufferAsync(Jimp.MIME_PNG)),
      'photo.png',
      'image/png',
    ],
  ])(
    'sends consent, the owner and %s as one photo part under a generated name',
    async (_, make, fileName, type) => {
      const { sent, transport } = sentBy(createHttpTransport({ ca: server.ca }));
      const { api, repository } = repositoryWith({ inner: transport });
      await signedIn(api, 'alumni');
      const owner = seedAccount(server.state, 'alumni').id;
      const photo = await make();
      const account = await repository.upload(photo, true, owner, () => true);
      expect(account.id).toBe(owner);
      expect(account.profile.photoUrl).toMatch(/^\/media\/profiles\//);
      // The login did not pass through this transport, so the first POST is the upload.
      const request = sent.find((r) => r.method === 'POST')!;
      expect(request.headers.Authorization).toBe(`Bearer ${api.token}`);
      // The boundary is random for each upload, so the parts can be split only with the
      // Content-Type header of the same request.
      const parts = parseMultipart(request.headers['Content-Type'], Buffer.from(request.body!))!;
      expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
        ['consent_public', null, null],
        ['expected_owner_id', null, null],
        ['photo', fileName, type],
      ]);
      // Parts with a file name are compared by byte length, the others by their text. The length
      // must equal that of the picked photo.
      expect(parts.map((p) => (p.fileName ? p.bytes.length : p.bytes.toString()))).toEqual([
        '1',
        String(owner),
        photo.bytes.length,
      ]);
      // The picked photo is the caller's to clear.
      expect(photo.bytes.some((b) => b !== 0)).toBe(true);
    },
  );

  it('asks for consent before it looks at the photo', async () => {
    const { api, repository } = repositoryWith();
    // The photo is wrong too, with a .pdf name and no bytes. Getting the 422 for consent therefore
    // proves that consent is checked first.
    await signedIn(api, 'alumni');
    const failure = await failureOf(
      repository.upload(picked('x.pdf', Buffer.alloc(0)), false, 1, () => true),
    );
    expect([failure.status, failure.message]).toEqual([422, T.consentRequired]);
    expect(photoRequests()).toEqual([]);
  });

  it('sends nothing when the screen is gone before sending', async () => {
    const { api, repository } = repositoryWith();
    await signedIn(api, 'alumni');
    // The photo is valid and consent is given, so the refusal can come only from the caller's
    // check, which is asked after validation and before the request is prepared.
    const failure = await failureOf(repository.upload(picked(), true, 1, () => false));
    expect([failure.status, failure.message]).toEqual([0, T.uploadCancelled]);
    expect(photoRequests()).toEqual([]);
  });

  it('drops the answer when the screen went away while it was sent', async () => {
    let shown = true;
    const inner = createHttpTransport({ ca: server.ca });
    const transport: HttpTransport = {
      send: async (request) => {
        const answer = await inner.send(request);
        // The flag turns once the answer's head is back, so the server has already handled the
        // upload. The caller still gets a stale-session failure and no account.
        shown = false;
        return answer;
      },
      close: () => inner.close(),
    };
    const { api, repository } = repositoryWith({ inner: transport });
    await signedIn(api, 'alumni');
    const owner = seedAccount(server.state, 'alumni').id;
    const failure = await failureOf(repository.upload(picked(), true, owner, () => shown));
    expect([failure.message, failure.code]).toEqual([T.screenInactive, 'STALE_SESSION']);
  });

  it.each<[string, Parameters<DevServer['faults']['set']>[1], string]>([
    ['a head that never comes', { kind: 'delayHead', ms: 1500 }, T.uploadUnconfirmed],
    ['a dropped connection', { kind: 'drop' }, T.uploadBroken],
  ])('reports %s without sending again', async (_, fault, message) => {
    const { api, repository } = repositoryWith({ limits: FAST });
    await signedIn(api, 'alumni');
    // The fault is limited to POST on this path, so other requests to the server are unaffected.
    server.faults.set('me/profile-photo', fault, { method: 'POST' });
    const owner = seedAccount(server.state, 'alumni').id;
    expect((await failureOf(repository.upload(picked(), true, owner, () => true))).message).toBe(
      message,
    );
    // After either failure the server may already have stored the photo, so a silent second
    // attempt would be wrong; exactly one request may appear in the log.
    expect(server.requests.filter((r) => r.path === 'me/profile-photo')).toHaveLength(1);
  });

  it('reports a server it cannot reach', async () => {
    const { api, repository } = repositoryWith({ root: await closedRoot() });
    // Any non-empty token will do, since the connection fails before a server could look at it.
    api.token = 'tok';
    expect((await failureOf(repository.upload(picked(), true, 1, () => true))).message).toBe(
      T.uploadNoConnection,
    );
  });

  it('passes the server refusal of another owner on', async () => {
    const { api, repository } = repositoryWith();
    await signedIn(api, 'alumni');
    // Owner 1 is not the signed-in account. The client does not compare the two, so the 409 comes
    // from the server.
    const failure = await failureOf(repository.upload(picked(), true, 1, () => true));
    expect(failure.status).toBe(409);
  });
});

describe('removing', () => {
  it('removes the photo of the owner it names, and no other', async () => {
    const { api, repository } = repositoryWith();
    await signedIn(api, 'dosen');
    const owner = seedAccount(server.state, 'dosen').id;
    // The wrong owner is tried first, while the session itself is valid, so the refusal depends on
    // the owner id alone.
    expect((await failureOf(repository.remove(owner + 1, () => true))).status).toBe(409);
    await repository.remove(owner, () => true);
    const request = server.requests.filter((r) => r.method === 'DELETE');
    // Two requests mean that the refused removal did reach the server; the repository does not
    // judge the owner itself.
    expect(request).toHaveLength(2);
    // The account is read again through the raw caller, so the check sees the server's state and
    // not something the repository reported.
    const me = await call('GET', 'me', { token: api.token });
    expect((me.json!.data as { profile: { photo_url: unknown } }).profile.photo_url).toBeNull();
  });
});
