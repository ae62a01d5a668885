import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import {
  announceAppUpdate,
  generatedPackage,
  offerAppUpdate,
  serveAppUpdate,
} from '../../../devserver/routes/app_updates';
import { standInServer } from '../../testing/standInServer';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { files, temporaryUpdateDirectory } from '../../platform/files';
import type { FilePort } from '../../platform/files.port';
import type { HttpTransport } from '../../platform/http.port';
import { serverClient } from '../../testing/serverClient';

import { AppUpdateOffer, UNVERIFIABLE_MESSAGE } from './AppUpdateOffer';
import { AppUpdateRepository } from './AppUpdateRepository';

const server = standInServer();
let api: ApiClient;
let repository: AppUpdateRepository;
let dir: string;
let path: string;

/**
 * A caller that wants the result to the end; the tests about a change of mind pass their own
 * function instead.
 */
const allowed = () => true;

beforeAll(async () => {
  // The options are merged over the default limits, so `checkTotal` and `downloadTotal` keep their
  // full length here. A wait of 800 ms in the tests below breaks both the 400 ms head limit and
  // the 200 ms gap limit, while one of 100 ms breaks neither.
  api = serverClient(server);
  // Short limits, so that a stall shows within the test's time.
  repository = new AppUpdateRepository(api, files, {
    limits: { checkHead: 400, checkGap: 200, downloadHead: 400, downloadGap: 200 },
  });
  dir = await temporaryUpdateDirectory();
});

afterAll(() => api.client.close());

beforeEach(() => {
  // A token has to be present for the missing `authorization` header to prove anything: with no
  // token the header would be absent anyway.
  api.token = 'member-token';
  // Some tests install a gate that refuses; left in place, it would end the following checks with
  // APP_LOCKED.
  api.requestGate = null;
  // The name is the same for every test, so a test that downloads successfully has to delete its
  // file.
  path = `${dir}/halvotarvo-55.apk`;
});

/**
 * Turns the expected rejection into a value whose code and message can be compared. Work that
 * succeeds becomes null and fails the class check, so a missing refusal cannot slip through. Only
 * the class is checked here: locked, stale and metered errors pass as well, and the caller tells
 * them apart.
 */
