// The PISN repository over the real client and the stand-in server: the catalogue, a challenge
// with the CAPTCHA the server drew, the verdicts, and every refusal the repository makes itself.
// Answers the server would never give (an SVG, a body past the cap) come from a script in place
// of the transport, for the image request only.
import { membershipSeedAccount, type MembershipSeedKey } from '../../../devserver/seeds/membership';
import { pisnTable } from '../../../devserver/lib/pisnRegister';
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { ApiException } from '../../core/api/ApiException';
import { decodePng } from '../../core/brand_theme/decodePng';
import { createHttpTransport } from '../../platform/http';
import type { HttpAnswer, HttpRequest, HttpTransport } from '../../platform/http.port';
import { allZero, recordingTransport } from '../../testing/recordingTransport';
import { standInServer } from '../../testing/standInServer';

import { PisnTexts } from './pisnMessages';
import { PisnChallenge } from './pisnRecords';
import { CAPTCHA_MAX_BYTES, PisnRepository, type ChallengeRequest } from './PisnRepository';

const server = standInServer();
/**
 * Collects what `repositoryFor` builds, so that transports stay open through all the tests and are
 * closed once at the end.
 */
const clients: ApiClient[] = [];
afterAll(() => clients.forEach((c) => c.client.close()));

/**
 * The predicate of a page that stays current, for tests where abandonment is not the subject.
 */
const always = () => true;
const GRADUATE_PROGRAM = { institution: '041017', level: '30', program: '5520101' };

/**
 * Builds a repository over a real client. `inner` swaps the transport, while the token is issued
 * straight from the server's state. Signing in therefore adds no request to the log, and a
 * zero-request assertion counts only what the repository itself sent.
 */
function repositoryFor(key: MembershipSeedKey = 'pisnLulus', inner?: HttpTransport) {
  const api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: inner ?? createHttpTransport({ ca: server.ca }),
      limits: { request: { head: 2000, body: 2000 } },
    }),
  );
  clients.push(api);
  const account = membershipSeedAccount(server.state, key);
  api.token = server.state.issueToken(account.id);
  return { api, repository: new PisnRepository(api), account };
}

/**
 * `over` is spread last, so a test states just the field it spoils: `{ ownerId: 0 }` replaces the
 * valid id passed as the first argument.
 */
