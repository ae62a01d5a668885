// The one streamed request against the stand-in server over real HTTPS.
import { standInServer } from '../../testing/standInServer';
import { createHttpTransport } from '../../platform/http';
import { allZero, recordingTransport } from '../../testing/recordingTransport';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { apiClientSetup } from './apiClientSetup';
import type { StreamOptions } from './stream';

const server = standInServer();
/**
 * Clients gather here as tests make them and are closed together at the end, so that no connection
 * outlives the run.
 */
const clients: ApiClient[] = [];

afterAll(() => {
  for (const c of clients) c.client.close();
});

const PATH = 'diagnostics/bytes';
// Short limits so that a stall is noticed quickly; the faults stall for longer.
const LIMITS = { head: 300, gap: 300, total: 2_000 };
/**
 * Three times the head and gap limits of 300 ms but below the total of 2,000 ms, so a stalled test
 * ends by the head or gap limit and not by the total.
 */
const STALL = 900;

/** A client over the real transport that keeps every chunk; `onChunk` may change its world. */
function recordingClient(onChunk: (count: number, api: ApiClient) => void = () => undefined) {
  // The callback names `api` before the line that declares it. That works because it runs when a
  // chunk arrives, and by then the client exists.
  const transport = recordingTransport(createHttpTransport({ ca: server.ca }), (count) =>
    onChunk(count, api),
  );
  const api: ApiClient = new ApiClient(apiClientSetup({ root: server.apiRoot, inner: transport }));
  clients.push(api);
  return { api, chunks: transport.chunks };
}

/**
 * Overrides are spread last and replace whole values: a test that passes `limits` must give head,
 * gap and total, as they are not merged with LIMITS.
 */