async function unverifiableOf(work: Promise<unknown>): Promise<ApiException> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('check', () => {
  it('asks without the token and admits the offer the server announces', async () => {
    const release = offerAppUpdate(server.state, { build: 55, version: '1.16.0' });
    const offer = await repository.check('android', allowed);
    expect(offer).toMatchObject({
      version: '1.16.0',
      latestBuild: 55,
      sha256: release.sha256,
      size: release.size,
      downloadUrl: release.downloadUrl,
    });
    // The check is the last request the server saw, so its log entry shows what really went out.
    const sent = server.requests.at(-1)!;
    expect(sent).toMatchObject({ method: 'GET', path: 'app-updates', query: '?platform=android' });
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'user-agent': 'HalvoTARVO/1.15.23 (Android; Mobile)',
      'cache-control': 'no-store',
    });
  });

  it('gives no offer when nothing newer is available', async () => {
    await expect(repository.check('android', allowed)).resolves.toBeNull();
  });

  // Each row breaks one condition of the check. The padding of 70,000 characters passes the cap of
  // 65,536 bytes, the 800 ms waits pass the gap limit of 200 ms and the head limit of 400 ms, and
  // the last row is valid JSON with status 200 but has no `data` object.
  it.each<[string, () => void]>([
    ['an answer that is not JSON', () => server.faults.set('app-updates', { kind: 'unreadable' })],
    ['an error status', () => server.faults.set('app-updates', { kind: 'status', status: 503 })],
    [
      'a redirect',
      () => server.faults.set('app-updates', { kind: 'redirect', location: '/api/v1/ping' }),
    ],
    [
      'an answer past 64 KiB',
      () => announceAppUpdate(server.state, { padding: 'x'.repeat(70_000) }),
    ],
    [
      'a stall between chunks',
      () => server.faults.set('app-updates', { kind: 'chunked', bytes: 20, gapMs: 800 }),
    ],
    ['a late head', () => server.faults.set('app-updates', { kind: 'delayHead', ms: 800 })],
    [
      'an answer without data',
      () => server.faults.set('app-updates', { kind: 'status', status: 200, body: { offer: {} } }),
    ],
  ])('refuses %s as unverifiable', async (_name, arrange) => {
    // A good release is announced first, so the refusal can only come from what `arrange` spoils.
    offerAppUpdate(server.state, { build: 55 });
    arrange();
    const error = await unverifiableOf(repository.check('android', allowed));
    // Whatever went wrong, `refusal` gives the same error without a code; only the lock, a stale
    // session and a metered network keep theirs.
    expect(error).toMatchObject({ status: 0, code: '', message: UNVERIFIABLE_MESSAGE });
  });

  // With 20 bytes every 25 ms, 300 ms are enough for about 12 pieces, or 240 bytes, which is less
  // than the answer needs. The same drip fits easily into 10,000 ms, so the total limit alone
  // decides the outcome.
  it.each([
    [300, 'refused'],
    [10_000, 'admitted'],
  ])(
    'reads an answer that drips within the gap limit under a total of %d ms: %s',
    async (checkTotal, outcome) => {
      offerAppUpdate(server.state, { build: 55 });
      // Every piece comes well inside the gap limit; only the whole answer takes long.
      server.faults.set('app-updates', { kind: 'chunked', bytes: 20, gapMs: 25 });
      // Needs its own repository, because the shared one has the default total of 60 seconds and
      // would admit both rows.
      const dripping = new AppUpdateRepository(api, files, {
        limits: { checkHead: 400, checkGap: 200, checkTotal },
      });
      const checking = dripping.check('android', allowed);
      if (outcome === 'admitted') {
        await expect(checking).resolves.toMatchObject({ latestBuild: 55 });
      } else {
        expect((await unverifiableOf(checking)).message).toBe(UNVERIFIABLE_MESSAGE);
      }
    },
  );

  it('is refused by the lock before anything is sent', async () => {
    api.requestGate = () => false;
    const error = await unverifiableOf(repository.check('android', allowed));
    // The code survives because `refusal` passes APP_LOCKED through instead of replacing it.
    expect(error.code).toBe('APP_LOCKED');
    expect(server.requests).toHaveLength(0);
  });

  it('drops an answer that arrives after the session changed', async () => {
    offerAppUpdate(server.state, { build: 55 });
    // The head is held back for 100 ms, long enough for the session to change first and well under
    // the 400 ms limit, so a timeout cannot be the cause.
    server.faults.set('app-updates', { kind: 'delayHead', ms: 100 });
    const checking = repository.check('android', allowed);
    api.invalidatePending();
    expect((await unverifiableOf(checking)).code).toBe('STALE_SESSION');
  });

  it('drops an answer once the caller no longer wants it', async () => {
    offerAppUpdate(server.state, { build: 55 });
    let wanted = true;
    server.faults.set('app-updates', { kind: 'delayHead', ms: 100 });
    // The function reads `wanted` anew at every call, so the change on the next line reaches the
    // check already under way. Unlike a changed session, this ends in the plain message.
    const checking = repository.check('android', () => wanted);
    wanted = false;
    expect((await unverifiableOf(checking)).message).toBe(UNVERIFIABLE_MESSAGE);
  });
});

