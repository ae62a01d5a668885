// The request pipeline against the stand-in server over real HTTPS.
import { startDevServer } from '../../../devserver/server';
import { standInServer } from '../../testing/standInServer';
import type { HttpTransport } from '../../platform/http.port';
import { createHttpTransport } from '../../platform/http';
import { allZero, recordingTransport } from '../../testing/recordingTransport';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { apiClientSetup } from './apiClientSetup';

/**
 * All tests share this one server. Checks such as `sent('ping')` being 1 or `server.requests`
 * having length 0 hold only when the request log and the faults start empty for each test.
 */
const server = standInServer();
/**
 * Filled by `clientWith` and `recordingClient`, so that `afterAll` can close every client however
 * its test ended. A new helper that builds its own client must push it here too.
 */
const clients: ApiClient[] = [];

afterAll(() => {
  for (const c of clients) c.client.close();
});

// Short limits so that a stalled head or body is noticed quickly; the faults stall for longer.
const FAST = { head: 200, body: 200 };
/**
 * Both tries of a GET give up after about 200 ms each, some 400 ms in all, so the first stall is
 * still running when the second try ends. A value near the limits would let a slow answer slip
 * through and turn a time-out row into a success.
 */
const STALL = 600;

/**
 * Builds a client for the test server with the short limits, unless a test says otherwise. `trust:
 * false` leaves out the server's CA and has no effect when `inner` is given. `limits` replaces
 * only those of `request`; uploads and videos keep the client's defaults.
 */
function clientWith(
  options: {
    trust?: boolean;
    inner?: HttpTransport;
    root?: string;
    limits?: { head: number; body: number };
  } = {},
) {
  const inner =
    options.inner ?? createHttpTransport(options.trust === false ? {} : { ca: server.ca });
  const api = new ApiClient(
    apiClientSetup({
      root: options.root ?? server.apiRoot,
      inner,
      limits: { request: options.limits ?? FAST },
    }),
  );
  clients.push(api);
  return api;
}

/** The real transport, with a hook that runs once an answer's head is in. */
function hooked(onHead: () => void): HttpTransport {
  const inner = createHttpTransport({ ca: server.ca });
  return {
    send: async (request) => {
      const answer = await inner.send(request);
      // Runs before the client is handed the answer, so whatever the hook changes is already in
      // place when the fences are tested after the exchange.
      onHead();
      return answer;
    },
    close: () => inner.close(),
  };
}