function options(overrides: Partial<StreamOptions> = {}): StreamOptions {
  return {
    query: { size: '1000' },
    accept: 'application/octet-stream',
    limits: LIMITS,
    maxBytes: 4096,
    ...overrides,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  // Turns both outcomes into a value: null for an answer, the error itself for a failure.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (error instanceof ApiException) return error;
  // An error of another class is thrown on unchanged, and an unexpected success becomes an error
  // of its own, so neither passes for the expected failure.
  throw error ?? new Error('expected a failure');
}

/**
 * Values run from 0 to 250 and start again, out of step with the chunk sizes. With chunks of 4000
 * bytes the second starts at 235, not 0, so a lost or swapped chunk shows in the comparison.
 */
const pattern = (size: number) => Uint8Array.from({ length: size }, (_, i) => i % 251);
const sent = (path: string) => server.requests.filter((r) => r.path === path).length;

describe('a streamed answer', () => {
  it('gathers the body, with the caller headers and without the token unless asked', async () => {
    const { api } = recordingClient();
    // The token is set before the first request, so the missing Authorization header there comes
    // from not asking for the session, not from having no token.
    api.token = 'tok';
    const answer = await api.stream(PATH, options({ headers: { 'Cache-Control': 'no-store' } }));
    expect(answer).toMatchObject({ status: 200, length: 1000 });
    expect(answer.body).toEqual(pattern(1000));
    expect(server.requests[0]!.headers).toMatchObject({
      accept: 'application/octet-stream',
      'cache-control': 'no-store',
      'user-agent': 'HalvoTARVO/1.15.23 (Android; Mobile)',
    });
    expect(server.requests[0]!.headers.authorization).toBeUndefined();

    await api.stream(PATH, options({ useSession: true }));
    expect(server.requests[1]!.headers.authorization).toBe('Bearer tok');
  });

  it('hands a large body to the sink chunk by chunk, gathering nothing', async () => {
    server.faults.set(PATH, { kind: 'chunked', bytes: 4000, gapMs: 20 });
    const { api } = recordingClient();
    // Keeps copies, so the comparison does not depend on what becomes of a chunk's memory after
    // `write` returns.
    const taken: Uint8Array[] = [];
    const answer = await api.stream(
      PATH,
      options({
        query: { size: '20000' },
        maxBytes: 20000,
        sink: { write: (chunk) => void taken.push(Uint8Array.from(chunk)) },
      }),
    );
    expect(answer).toMatchObject({ status: 200, length: 20000 });
    expect(answer.body).toHaveLength(0);
    // The server writes 20000 bytes in pieces of 4000, but the network may join or split them, so
    // the exact number of chunks is not tested.
    expect(taken.length).toBeGreaterThan(1);
    expect(Buffer.concat(taken)).toEqual(Buffer.from(pattern(20000)));
  });

  it('takes a body that outlasts one gap while each chunk comes within it', async () => {
    // Ten chunks 60 ms apart: twice the gap in all, never a silence of one gap.
    server.faults.set(PATH, { kind: 'chunked', bytes: 100, gapMs: 60 });
    const { api } = recordingClient();
    const answer = await api.stream(
      PATH,
      options({ limits: { head: 300, gap: 300, total: 5_000 } }),
    );
    expect(answer.body).toEqual(pattern(1000));
  });

  it('takes a body of exactly the cap', async () => {
    const { api } = recordingClient();
    // 4096 equals maxBytes, so the cap is inclusive; a later test refuses 4097.
    const answer = await api.stream(PATH, options({ query: { size: '4096' } }));
    expect(answer.length).toBe(4096);
  });
});

describe('a streamed answer that goes wrong', () => {
  const timedOut = 'Koneksi terlalu lama. Periksa jaringan lalu coba lagi.';
  const unreadable = 'Respons layanan tidak dapat dibaca. Coba muat ulang.';

  // In the first row chunks of 1000 pass the cap of 4096 with the fifth thousand. In the second, a
  // silence of 900 ms exceeds the gap of 300. In the third, 1000 bytes in tens would take about
  // ten seconds; each pause of 100 ms is within the gap, so the total of 500 ms has to end it.
  it.each<[string, () => void, Partial<StreamOptions>, string]>([
    [
      'a body over the cap without a length',
      () => server.faults.set(PATH, { kind: 'chunked', bytes: 1000, gapMs: 10 }),
      { query: { size: '5000' } },
      unreadable,
    ],
    [
      'a stall between chunks',
      () => server.faults.set(PATH, { kind: 'chunked', bytes: 100, gapMs: STALL }),
      {},
      timedOut,
    ],
    [
      'a body that drips past the total limit',
      () => server.faults.set(PATH, { kind: 'chunked', bytes: 10, gapMs: 100 }),
      { limits: { head: 300, gap: 300, total: 500 } },
      timedOut,
    ],
  ])('%s fails, and every chunk read is zero afterwards', async (_, arrange, given, message) => {
    // The fault is set inside the test because the table is built while the tests are being
    // collected, before any of them runs.
    arrange();
    const { api, chunks } = recordingClient();
    const error = await failureOf(api.stream(PATH, options(given)));
    expect(error).toMatchObject({ status: 0, code: '', message });
    // Without a chunk read, the check for zeros would prove nothing.
    expect(chunks.length).toBeGreaterThan(0);
    expect(allZero(chunks)).toBe(true);
  });

  it('refuses a declared length over the cap before reading any of it', async () => {
    const { api, chunks } = recordingClient();
    // One byte over the cap. No chunked fault is set, so the length is declared in the head and
    // the refusal comes before any chunk.
    const error = await failureOf(api.stream(PATH, options({ query: { size: '4097' } })));
    expect(error.message).toBe(unreadable);
    expect(chunks).toHaveLength(0);
  });

  it('gives up on a head that does not come', async () => {
    server.faults.set(PATH, { kind: 'delayHead', ms: STALL });
    const { api } = recordingClient();
    expect((await failureOf(api.stream(PATH, options()))).message).toBe(timedOut);
  });

  it('never follows a redirect', async () => {
    server.faults.set(PATH, { kind: 'redirect', location: '/api/v1/ping' });
    const { api, chunks } = recordingClient();
    const error = await failureOf(api.stream(PATH, options()));
    expect(error.code).toBe('API_REDIRECT_REJECTED');
    // The redirect points at a path on this same server, so a client that followed it would leave
    // a request in its log.
    expect(sent('ping')).toBe(0);
    expect(chunks).toHaveLength(0);
  });

  it('uses the caller own words for its failures', async () => {
    server.faults.set(PATH, { kind: 'chunked', bytes: 1000, gapMs: 10 });
    const { api } = recordingClient();
    const tooLarge = new ApiException(0, 'Gambar sampul melebihi batas aman.');
    const declared = new ApiException(0, 'Gambar sampul belum dapat dimuat.');
    const failures = { tooLarge, declaredTooLarge: declared };
    const read = api.stream(PATH, options({ query: { size: '5000' }, failures }));
    // toBe compares identity: the caller's own object must be thrown, not a new failure with the
    // same text.
    expect(await failureOf(read)).toBe(tooLarge);
    // Without the fault the server declares the length, so the same 5000 bytes are now refused
    // from the head, with the other failure.
    server.faults.clear();
    const head = api.stream(PATH, options({ query: { size: '5000' }, failures }));
    expect(await failureOf(head)).toBe(declared);
  });

  it('refuses what the caller judges wrong in the head, reading nothing', async () => {
    const { api, chunks } = recordingClient();
    const wrongType = new ApiException(0, 'Bukan paket.');
    const error = await failureOf(
      api.stream(
        PATH,
        options({
          // The caller refuses by throwing, and the very object thrown here has to reach whoever
          // awaits the stream.
          checkHead: (head) => {
            if (head.headers['content-type'] !== 'image/jpeg') throw wrongType;
          },
        }),
      ),
    );
    expect(error).toBe(wrongType);
    expect(chunks).toHaveLength(0);
  });
});

describe('a world that changes while the body streams', () => {
  const screenGone = 'Layar tidak lagi aktif. Periksa hasil transaksi sebelum melanjutkan.';
  type Change = (api: ApiClient) => void;
  let allowed = true;
  beforeEach(() => {
    // The first row sets the flag to false; without this reset it would stay false for the rows
    // after it.
    allowed = true;
  });

  it.each<[string, Change, string, string]>([
    ['the screen going away', () => void (allowed = false), 'STALE_SESSION', screenGone],
    [
      'a sign-out',
      (api) => void api.invalidatePending(),
      'STALE_SESSION',
      'Sesi berubah. Buka kembali layar.',
    ],
    [
      'a lock',
      (api) => void (api.requestGate = () => false),
      'APP_LOCKED',
      'Buka kunci aplikasi sebelum melanjutkan.',
    ],
    [
      'a new token',
      (api) => void (api.token = 'newer'),
      'STALE_SESSION',
      'Sesi berubah. Buka kembali layar.',
    ],
  ])(
    'refuses the chunk that follows chunk 3 after %s, keeping nothing',
    async (_, change, code, message) => {
      // The default 1000 bytes make ten chunks of 100, so more of the body is still to come when
      // the fourth is refused.
      server.faults.set(PATH, { kind: 'chunked', bytes: 100, gapMs: 30 });
      // The world changes once chunk 3 is taken, while chunk 4 is on its way.
      const { api, chunks } = recordingClient((count, client) => {
        // The count already includes the chunk being delivered, so 4 means that three were taken
        // before the change.
        if (count === 4) change(client);
      });
      // Set before the request starts, so that the request carries "tok" and the row that assigns
      // "newer" really changes the token under it.
      api.token = 'tok';
      const error = await failureOf(
        api.stream(PATH, options({ useSession: true, stillAllowed: () => allowed })),
      );
      expect(error).toMatchObject({ status: 0, code, message });
      // Three accepted chunks and the refused one; reading stops there. The next check wants all
      // four wiped, the accepted ones included.
      expect(chunks).toHaveLength(4);
      expect(allZero(chunks)).toBe(true);
    },
  );

  it.each([
    ['the screen is gone', { stillAllowed: () => false }, 'STALE_SESSION'],
    ['the app is locked', { lock: true }, 'APP_LOCKED'],
  ])('sends nothing when %s', async (_, setup, code) => {
    const { api } = recordingClient();
    // The gate is closed before the request is made, so the refusal must come without the server
    // seeing anything.
    if ('lock' in setup) api.requestGate = () => false;
    const stillAllowed = 'stillAllowed' in setup ? setup.stillAllowed : undefined;
    expect((await failureOf(api.stream(PATH, options({ stillAllowed })))).code).toBe(code);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a 401', () => {
  // The columns after the name are whether the request uses the session, the token left
  // afterwards, and how often onUnauthorized is called.
  it.each([
    ['ends the session of a request that carried its token', true, null, 1],
    ['is only a status to a request without the session', false, 'tok', 0],
  ])('%s', async (_, useSession, tokenAfter, expiries) => {
    server.faults.set(PATH, { kind: 'status', status: 401, body: { code: 'UNAUTHENTICATED' } });
    const { api } = recordingClient();
    api.token = 'tok';
    let ended = 0;
    api.onUnauthorized = () => void ended++;
    const outcome = api.stream(PATH, options({ useSession }));
    // The same 401 takes two ways: with the session the promise rejects with the sentence for an
    // ended session; without it the promise resolves and the caller reads the status.
    if (useSession) {
      expect(await failureOf(outcome)).toMatchObject({
        status: 401,
        message: 'Sesi berakhir. Silakan masuk kembali.',
      });
    } else {
      expect((await outcome).status).toBe(401);
    }
    // A request that did not carry the token says nothing about it, so its 401 must leave "tok" in
    // place and onUnauthorized uncalled.
    expect(api.token).toBe(tokenAfter);
    expect(ended).toBe(expiries);
  });
});