describe('download', () => {
  // Announces build 55 and fetches its offer through the repository, so downloads start from a
  // parsed offer. The check is itself a request and stands in the server's log before the package
  // request.
  async function offered(bytes?: Buffer): Promise<{ offer: AppUpdateOffer; bytes: Buffer }> {
    const release = offerAppUpdate(server.state, { build: 55, bytes });
    const offer = await repository.check('android', allowed);
    return { offer: offer!, bytes: release.bytes };
  }

  // Under one batch of writes; and several batches with a short one last.
  it.each([300_000, 3 * 1024 * 1024 + 12_345])(
    'writes the verified package it was offered (%d bytes)',
    async (size) => {
      const { offer, bytes } = await offered(generatedPackage(size));
      const progress: number[] = [];
      await repository.download(offer, path, {
        stillAllowed: allowed,
        onProgress: (n) => progress.push(n),
      });
      // `download` resolves only after the writer has closed the file, so the whole package can be
      // read at once.
      const written = await readFile(path);
      expect(createHash('sha256').update(written).digest('hex')).toBe(offer.sha256);
      expect(written.equals(bytes)).toBe(true);
      expect(progress.at(-1)).toBe(size);
      const sent = server.requests.at(-1)!;
      expect(sent.path).toBe(`app-updates/android/55/${offer.sha256}`);
      expect(sent.headers.authorization).toBeUndefined();
      expect(sent.headers.accept).toBe('application/vnd.android.package-archive');
      // A refusal before the first byte deletes nothing, because the writer never opened a file. A
      // package left here would make such a later test find one.
      await files.delete(path);
    },
  );

  /** The real files, except that the disk is full when the batch with byte `failing` lands. */
  function fullAt(failing: number): FilePort {
    return {
      ...files,
      async openForWrite(at) {
        const file = await files.openForWrite(at);
        // Counts over all appends of this file, since `failing` is a position in the package and
        // not in one batch.
        let written = 0;
        return {
          async append(slices) {
            // The bytes really land before the error is thrown, so there is a file on disk for the
            // repository to remove.
            await file.append(slices);
            const before = written;
            for (const slice of slices) written += slice.length;
            // True only for the append that crosses the position, so exactly one batch fails. With
            // `failing` 1 that is the first append; with the full size of 3,158,073 it is the one
            // that completes the package.
            if (before < failing && written >= failing)
              throw new Error('ENOSPC: no space left on device');
          },
          close: () => file.close(),
        };
      },
    };
  }

  // A package of several batches: a failure of the first is met while the next slices are
  // digested, one of the last only when the download finishes.
  const SEVERAL_BATCHES = 3 * 1024 * 1024 + 12_345;
  // The flag tells whether progress reached the full size before the refusal. The first batch's
  // error is thrown when the second batch is flushed, with more than a megabyte still to come. The
  // last batch's error surfaces in `finish`, after every slice has been reported.
  it.each([
    ['first', 1, false],
    ['last', SEVERAL_BATCHES, true],
  ])(
    'refuses the package when its %s batch cannot be written, and leaves no file',
    async (_which, failing, allReceived) => {
      const { offer } = await offered(generatedPackage(SEVERAL_BATCHES));
      const progress: number[] = [];
      const error = await unverifiableOf(
        new AppUpdateRepository(api, fullAt(failing)).download(offer, path, {
          stillAllowed: allowed,
          onProgress: (n) => progress.push(n),
        }),
      );
      expect(error).toMatchObject({ status: 0, code: '', message: UNVERIFIABLE_MESSAGE });
      expect(progress.at(-1) === SEVERAL_BATCHES).toBe(allReceived);
      expect(await files.size(path)).toBeNull();
    },
  );

  it('cuts a large chunk into slices of 64 KiB before writing', async () => {
    const { offer, bytes } = await offered(generatedPackage(200_000));
    // One chunk of the whole package, as a fast network may hand it over.
    const inner: HttpTransport = {
      // The head gives no content length, which the repository accepts, and uses the second of the
      // two package types it allows.
      send: async () => {
        let sent = false;
        return {
          status: 200,
          headers: { 'content-type': 'application/octet-stream' },
          opaqueRedirect: false,
          body: {
            // The first read marks the body as sent and gives all the bytes; the next gives null,
            // which ends the body.
            read: async () => (sent ? null : ((sent = true), new Uint8Array(bytes))),
            cancel: async () => {},
          },
        };
      },
      close: () => {},
    };
    // Keeps the server's root, because the offer's address has to be on the client's own origin or
    // nothing would be requested.
    const scripted = new ApiClient(apiClientSetup({ root: server.apiRoot, inner }));
    const progress: number[] = [];
    await new AppUpdateRepository(scripted, files).download(offer, path, {
      stillAllowed: allowed,
      onProgress: (n) => progress.push(n),
    });
    // Progress is reported once per slice: three of 65,536 bytes make 196,608, and the remaining
    // 3,392 bring it to 200,000.
    expect(progress).toEqual([65536, 131072, 196608, 200_000]);
    await files.delete(path);
  });

  // Covers the package requests but not the check, whose path is `app-updates` alone, so the
  // second check in the test below still gets its answer.
  const PACKAGE_PATH = 'app-updates/android/*';

  // The last column tells whether the refusal falls before the first slice is reported or after.
  // What the head or the offered size gives away is refused before a byte is written; a short
  // body, a wrong digest or a stall shows only once bytes have come in.
  it.each<[string, (bytes: Buffer) => void, 'before' | 'after']>([
    [
      'a size one byte off the offer',
      (bytes) => announceAppUpdate(server.state, { size: bytes.length + 1 }),
      'before',
    ],
    [
      'a body one byte short',
      (bytes) => {
        serveAppUpdate(server.state, { body: bytes.subarray(0, bytes.length - 1) });
        // Sent in chunks so that the head passes and the missing byte is found only by comparing
        // the received count with the offer.
        server.faults.set(PACKAGE_PATH, { kind: 'chunked', bytes: 8192, gapMs: 0 });
      },
      'after',
    ],
    [
      'a wrong digest',
      (bytes) => {
        // Works on a copy, so the bytes behind the announced digest stay as they were.
        const body = Buffer.from(bytes);
        // Flips one bit of the last byte. The length still fits the offer, which leaves the digest
        // as the only difference.
        body[body.length - 1]! ^= 1;
        serveAppUpdate(server.state, { body });
      },
      'after',
    ],
    [
      'a content type of a web page',
      () => serveAppUpdate(server.state, { contentType: 'text/html' }),
      'before',
    ],
    [
      'a stall between chunks',
      () => server.faults.set(PACKAGE_PATH, { kind: 'chunked', bytes: 8192, gapMs: 800 }),
      'after',
    ],
    [
      'a redirect',
      () =>
        server.faults.set(PACKAGE_PATH, {
          kind: 'redirect',
          location: 'https://mirror.example/halvotarvo.apk',
        }),
      'before',
    ],
    [
      'an error status',
      () => server.faults.set(PACKAGE_PATH, { kind: 'status', status: 404 }),
      'before',
    ],
    [
      'a late head',
      () => server.faults.set(PACKAGE_PATH, { kind: 'delayHead', ms: 800 }),
      'before',
    ],
  ])('refuses %s as unverifiable and leaves no file', async (_name, arrange, when) => {
    const { offer, bytes } = await offered();
    arrange(bytes);
    // Checks again after `arrange`, because the first row changes the announced size and the
    // download has to use that new offer.
    const fresh = await repository.check('android', allowed);
    const progress: number[] = [];
    const error = await unverifiableOf(
      repository.download(fresh ?? offer, path, {
        stillAllowed: allowed,
        onProgress: (n) => progress.push(n),
      }),
    );
    expect(error).toMatchObject({ status: 0, code: '', message: UNVERIFIABLE_MESSAGE });
    expect(progress.length > 0).toBe(when === 'after');
    expect(await files.size(path)).toBeNull();
  });

  it('gives up once the whole body has taken more than ten minutes, and leaves no file', async () => {
    const { offer } = await offered(generatedPackage(300_000));
    server.faults.set(PACKAGE_PATH, { kind: 'chunked', bytes: 8192, gapMs: 0 });
    let now = 0;
    // Takes only a clock, so the default limit of 600,000 ms applies and the test moves the time
    // itself instead of waiting.
    const slow = new AppUpdateRepository(api, files, { clock: () => now });
    const progress: number[] = [];
    const error = await unverifiableOf(
      slow.download(offer, path, {
        stillAllowed: allowed,
        onProgress: (n) => {
          progress.push(n);
          // Every chunk arrives in time, but the whole body crawls past the limit.
          now += 200_001;
        },
      }),
    );
    expect(error).toMatchObject({ status: 0, code: '', message: UNVERIFIABLE_MESSAGE });
    // The clock reads 200,001, then 400,002, then 600,003 after the third report, the first value
    // past 600,000. The whole body would have taken 37 chunks of 8,192 bytes.
    expect(progress).toHaveLength(3);
    expect(await files.size(path)).toBeNull();
  });

  it('stops an automatic download when the network becomes metered', async () => {
    const { offer } = await offered(generatedPackage(300_000));
    let asked = 0;
    const error = await unverifiableOf(
      repository.download(offer, path, {
        stillAllowed: allowed,
        onProgress: () => {},
        // Asked once before the request and again before each slice. The answers are true, true
        // and false, so one slice is taken and the second is refused, with a file already open
        // that has to go.
        unmetered: async () => ++asked < 3,
      }),
    );
    expect(error).toMatchObject({
      code: 'METERED_NETWORK',
      message: 'Jaringan unduhan otomatis berubah.',
    });
    expect(await files.size(path)).toBeNull();
  });

  it('stops when the caller no longer wants it, and when the lock closes', async () => {
    const { offer } = await offered(generatedPackage(300_000));
    let slices = 0;
    const dropped = await unverifiableOf(
      repository.download(offer, path, {
        // Allows two slices: after the second report the count is 2 and the next question is
        // answered with no.
        stillAllowed: () => slices < 2,
        onProgress: () => void slices++,
      }),
    );
    expect(dropped.message).toBe(UNVERIFIABLE_MESSAGE);

    let locked = false;
    api.requestGate = () => !locked;
    const sealed = await unverifiableOf(
      repository.download(offer, path, {
        stillAllowed: allowed,
        // The lock closes after the first slice, so the gate has to be asked again during the body
        // and not just before the request.
        onProgress: () => void (locked = true),
      }),
    );
    expect(sealed.code).toBe('APP_LOCKED');
    expect(await files.size(path)).toBeNull();
  });

  it('sends nothing for a package address off the API origin', async () => {
    const { offer } = await offered();
    // Equal to the good offer in platform, build, digest and size, so only the address can cause
    // the refusal. A reference that starts with two slashes keeps the scheme but names another
    // host, which fails the origin comparison.
    const elsewhere = new AppUpdateOffer(
      'android',
      offer.version,
      '',
      offer.sha256,
      `//evil.example/api/v1/app-updates/android/55/${offer.sha256}`,
      55,
      1,
      offer.size,
    );
    // The check that produced the offer is already in the log, so the count is compared with this
    // one and not with zero.
    const before = server.requests.length;
    const error = await unverifiableOf(
      repository.download(elsewhere, path, { stillAllowed: allowed, onProgress: () => {} }),
    );
    expect(error.message).toBe(UNVERIFIABLE_MESSAGE);
    expect(server.requests).toHaveLength(before);
  });
});