/**
 * Turns an expected rejection into a value to compare. An error of another class is thrown on, so
 * a programming mistake can't pass for an API failure, and a request that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/**
 * Counts the requests that reached the server for a path relative to the API root. This is how the
 * tests see retries: a GET tried twice counts 2, a request stopped by a fence counts 0.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).length;

describe('the channel', () => {
  // The client maps a `tls` failure before it looks at the attempts left, so even a GET gives up
  // at the first one.
  it('refuses a certificate it does not trust', async () => {
    const error = await failureOf(clientWith({ trust: false }).request('GET', 'ping'));
    expect(error).toMatchObject({ status: 0, code: 'TLS_VALIDATION_FAILED' });
    expect(error.message).toBe(
      'Sertifikat koneksi tidak dapat diverifikasi. Gunakan jaringan aman dan periksa tanggal perangkat.',
    );
  });

  it.each([301, 302, 303, 307, 308])(
    'refuses a %i and never asks for its target',
    async (status) => {
      server.faults.set('ping', { kind: 'redirect', status, location: '/api/v1/echo' });
      // A GET is used on purpose: it has a second attempt to spend, so a `ping` count of 1 shows
      // that a redirect isn't taken for a lost connection and asked again.
      const error = await failureOf(clientWith().request('GET', 'ping'));
      expect(error).toMatchObject({ status: 0, code: 'API_REDIRECT_REJECTED' });
      expect(error.message).toBe(
        'Layanan mengalihkan permintaan. Periksa alamat API sebelum mencoba kembali.',
      );
      expect(sent('echo')).toBe(0);
      expect(sent('ping')).toBe(1);
    },
  );

  it('reports a server nobody answers at as a connection failure', async () => {
    // Starting a server and closing it again yields a well-formed root with nothing listening
    // behind it. The GET fails on both attempts, and the second failure becomes the message.
    const closed = await startDevServer({ testMode: true });
    const root = closed.apiRoot;
    await closed.close();
    const error = await failureOf(clientWith({ root }).request('GET', 'ping'));
    expect(error).toMatchObject({
      status: 0,
      code: '',
      message: 'Tidak dapat terhubung. Periksa jaringan lalu coba lagi.',
    });
  });
});

describe('attempts', () => {
  const timedOut = 'Koneksi terlalu lama. Periksa jaringan lalu coba lagi.';
  const noConnection = 'Tidak dapat terhubung. Periksa jaringan lalu coba lagi.';
  // Columns: what goes wrong, the method, the fault, how many requests it hits, the expected
  // message and the tries the server sees. A null message means the request succeeds in the end.
  // With one stalled head, a GET times out, is repeated at once and succeeds, giving 2 tries; a
  // POST has one attempt, so the same fault is final after 1.
  it.each([
    ['a stalled head', 'GET', { kind: 'delayHead', ms: STALL }, 1, null, 2],
    ['a stalled head', 'GET', { kind: 'delayHead', ms: STALL }, 2, timedOut, 2],
    ['a stalled head', 'POST', { kind: 'delayHead', ms: STALL }, 1, timedOut, 1],
    ['a stalled body', 'GET', { kind: 'delayBody', ms: STALL }, 1, null, 2],
    ['a stalled body', 'GET', { kind: 'delayBody', ms: STALL }, 2, timedOut, 2],
    ['a stalled body', 'PUT', { kind: 'delayBody', ms: STALL }, 1, timedOut, 1],
    ['a dropped connection', 'GET', { kind: 'drop' }, 1, null, 2],
    ['a dropped connection', 'GET', { kind: 'drop' }, 2, noConnection, 2],
    ['a dropped connection', 'POST', { kind: 'drop' }, 1, noConnection, 1],
    ['a dropped connection', 'DELETE', { kind: 'drop' }, 1, noConnection, 1],
    ['an error status', 'GET', { kind: 'status', status: 503 }, 1, null, 1],
  ] as const)(
    '%s on %s, %d time(s): fails with %p after %d tries',
    async (_, method, fault, times, message, tries) => {
      server.faults.set('echo', fault, { times });
      const outcome = clientWith().request(method, 'echo');
      // Tested before the null message, because the 503 row also has null yet must fail. An error
      // status is an answer, not an `HttpFailure`, so the GET isn't repeated.
      if (fault.kind === 'status') {
        expect(await failureOf(outcome)).toMatchObject({ status: 503 });
      } else if (message === null) {
        expect((await outcome).data).toMatchObject({ method });
      } else {
        expect(await failureOf(outcome)).toMatchObject({ status: 0, code: '', message });
      }
      expect(sent('echo')).toBe(tries);
    },
  );
});

describe('fences', () => {
  const changed = 'Sesi berubah. Buka kembali layar.';
  const screenGone = 'Layar tidak lagi aktif. Periksa hasil transaksi sebelum melanjutkan.';

  it('waits for the lock to start up, and sends nothing once the session moved on', async () => {
    const api = clientWith();
    let started!: () => void;
    // The client calls this synchronously inside `request`, so `started` is assigned before the
    // next statement runs. The request then hangs until the test releases it.
    api.beforeRequest = () => new Promise<void>((done) => (started = done));
    const outcome = failureOf(api.request('GET', 'ping'));
    await new Promise((r) => setImmediate(r));
    expect(server.requests).toHaveLength(0);
    // The request captured epoch 0 before it began to wait. This raises the epoch to 1, so the
    // check that follows `beforeRequest` finds a mismatch and refuses before an address is even
    // built.
    api.invalidatePending();
    started();
    expect(await outcome).toMatchObject({ code: 'STALE_SESSION', message: changed });
    expect(server.requests).toHaveLength(0);
  });

  // The two rows stop at different points: the gate refuses while the request is being prepared,
  // the screen's predicate just after that, ahead of the first attempt.
  it.each([
    ['a locked app', { requestGate: () => false }, 'APP_LOCKED'],
    ['a stale screen', { stillAllowed: () => false }, 'STALE_SESSION'],
  ])('sends nothing for %s', async (_, setup, code) => {
    const api = clientWith();
    if ('requestGate' in setup) api.requestGate = setup.requestGate;
    const stillAllowed = 'stillAllowed' in setup ? setup.stillAllowed : undefined;
    expect(await failureOf(api.request('POST', 'echo', { stillAllowed }))).toMatchObject({
      code,
    });
    expect(server.requests).toHaveLength(0);
  });

  type Change = ((api: ApiClient) => void) | null;
  // Each change trips a different fence. The client tests the epoch first, then the gate, then the
  // screen, so each row alters one thing and leaves the others passing; otherwise an earlier fence
  // would decide the code.
  const signOut: Change = (api) => void api.invalidatePending();
  const lock: Change = (api) => void (api.requestGate = () => false);
  it.each([
    ['a sign-out', signOut, 'STALE_SESSION', changed],
    ['a lock', lock, 'APP_LOCKED', 'Buka kunci aplikasi sebelum melanjutkan.'],
    ['a change of screen', null, 'STALE_SESSION', screenGone],
  ] as const)('drops an answer that arrives after %s', async (_, change, code, message) => {
    let allowed = true;
    // The hook refers to `api` before it has been assigned. That works because it runs only when
    // an answer's head arrives, long after construction.
    const api: ApiClient = clientWith({
      inner: hooked(() => {
        if (change) change(api);
        else allowed = false;
      }),
    });
    const error = await failureOf(
      api.request('POST', 'echo', { body: { x: 1 }, stillAllowed: () => allowed }),
    );
    expect(error).toMatchObject({ status: 0, code, message });
    // The server did receive the POST; just its answer was dropped. That is why the message for a
    // vanished screen tells the user to check the result of the transaction.
    expect(sent('echo')).toBe(1);
  });

  it('does not try a GET again once the session changed during the first try', async () => {
    server.faults.set('ping', { kind: 'delayHead', ms: STALL });
    const api = clientWith();
    const outcome = failureOf(api.request('GET', 'ping'));
    // Waiting until the server has logged the request puts the epoch change inside the first try.
    // Raised earlier, the epoch would stop the request before sending, and the retry would go
    // untested.
    await waitFor(() => sent('ping') === 1);
    api.invalidatePending();
    // The time-out itself would allow a second try, but the fences at the top of the loop see the
    // new epoch first, so the caller hears of the stale session instead of a time-out.
    expect(await outcome).toMatchObject({ code: 'STALE_SESSION', message: changed });
    expect(sent('ping')).toBe(1);
  });
});

/**
 * Polls every 5 ms and has no limit of its own: a condition that never comes true ends only with
 * the test's time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

describe('the size of an answer', () => {
  // The limit is written out here instead of imported, so a changed cap in the client shows up as
  // a failing test and has to be changed here as well.
  const CAP = 4 * 1024 * 1024;
  // The bytes around the padding: `{"data":{"pad":""}}` is 19 long, so a body of exactly 4194304
  // bytes needs a pad of 4194285.
  const ENVELOPE = JSON.stringify({ data: { pad: '' } }).length;
  const unreadable = 'Respons layanan tidak dapat dibaca. Coba muat ulang.';

  // Returns the transport's chunks beside the client, so a test can see how much was read and
  // whether those bytes were wiped afterwards.
  function recordingClient() {
    const transport = recordingTransport(createHttpTransport({ ca: server.ca }));
    // Time enough for a few MiB on a busy machine.
    const roomy = { head: 10_000, body: 10_000 };
    const api = new ApiClient(
      apiClientSetup({ root: server.apiRoot, inner: transport, limits: { request: roomy } }),
    );
    clients.push(api);
    return { api, chunks: transport.chunks };
  }

  it.each([
    ['a declared length', 200, false],
    ['no declared length', 200, true],
    ['no declared length, on a failure', 500, true],
  ])(
    'one byte past the cap, with %s and status %d, is unreadable and kept nowhere',
    async (_, status, undeclared) => {
      // The chunked fault sends the body in pieces of 65536 bytes without a declared length, so
      // the excess can be noticed only while reading.
      if (undeclared)
        server.faults.set('diagnostics/padded', { kind: 'chunked', bytes: 65536, gapMs: 0 });
      const { api, chunks } = recordingClient();
      // A pad of 4194286 plus the 19 bytes around it makes 4194305, one more than the cap.
      const query = { size: String(CAP - ENVELOPE + 1), status: String(status) };
      const error = await failureOf(api.request('GET', 'diagnostics/padded', { query }));
      expect(error).toMatchObject({ status: 0, code: '', message: unreadable });
      expect(allZero(chunks)).toBe(true);
      // Reading must stop with the piece that crosses the cap, so at most one piece of 65536 bytes
      // may lie beyond it.
      expect(chunks.reduce((n, c) => n + c.length, 0)).toBeLessThanOrEqual(CAP + 65536);
      // An answer too large to read is no reason to ask again.
      expect(sent('diagnostics/padded')).toBe(1);
    },
  );

  it.each([false, true])(
    'takes an answer of exactly the cap (undeclared: %p)',
    async (undeclared) => {
      if (undeclared)
        server.faults.set('diagnostics/padded', { kind: 'chunked', bytes: 65536, gapMs: 0 });
      const { api } = recordingClient();
      // 4194285 + 19 = 4194304: the cap is inclusive, and the pad must arrive whole.
      const query = { size: String(CAP - ENVELOPE) };
      const answer = await api.request('GET', 'diagnostics/padded', { query });
      expect(String((answer.data as { pad: string }).pad)).toHaveLength(CAP - ENVELOPE);
    },
  );
});

describe('what a request carries', () => {
  // The query value holds an `&` that would split into a second parameter if it weren't encoded,
  // and the name holds a letter that takes two bytes in UTF-8, so a wrong encoding at either place
  // changes the echo.
  it('sends the JSON content type on every request, with the charset when there is a body', async () => {
    const api = clientWith();
    api.token = 'tok';
    const get = await api.request('GET', 'echo', { query: { q: 'a b&c' } });
    const post = await api.request('POST', 'echo', { body: { name: 'Ärzte' } });
    // The version in the expected user agent is spelled out, so raising `APP_VERSION` means
    // changing it here too.
    expect(get.data).toMatchObject({
      content_type: 'application/json',
      authorization: 'Bearer tok',
      user_agent: 'HalvoTARVO/1.15.23 (Android; Mobile)',
      query: { q: 'a b&c' },
    });
    expect(post.data).toMatchObject({
      content_type: 'application/json; charset=utf-8',
      body: { name: 'Ärzte' },
    });
    expect(server.requests.every((r) => r.headers.accept === 'application/json')).toBe(true);
  });

  it.each([
    ['decoded', () => true],
    [
      'dropped by a screen gone meanwhile',
      (() => {
        // The client asks the predicate once before the loop, once at the top of the attempt and
        // once after the exchange. Counts 1 and 2 pass and 3 is refused. One more check before
        // sending would use up the third call early, and nothing would be sent.
        let asked = 0;
        // Allowed before sending, refused once the answer is in.
        return () => ++asked < 3;
      })(),
    ],
  ])('keeps no copy of what it sent or got back once %s', async (_, stillAllowed) => {
    const transport = recordingTransport(createHttpTransport({ ca: server.ca }));
    const api = clientWith({ inner: transport });
    // The second row rejects and the first resolves; the outcome is ignored because the wiping
    // sits in a `finally` and must happen either way.
    await api
      .request('POST', 'echo', { body: { password: 'rahasia-sekali' }, stillAllowed })
      .catch(() => undefined);
    const sentBody = transport.requests[0]!.body as Uint8Array;
    // An empty body would have nothing to wipe. JSON text holds no zero bytes, so a non-empty
    // array of zeros can only have been cleared after use.
    expect(sentBody.length).toBeGreaterThan(0);
    expect(allZero([sentBody])).toBe(true);
    expect(transport.chunks.length).toBeGreaterThan(0);
    expect(allZero(transport.chunks)).toBe(true);
  });

  it('leaves the token out when the session is not used', async () => {
    const api = clientWith();
    api.token = 'tok';
    const answer = await api.request('GET', 'echo', { useSession: false });
    expect(answer.data).toMatchObject({ authorization: '' });
  });
});

describe('an unauthorised answer', () => {
  const expired = 'Sesi berakhir. Silakan masuk kembali.';
  const unauthorised = () => server.faults.set('*', { kind: 'status', status: 401, body: {} });

  function signedIn() {
    const api = clientWith();
    api.token = 'tok';
    // One entry per call of `onUnauthorized`, so a test can tell a session ended once from one
    // ended twice or not at all.
    const expiries: number[] = [];
    api.onUnauthorized = () => void expiries.push(1);
    return { api, expiries };
  }

  it('ends the session that sent its token', async () => {
    unauthorised();
    const { api, expiries } = signedIn();
    expect(await failureOf(api.request('GET', 'me'))).toMatchObject({
      status: 401,
      message: expired,
    });
    expect(api.token).toBeNull();
    expect(expiries).toHaveLength(1);
  });

  // Only the stall is meant to run into a limit: the 5 MiB answer gets time enough to be made and
  // read up to the cap on a busy machine, so that no time-out and its one retry come first.
  const ROOMY = { head: 20_000, body: 20_000 };
  // The 401 is known from the head, before any of these bodies goes wrong, and must win over the
  // failure of the body. The first body exceeds the cap of 4194304 bytes with its pad of 5242880
  // alone; a stalled or broken body would otherwise count as a lost connection and make a GET try
  // again.
  it.each([
    [
      'a body past the cap',
      { kind: 'status', status: 401, body: { pad: 'x'.repeat(5242880) } },
      ROOMY,
    ],
    ['a stalled body', { kind: 'delayBody', ms: STALL }, FAST],
    ['a body cut off', { kind: 'cutAnswer' }, ROOMY],
  ] as const)(
    'ends the session whatever becomes of %s, asks once and keeps nothing',
    async (_, fault, limits) => {
      // The stand-in server answers an unknown token with a 401.
      server.faults.set('me', fault);
      const transport = recordingTransport(createHttpTransport({ ca: server.ca }));
      const api = clientWith({ inner: transport, limits });
      // A token the server doesn't know, which gives the stalled and the cut-off answer their 401.
      api.token = 'tok';
      let expiries = 0;
      api.onUnauthorized = () => void expiries++;
      expect(await failureOf(api.request('GET', 'me'))).toMatchObject({
        status: 401,
        message: expired,
      });
      expect(api.token).toBeNull();
      expect(expiries).toBe(1);
      expect(sent('me')).toBe(1);
      expect(allZero(transport.chunks)).toBe(true);
    },
  );

  // A token is set in every row and must survive. For the two sign-in paths it still goes out, but
  // a 401 there speaks of the credentials entered, not of the session; with `useSession: false` it
  // isn't sent at all.
  it.each([
    ['to sign-in', 'auth/login', {}],
    ['to registration', 'auth/register', {}],
    ['to a request sent without the session', 'me', { useSession: false }],
  ])('is an ordinary failure %s', async (_, path, options) => {
    unauthorised();
    const { api, expiries } = signedIn();
    expect(await failureOf(api.request('POST', path, options))).toMatchObject({
      status: 401,
      message: expired,
    });
    expect(api.token).toBe('tok');
    expect(expiries).toHaveLength(0);
  });

  // Without a token the request has no `Authorization` header, so there is no session for the 401
  // to end, although `me` is an ordinary path.
  it('ends nothing when no token went out', async () => {
    unauthorised();
    const api = clientWith();
    let expiries = 0;
    api.onUnauthorized = () => void expiries++;
    expect(await failureOf(api.request('GET', 'me'))).toMatchObject({ status: 401 });
    expect(expiries).toBe(0);
  });

  it('ends nothing when a newer sign-in replaced the token it was sent with', async () => {
    unauthorised();
    let expiries = 0;
    // The token changes after the request left with `older`. The client compares the token that
    // was sent with its present one, finds them different and leaves the newer session alone,
    // while the caller still gets the 401.
    const api: ApiClient = clientWith({ inner: hooked(() => (api.token = 'newer')) });
    api.token = 'older';
    api.onUnauthorized = () => void expiries++;
    expect(await failureOf(api.request('GET', 'me'))).toMatchObject({ status: 401 });
    expect(api.token).toBe('newer');
    expect(expiries).toBe(0);
  });
});

describe('the password receipt', () => {
  const unconfirmed = 'Hasil perubahan kata sandi belum dapat dikonfirmasi.';

  /** A JSON answer body of exactly `size` bytes. */
  function sized(data: Record<string, unknown>, size: number) {
    // Measures the body with an empty pad, then adds one `x` for each missing byte. For `reauth`
    // the bare text is 52 long, so a size of 16384 takes a pad of 16332. Data outside ASCII would
    // make the count of characters fall short of the bytes.
    const bare = JSON.stringify({ data, pad: '' }).length;
    return { data, pad: 'x'.repeat(size - bare) };
  }

  const reauth = { reauthentication_required: true };
  // The last column says whether the answer proves the change. Proof takes status 200 exactly, at
  // most 16384 bytes and, by path, the flag as a real `true` or a message that isn't blank and has
  // at most 1000 characters. The 201 row counts as a success status, so it reaches the receipt
  // check and is refused there.
  it.each([
    ['change-password', 200, 'the flag', { data: reauth }, true],
    ['change-password', 200, 'the flag in 16384 bytes', sized(reauth, 16384), true],
    ['change-password', 200, 'the flag in 16385 bytes', sized(reauth, 16385), false],
    ['change-password', 201, 'the flag', { data: reauth }, false],
    [
      'change-password',
      200,
      'the flag as text',
      { data: { reauthentication_required: 'true' } },
      false,
    ],
    ['change-password', 200, 'no flag', { data: {} }, false],
    ['change-password', 200, 'a list', { data: [true] }, false],
    ['reset-password', 200, 'a message', { data: { message: 'Kata sandi diubah.' } }, true],
    ['reset-password', 200, 'a message of 1000', { data: { message: 'x'.repeat(1000) } }, true],
    ['reset-password', 200, 'a message of 1001', { data: { message: 'x'.repeat(1001) } }, false],
    ['reset-password', 200, 'a blank message', { data: { message: ' \n\t ' } }, false],
    ['reset-password', 200, 'a number', { data: { message: 12 } }, false],
  ])('auth/%s answered %d with %s: proven %p', async (name, status, _, body, proven) => {
    const path = `auth/${name}`;
    server.faults.set(path, { kind: 'status', status, body });
    let ran = 0;
    const outcome = clientWith().request('POST', path, { onPasswordSuccess: () => void ran++ });
    if (proven) {
      // The receipt check decodes the body and the request decodes it again afterwards, so the
      // caller still receives the whole object, pad included.
      expect(await outcome).toEqual(body);
      expect(ran).toBe(1);
    } else {
      expect(await failureOf(outcome)).toMatchObject({ status: 0, code: '', message: unconfirmed });
      expect(ran).toBe(0);
    }
  });

  // The receipt is examined just for statuses from 200 to 299. A 422 passes it by, so the user
  // reads the specific reason instead of the message about an unconfirmed result.
  it('leaves a failed status to the ordinary decoding', async () => {
    server.faults.set('auth/change-password', {
      kind: 'status',
      status: 422,
      body: { code: 'INVALID_PASSWORD_AUTHENTICATOR_CODE' },
    });
    const outcome = clientWith().request('POST', 'auth/change-password', {
      onPasswordSuccess: () => undefined,
    });
    expect(await failureOf(outcome)).toMatchObject({
      status: 422,
      message:
        'Kode autentikator tidak valid atau sudah digunakan. Masukkan kode terbaru bersama kata sandi.',
    });
  });

  it('runs the callback before the fences, so a callback that ends the session is seen', async () => {
    server.faults.set('auth/change-password', {
      kind: 'status',
      status: 200,
      body: { data: { reauthentication_required: true } },
    });
    const api = clientWith();
    let ran = false;
    const outcome = api.request('POST', 'auth/change-password', {
      onPasswordSuccess: async () => {
        ran = true;
        // The callback is awaited before the epoch is compared, so the rise from 0 to 1 made here
        // is noticed and the answer is dropped, even though the change was proven and the callback
        // has run.
        api.invalidatePending();
      },
    });
    expect(await failureOf(outcome)).toMatchObject({ code: 'STALE_SESSION' });
    expect(ran).toBe(true);
  });

  // Each row breaks one half of the rule: the right path with the wrong method, then the right
  // method with the wrong path.
  it.each([
    ['GET', 'auth/change-password'],
    ['POST', 'auth/login'],
  ])('is refused for %s %s before anything is sent', async (method, path) => {
    const outcome = clientWith().request(method, path, { onPasswordSuccess: () => undefined });
    await expect(outcome).rejects.toThrow('Password receipt is limited to password mutations.');
    // A misuse by the calling code is a plain `Error`, kept apart from the failures shown to
    // users. `failureOf` would throw it on, so the promise is examined directly.
    await expect(outcome).rejects.not.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });
});