function request(ownerId: number, over: Partial<ChallengeRequest> = {}): ChallengeRequest {
  return {
    ownerId,
    identifier: '1501020',
    ...GRADUATE_PROGRAM,
    searchType: 'nim',
    stillAllowed: always,
    ...over,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  // Passing both handlers to one `then` turns success into null and a rejection into its value. A
  // call that wrongly succeeds thus fails below with "got null", and a TypeError is reported
  // rather than taken for a refusal.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (error instanceof ApiException) return error;
  throw new Error(`expected an ApiException, got ${String(error)}`);
}

/**
 * A function, so the log is read at the moment of the assertion and not when the file loads.
 */
const imageRequests = () => server.requests.filter((r) => r.path.endsWith('/image'));

/** A challenge whose image address is what the server would send for it. */
const challengeWith = (imageUrl: string, id = '2f1c7a52-8d9e-4b47-9a44-5e2b0a1d6c3f') =>
  PisnChallenge.fromJson({
    challenge_id: id,
    captcha_image_url: imageUrl,
    expires_at: new Date(Date.now() + 60_000).toISOString(),
  });

/** The real transport, except that the image request gets the scripted answer. */
function scriptedImage(answer: () => HttpAnswer): HttpTransport {
  const real = createHttpTransport({ ca: server.ca });
  return {
    // Other calls still reach the server, so a test can script the image without scripting a whole
    // session. `answer` runs only when an image request is sent.
    send: (req: HttpRequest) =>
      req.url.endsWith('/image') ? Promise.resolve(answer()) : real.send(req),
    close: () => real.close(),
  };
}

function answerOf(status: number, headers: Record<string, string>, chunks: Uint8Array[]) {
  // The list is copied, but the chunks in it are the caller's own arrays, so a test can look at
  // them afterwards to see whether they were wiped. The queue is made once per script: it serves
  // one body, and a second answer would start where the first stopped. The null after the last
  // chunk ends the body.
  const queue = [...chunks];
  return (): HttpAnswer => ({
    status,
    headers,
    opaqueRedirect: false,
    body: { read: async () => queue.shift() ?? null, cancel: async () => undefined },
  });
}

describe('the catalogue', () => {
  it('reads the availability, the campuses and levels, and searches programmes', async () => {
    const { repository } = repositoryFor();
    const options = await repository.options();
    expect(options.available).toBe(true);
    expect(options.institutions.map((o) => o.code)).toEqual(['041017', '041903']);
    expect(options.levels.map((o) => o.name)).toEqual(['S1', 'S2', 'D3']);
    const programs = await repository.programs('041017', '30', 'manajemen');
    expect(programs.map((p) => [p.id, p.name, p.levelCode])).toEqual([
      ['6120101', 'MANAJEMEN', '30'],
    ]);
    // The last request is the programme search; comparing the raw query pins the parameter names
    // as well as their order.
    expect(server.requests.at(-1)?.query).toBe(
      '?institution_code=041017&study_level_id=30&q=manajemen',
    );
  });

  it('says unavailable when the register is', async () => {
    // Changed in the server's state before the call, so the answer is the server's own and not a
    // scripted one.
    pisnTable(server.state).register.available = false;
    const { repository } = repositoryFor();
    expect((await repository.options()).available).toBe(false);
  });

  it.each([
    ['verification/pisn/options', { data: { available: true, institutions: 'semua' } }],
    ['verification/pisn/programs', { data: { id: 1 } }],
  ])('refuses a %s answer whose list is no list', async (path, body) => {
    // Status 200 lets the body through the client as a success, so that the shape check is what
    // refuses it. For programmes that check is `Array.isArray`: `{ id: 1 }` throws, whereas a null
    // `data` would give an empty list.
    server.faults.set(path, { kind: 'status', status: 200, body });
    const { repository } = repositoryFor();
    const call = path.endsWith('options')
      ? repository.options()
      : repository.programs('041017', '30', 'tek');
    // A malformed body surfaces as a plain TypeError, not an ApiException, so `failureOf` would
    // not do here.
    await expect(call).rejects.toThrow(TypeError);
  });
});

describe('a challenge', () => {
  it('goes out with its keys in order and comes back with the CAPTCHA the server drew', async () => {
    const real = createHttpTransport({ ca: server.ca });
    const bodies: string[] = [];
    const { repository, account } = repositoryFor('pisnLulus', {
      send: (req) => {
        // Decoded to text before the request is passed on, so the check does not depend on what
        // becomes of the byte array after sending.
        if (req.body) bodies.push(new TextDecoder().decode(req.body));
        return real.send(req);
      },
      close: () => real.close(),
    });
    const challenge = await repository.challenge(request(account.id));
    // Parsing keeps the order of these keys as sent, so comparing the key list checks the order on
    // the wire, which `toMatchObject` on the next assertion ignores.
    expect(Object.keys(JSON.parse(bodies[0]!))).toEqual([
      'institution_code',
      'study_level_id',
      'study_program_id',
      'search_type',
      'identifier',
      'consent',
      'expected_owner_id',
    ]);
    // The owner goes out as a number here, unlike the upload fields of the membership repository,
    // which carry it as a string.
    expect(JSON.parse(bodies[0]!)).toMatchObject({ consent: true, expected_owner_id: account.id });
    const bytes = await repository.image(challenge, always);
    expect(decodePng(bytes).height).toBeGreaterThan(20);
    // The image is fetched through the client's stream call and not its ordinary request, so the
    // session header and the ban on caching are checked separately for it.
    const { headers } = imageRequests()[0]!;
    expect(headers['cache-control']).toBe('no-store');
    expect(headers.authorization).toMatch(/^Bearer /);
  });

  // Each row spoils one field of a valid request. For the owner, 1.5 fails the integer test, while
  // 0 passes that and fails the lower bound of 1.
  it.each([
    ['a search by e-mail', { searchType: 'email' }, PisnTexts.searchType],
    ['no owner', { ownerId: 0 }, PisnTexts.owner],
    ['an owner that is no integer', { ownerId: 1.5 }, PisnTexts.owner],
  ])('is refused before sending for %s', async (_, over, message) => {
    const { repository, account } = repositoryFor();
    const error = await failureOf(repository.challenge(request(account.id, over)));
    // The 422 is made on the device, in the form of a server's validation refusal; the empty log
    // below proves that nothing was sent.
    expect(error).toMatchObject({ status: 422, message, code: '' });
    expect(server.requests).toHaveLength(0);
  });

  // Computed when a row's data is built inside its test. The minute of margin keeps those rows
  // unexpired, so each is refused for its own defect alone.
  const later = () => new Date(Date.now() + 60_000).toISOString();
  it.each([
    [
      'not ready',
      () => ({ status: 'queued', challenge_id: challengeWith('').id, expires_at: later() }),
    ],
    ['no UUID', () => ({ status: 'ready', challenge_id: '12345', expires_at: later() })],
    ['no expiry', () => ({ status: 'ready', challenge_id: challengeWith('').id })],
    [
      'already expired',
      () => ({
        status: 'ready',
        challenge_id: challengeWith('').id,
        expires_at: '2020-01-01T00:00:00Z',
      }),
    ],
  ])('is refused when the answer is %s', async (_, data) => {
    server.faults.set('me/pisn/challenges', {
      kind: 'status',
      status: 200,
      body: { data: data() },
    });
    const { repository, account } = repositoryFor();
    const error = await failureOf(repository.challenge(request(account.id)));
    // Status 0 marks a failure found on the device after the server had answered 200, in contrast
    // to the 422 of a request refused before sending.
    expect(error).toMatchObject({ status: 0, message: PisnTexts.challengeInvalid });
  });
});

describe('the CAPTCHA image', () => {
  const expected = (id = challengeWith('').id) => `/api/v1/me/pisn/challenges/${id}/image`;

  // Each address differs from the one the client would build for the challenge, some by scheme,
  // origin or suffix only. The repository compares the resolved address as a whole, so a near
  // match is refused like a wrong one.
  it.each([
    ['the expected address plus a query', `${expected()}?v=2`],
    ['a fragment', `${expected()}#x`],
    ['another origin', `https://evil.test${expected()}`],
    ['plain http', () => `${server.origin.replace('https:', 'http:')}${expected()}`],
    ["another challenge's image", expected('00000000-0000-4000-8000-000000000000')],
    ['a blank address', ' '],
  ])('is refused before any request for %s', async (_, address) => {
    const { repository } = repositoryFor();
    // The plain-http row is a function so that `server.origin` is read while the test runs, not
    // while the table is built.
    const url = typeof address === 'function' ? address() : address;
    const error = await failureOf(repository.image(challengeWith(url), always));
    expect(error).toMatchObject({ status: 0, message: PisnTexts.imageAddress });
    expect(imageRequests()).toHaveLength(0);
  });

  // The address agrees with the id here, so the comparison of addresses would pass; the UUID check
  // on the id is what must refuse it.
  it('is refused for a challenge id that is no UUID', async () => {
    const { repository } = repositoryFor();
    const error = await failureOf(repository.image(challengeWith(expected('abc'), 'abc'), always));
    expect(error.message).toBe(PisnTexts.imageAddress);
  });

  // Not a real PNG: the repository judges the media type alone, so any bytes will do. They are
  // ones and not zeros so that a wipe can be seen.
  const png = (n: number) => new Uint8Array(n).fill(1);
  // The columns are status, headers, body chunks and expected message, with null for success. The
  // cap is tested on both sides: 524,278 + 10 bytes make exactly 524,288 and pass, while 524,288 +
  // 1 fail on the running total. The row with a declared length of 524,289 carries just 3 bytes,
  // so only its header can refuse it.
  it.each([
    [
      'a media type in capitals with a parameter',
      200,
      { 'content-type': 'IMAGE/PNG; q=1' },
      [png(3)],
      null,
    ],
    [
      'no declared length, exactly the cap',
      200,
      { 'content-type': 'image/gif' },
      [png(CAPTCHA_MAX_BYTES - 10), png(10)],
      null,
    ],
    ['an SVG', 200, { 'content-type': 'image/svg+xml' }, [png(3)], PisnTexts.imageNotLoaded],
    ['no media type', 200, {}, [png(3)], PisnTexts.imageNotLoaded],
    ['a 404', 404, { 'content-type': 'image/png' }, [png(3)], PisnTexts.imageNotLoaded],
    [
      'a declared length past the cap',
      200,
      { 'content-type': 'image/webp', 'content-length': String(CAPTCHA_MAX_BYTES + 1) },
      [png(3)],
      PisnTexts.imageNotLoaded,
    ],
    [
      'one byte past the cap while reading',
      200,
      { 'content-type': 'image/jpeg' },
      [png(CAPTCHA_MAX_BYTES), png(1)],
      PisnTexts.imageTooLarge,
    ],
    ['an empty body', 200, { 'content-type': 'image/png' }, [], PisnTexts.imageEmpty],
  ] as const)('with %s', async (_, status, headers, chunks, message) => {
    // Fresh copies, because the repository may zero the arrays it is given; the table's own chunks
    // stay as written and `given` remains open to inspection.
    const given = chunks.map((c) => new Uint8Array(c));
    const { repository } = repositoryFor(
      'pisnLulus',
      scriptedImage(answerOf(status, headers, given)),
    );
    // The address is built from the API root and the same id, so it passes the address check and
    // the scripted answer is reached without asking the server for a challenge.
    const outcome = repository.image(
      challengeWith(`${server.apiRoot}me/pisn/challenges/${challengeWith('').id}/image`),
      always,
    );
    if (message === null) {
      const bytes = await outcome;
      expect(bytes.length).toBe(given.reduce((n, c) => n + c.length, 0));
    } else {
      // Even the 404 row expects status 0: the head check replaces the server's status with the
      // device's own failure.
      expect(await failureOf(outcome)).toMatchObject({ status: 0, message });
      // What was read is wiped; a refused head leaves the body unread.
      if (message === PisnTexts.imageTooLarge) expect(allZero(given)).toBe(true);
    }
  });

  // A challenge made by the server carries an image address that the repository accepts, so the
  // faults below strike the image exchange itself. They can be set only afterwards, since their
  // path contains the new id.
  async function liveChallenge(repository: PisnRepository, ownerId: number) {
    return repository.challenge(request(ownerId));
  }

  it('follows no redirect', async () => {
    const { repository, account } = repositoryFor();
    const challenge = await liveChallenge(repository, account.id);
    server.faults.set(`me/pisn/challenges/${challenge.id}/image`, {
      kind: 'redirect',
      location: 'https://evil.test/x.png',
    });
    expect(await failureOf(repository.image(challenge, always))).toMatchObject({
      code: 'API_REDIRECT_REJECTED',
    });
  });

  // A 401 must be handled as the end of the session before the repository's head check sees it,
  // which would turn any status but 200 into "not loaded" with status 0.
  it('ends the session on a 401, like any answer of the API', async () => {
    const { api, repository, account } = repositoryFor();
    let expired = 0;
    api.onUnauthorized = () => void expired++;
    const challenge = await liveChallenge(repository, account.id);
    server.faults.set(`me/pisn/challenges/${challenge.id}/image`, { kind: 'status', status: 401 });
    expect(await failureOf(repository.image(challenge, always))).toMatchObject({ status: 401 });
    // The token is dropped and the callback has run exactly once.
    expect([api.token, expired]).toEqual([null, 1]);
  });

  it('stops at the next chunk once the page is no longer current, and wipes what came', async () => {
    const real = createHttpTransport({ ca: server.ca });
    let allowed = true;
    // Infinity keeps the chunks of the challenge's own answer from ending permission. Once that
    // answer is in, `before` takes the count so far: after 2 chunks, for instance, the third is
    // the image's first and flips `allowed`.
    let before = Infinity;
    // The page goes away as the image's first chunk arrives.
    const recording = recordingTransport(real, (count) => {
      if (count > before) allowed = false;
    });
    const { repository, account } = repositoryFor('pisnLulus', recording);
    const challenge = await liveChallenge(repository, account.id);
    before = recording.chunks.length;
    // A body that arrives in pieces with gaps leaves a further boundary after the first chunk,
    // where the withdrawn permission can be noticed.
    server.faults.set(`me/pisn/challenges/${challenge.id}/image`, {
      kind: 'chunked',
      bytes: 64,
      gapMs: 5,
    });
    const error = await failureOf(repository.image(challenge, () => allowed));
    expect(error).toMatchObject({ status: 0, message: PisnTexts.stale, code: 'STALE_SESSION' });
    const imageChunks = recording.chunks.slice(before);
    // Without this check an empty list would pass the wipe assertion while proving nothing.
    expect(imageChunks.length).toBeGreaterThan(0);
    expect(allZero(imageChunks)).toBe(true);
  });

  it.each([
    ['the head stalls', { kind: 'delayHead', ms: 400 }, PisnTexts.imageTimeout],
    ['the connection drops', { kind: 'drop' }, PisnTexts.imageBroken],
  ] as const)('names it when %s', async (_, fault, message) => {
    const { api, account } = repositoryFor();
    // Built directly to pass short limits, which apply to the image alone; the challenge keeps the
    // client's 2,000 ms. A head delayed by 400 ms then overruns the 150 ms allowed.
    const repository = new PisnRepository(api, { head: 150, gap: 150, total: 150 });
    const challenge = await liveChallenge(repository, account.id);
    server.faults.set(`me/pisn/challenges/${challenge.id}/image`, fault);
    expect(await failureOf(repository.image(challenge, always))).toMatchObject({ message });
  });
});

describe('an answer', () => {
  it('comes back as the verdict of the register', async () => {
    const { repository, account } = repositoryFor();
    const challenge = await repository.challenge(request(account.id));
    // Takes the right answer from the server's own record of the challenge, since no test can read
    // the picture.
    const { answer } = pisnTable(server.state).challenges[challenge.id]!;
    const result = await repository.submit(challenge.id, answer, always);
    expect([result.status, result.verificationStatus]).toEqual(['approved', 'approved']);
  });

  // The first row spoils the id; the others keep a valid UUID and spoil the answer. Both checks
  // end in the same message, so the caller cannot tell from it which one failed.
  it.each([
    ['an id that is no UUID', 'abc', 'ABCDE'],
    ['a hyphen', challengeWith('').id, 'AB-CD'],
    ['a space', challengeWith('').id, 'AB CD'],
    ['21 characters', challengeWith('').id, 'A'.repeat(21)],
    ['nothing', challengeWith('').id, ''],
  ])('is refused before sending with %s', async (_, id, captcha) => {
    const { repository } = repositoryFor();
    const error = await failureOf(repository.submit(id, captcha, always));
    expect(error).toMatchObject({ status: 422, message: PisnTexts.submitInvalid });
    expect(server.requests).toHaveLength(0);
  });
});
