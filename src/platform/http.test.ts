// The Node transport against the stand-in server, and how each platform's failures are named.
import { startDevServer } from '../../devserver/server';
import { standInServer } from '../testing/standInServer';
import { HttpFailure, type HttpAnswer } from './http.port';
import { createHttpTransport } from './http';
import { classifyNativeFailure, classifyWebFailure } from './httpFailures';
import { answerFromResponse } from './httpResponse';

const server = standInServer();
const trusted = () => createHttpTransport({ ca: server.ca });

/**
 * Turns the outcome into a word to compare: the failure's kind, or 'none' when nothing failed. Any
 * other error is rethrown, so one that slipped past the classifier breaks the test.
 */
async function kindOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    if (error instanceof HttpFailure) return error.kind;
    throw error;
  }
  return 'none';
}

async function readAll(answer: HttpAnswer): Promise<string> {
  let out = '';
  for (let chunk = await answer.body.read(); chunk; chunk = await answer.body.read())
    out += Buffer.from(chunk).toString('utf8');
  return out;
}

describe('the Node transport', () => {
  it('gives the head first, header names in lower case, and the body as a stream', async () => {
    const transport = trusted();
    const answer = await transport.send({
      method: 'GET',
      url: `${server.apiRoot}ping`,
      headers: { Accept: 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.opaqueRedirect).toBe(false);
    expect(JSON.parse(await readAll(answer))).toEqual({ data: { ok: true } });
    // Reading past the end stays null: the body remembers it has finished and no longer asks the
    // stream.
    expect(await answer.body.read()).toBeNull();
    transport.close();
  });

  it('hands a redirect over as it came, its target not asked for', async () => {
    server.faults.set('ping', { kind: 'redirect', location: `${server.apiRoot}echo` });
    const transport = trusted();
    const answer = await transport.send({
      method: 'GET',
      url: `${server.apiRoot}ping`,
      headers: {},
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(`${server.apiRoot}echo`);
    await answer.body.cancel();
    // Had the redirect been followed, 'echo' would be listed here too.
    expect(server.requests.map((r) => r.path)).toEqual(['ping']);
    transport.close();
  });

  it.each([
    ['an untrusted certificate', 'tls', () => createHttpTransport(), () => undefined],
    ['a dropped connection', 'client', trusted, () => server.faults.set('ping', { kind: 'drop' })],
  ])('names %s %p', async (_, kind, make, arm) => {
    // Must come before the send. The certificate row arms nothing, as its transport lacks the ca
    // and fails without help.
    arm();
    const transport = make();
    expect(
      await kindOf(() =>
        transport.send({ method: 'GET', url: `${server.apiRoot}ping`, headers: {} }),
      ),
    ).toBe(kind);
    transport.close();
  });

  it('names a refused connection "socket"', async () => {
    const closed = await startDevServer({ testMode: true });
    const url = `${closed.apiRoot}ping`;
    // Closing the server leaves an address whose port nobody listens on, so connecting is refused
    // (ECONNREFUSED) before any of the request is sent.
    await closed.close();
    const transport = trusted();
    expect(await kindOf(() => transport.send({ method: 'GET', url, headers: {} }))).toBe('socket');
    transport.close();
  });
});

describe('the device transports name what their fetch reports', () => {
  // The wrapper's own text matches none of the patterns, so the kind has to come from walking the
  // cause chain; stopping at the outer error would give 'client' for every row.
  const nested = (message: string) =>
    Object.assign(new Error('fetch failed: '), { cause: new Error(message) });
  // The classifier tries TLS, then timeout, then socket, and falls back to 'client'. The
  // SSLException row ends there because the bare class name is not among the TLS patterns, while
  // SSLHandshakeException is.
  it.each([
    ['fetch failed: javax.net.ssl.SSLHandshakeException: Chain validation failed', 'tls'],
    ['fetch failed: javax.net.ssl.SSLPeerUnverifiedException: Hostname not verified', 'tls'],
    [
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'tls',
    ],
    ['fetch failed: java.net.SocketTimeoutException: timeout', 'timeout'],
    ['fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:8443', 'socket'],
    ['fetch failed: java.net.UnknownHostException: Unable to resolve host "x"', 'socket'],
    ['fetch failed: java.net.SocketException: Connection reset', 'client'],
    [
      'javax.net.ssl.SSLException: Read error: I/O error during system call, Connection reset by peer',
      'client',
    ],
    ['fetch failed: java.io.IOException: unexpected end of stream on https://x/...', 'client'],
    ['fetch failed: Fetch request has been canceled', 'client'],
  ])('Android: %p is %p', (message, kind) => {
    expect(classifyNativeFailure(new Error(message)).kind).toBe(kind);
    expect(classifyNativeFailure(nested(message)).kind).toBe(kind);
  });

  it.each([
    [new TypeError('Failed to fetch'), 'client'],
    [Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' }), 'client'],
  ])('browser: %p is %p', (error, kind) => {
    // Both end as 'client' by different ways: the TypeError by the fallback, the other by its
    // AbortError name.
    expect(classifyWebFailure(error).kind).toBe(kind);
  });
});

it("reports a browser's opaque redirect as a redirect, with no status or headers to trust", async () => {
  // The type alone marks the redirect: the location given here is dropped for an empty record, and
  // a null body counts as finished from the start, so the first read gives null.
  const answer = answerFromResponse(
    { status: 0, type: 'opaqueredirect', headers: new Headers({ location: '/x' }), body: null },
    classifyWebFailure,
  );
  expect(answer).toMatchObject({ status: 0, opaqueRedirect: true, headers: {} });
  expect(await answer.body.read()).toBeNull();
});
