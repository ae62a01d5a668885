// The stand-in server as a deployment would face it: requests that once brought it down, the
// headers on every answer, and the web build sent compressed.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Agent, request } from 'undici';

import { BODY_LIMIT, JSON_DEPTH_LIMIT } from './lib/body';
import { CONTENT_SECURITY_POLICY, META_CONTENT_SECURITY_POLICY } from './lib/headers';
import { DEFAULT_UPLOAD_LIMIT } from './lib/multipart';
import { startDevServer, type DevServer } from './server';
import { rawCaller, type RawCaller } from './testing';

/**
 * Both names carry a hash of 32 hex digits, and the tests below expect the year-long cache for
 * them. The page, which has no hash in its name, must be revalidated.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO = 'assets/logo.fedcba9876543210fedcba9876543210.png';
/**
 * 28 characters repeated 2000 times, 56,000 in all: large and repetitive enough for the
 * compression tests to see a clear drop in size.
 */
const script = 'console.log("Halvo TARVO");\n'.repeat(2000);
const index = '<!doctype html><html><body><div id="root"></div></body></html>';

/**
 * One server, with one port and one certificate, serves the whole suite. Starting it per test
 * would mean a new certificate each time, so tests share it and are kept apart by `reset`.
 */
let webRoot: string;
let server: DevServer;
let call: RawCaller;
let agent: Agent;

beforeAll(async () => {
  // The web build is written before the server starts, and both clients are made after it, since
  // they need its address and certificate.
  webRoot = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  for (const [path, content] of [
    ['index.html', index],
    [SCRIPT, script],
    [LOGO, '\x89PNG\r\n\x1a\n'],
  ] as const) {
    // `join(webRoot, path, '..')` is the folder that holds the file. For "index.html" that is the
    // web root itself, which exists already; `recursive` lets that pass without an error.
    mkdirSync(join(webRoot, path, '..'), { recursive: true });
    // latin1 writes one byte per character, so "\x89" in the PNG signature stays the single byte
    // 0x89. As UTF-8 it would become two bytes.
    writeFileSync(join(webRoot, path), content, 'latin1');
  }
  server = await startDevServer({ testMode: true, webRoot });
  call = rawCaller(server);
  // The certificate is made at start and signed by no known authority, so the client has to be
  // given it as its own CA or the TLS handshake fails.
  agent = new Agent({ connect: { ca: server.ca } });
});
// Clients close before the server, and the folder goes last because the server reads its files
// from there.
afterAll(async () => {
  await agent.close();
  await call.close();
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Gives each test a freshly seeded state, no faults and an empty request log. The port and
// certificate stay, so `call` and `agent` remain usable.
beforeEach(() => server.reset());

/** Writes raw bytes on a TLS connection and gives the status line of what comes back. */
function rawExchange(pieces: (string | Buffer)[]): Promise<string> {
  // Works below any HTTP client, since a client would correct or refuse the malformed requests
  // these tests need to send. The promise never rejects: a connection that ends without an answer
  // gives an empty string, which then fails the status check.
  return new Promise((done) => {
    const socket = connect(
      {
        host: '127.0.0.1',
        port: Number(new URL(server.origin).port),
        ca: server.ca,
        servername: 'localhost',
      },
      () => {
        // The pieces are written without waiting for an answer, so the server may refuse the
        // request while its body is still on the way.
        for (const piece of pieces) socket.write(piece);
      },
    );
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (text: string) => {
      // An answer can arrive in several parts, so the text is gathered until the first line break.
      // From then on the status line is complete and the rest is not needed.
      answer += text;
      if (answer.includes('\r\n')) socket.destroy();
    });
    socket.on('close', () => done(answer.split('\r\n')[0]!));
    // A refused body can end in a connection reset while bytes are still being written. Without a
    // listener that error would be thrown; "close" follows it and settles the promise.
    socket.on('error', () => undefined);
  });
}

/**
 * Ends with the blank line that closes the headers: `head('GET /%ff HTTP/1.1')` is the request
 * line, "host: localhost" and an empty line. No length is added, so the caller declares it where
 * the case needs one.
 */
const head = (line: string, headers: Record<string, string | number> = {}) =>
  `${line}\r\nhost: localhost\r\n${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}\r\n`;

/** A JSON request with its length declared. */
const jsonRequest = (line: string, text: string) => [
  head(line, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }),
  text,
];
/**
 * One repetition opens two levels, an object and an array: `nested(2)` is `{"a":[{"a":[]}]}`, four
 * levels deep. So `nested(JSON_DEPTH_LIMIT / 2)` lies exactly at the limit, and one more pair of
 * brackets around it goes past.
 */
const nested = (depth: number) => `${'{"a":['.repeat(depth)}${']}'.repeat(depth)}`;

/**
 * One chunk of a chunked body: its size in hex (255 gives "ff"), the bytes, a line break. The
 * closing chunk of size zero is left out, so the server sees a body that has not ended.
 */
const chunk = (bytes: number) => [`${bytes.toString(16)}\r\n`, Buffer.alloc(bytes, 0x61), '\r\n'];

describe('requests that must not bring the server down', () => {
  const json = { 'content-type': 'application/json' };
  const multipart = { 'content-type': 'multipart/form-data; boundary=B' };
  const chunked = { 'transfer-encoding': 'chunked' };

  // Rows hold a name, the pieces to send and the expected status. Where only a `content-length` is
  // declared, no body byte follows, so the 413 has to come from the header alone; waiting for the
  // body would hang the test.
  it.each<[string, (string | Buffer)[], string]>([
    ['a path that is not UTF-8', [head('GET /%ff HTTP/1.1')], '400'],
    ['a cut-off escape in an app path', [head('GET /profil/%E0%A4%A HTTP/1.1')], '400'],
    ['a cut-off escape in an API path', [head('GET /api/v1/posts/%E0%A4%A HTTP/1.1')], '400'],
    ['an absolute address that is no URL', [head('GET http://[ HTTP/1.1')], '400'],
    ['a header line the parser refuses', ['GET / HTTP/1.1\r\nhost localhost\r\n\r\n'], '400'],
    [
      'a declared JSON body past its cap',
      [head('POST /api/v1/echo HTTP/1.1', { ...json, 'content-length': BODY_LIMIT + 1 })],
      '413',
    ],
    [
      'a declared body of 10 GiB',
      [head('POST /api/v1/auth/login HTTP/1.1', { ...json, 'content-length': 10 * 2 ** 30 })],
      '413',
    ],
    [
      // Answered while the body is still open: it is counted, not gathered first.
      'an unending JSON body once past its cap',
      [head('POST /api/v1/echo HTTP/1.1', { ...json, ...chunked }), ...chunk(BODY_LIMIT + 1)],
      '413',
    ],
    [
      'a body past its cap on a test route',
      [head('POST /__test/faults HTTP/1.1', { ...json, ...chunked }), ...chunk(BODY_LIMIT + 1)],
      '413',
    ],
    [
      'a declared upload past the cap of a route without its own',
      [
        head('POST /api/v1/echo HTTP/1.1', {
          ...multipart,
          'content-length': DEFAULT_UPLOAD_LIMIT + 1,
        }),
      ],
      '413',
    ],
    [
      'an unending upload once past that cap',
      [
        head('POST /api/v1/echo HTTP/1.1', { ...multipart, ...chunked }),
        ...chunk(DEFAULT_UPLOAD_LIMIT + 1),
      ],
      '413',
    ],
    [
      'JSON nested far too deep on an echo route',
      jsonRequest('POST /api/v1/echo HTTP/1.1', nested(50_000)),
      '400',
    ],
    [
      'JSON one level past the depth limit',
      jsonRequest('PUT /api/v1/echo HTTP/1.1', `[${nested(JSON_DEPTH_LIMIT / 2)}]`),
      '400',
    ],
    [
      'JSON at the depth limit',
      jsonRequest('PATCH /api/v1/echo HTTP/1.1', nested(JSON_DEPTH_LIMIT / 2)),
      '200',
    ],
    [
      'JSON nested far too deep on a test route',
      jsonRequest('POST /__test/faults HTTP/1.1', nested(50_000)),
      '400',
    ],
    ['null on the fault switch', jsonRequest('POST /__test/faults HTTP/1.1', 'null'), '400'],
    [
      'cut JSON on the fault switch',
      jsonRequest('POST /__test/faults HTTP/1.1', '{"path": "po'),
      '400',
    ],
    [
      'a fault without its path',
      jsonRequest('POST /__test/faults HTTP/1.1', '{"fault": {}}'),
      '400',
    ],
    [
      "null on a feature's test route",
      jsonRequest('POST /__test/contact-requests/1/approve HTTP/1.1', 'null'),
      '400',
    ],
    [
      "cut JSON on a feature's test route",
      jsonRequest('POST /__test/contact-requests/1/approve HTTP/1.1', '{"expires_at'),
      '400',
    ],
  ])('answers %s, then serves the next request', async (_, pieces, status) => {
    expect(await rawExchange(pieces)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The second request is the point of the test: a right status followed by a crash would fail
    // here.
    expect((await call('GET', 'ping')).status).toBe(200);
  });

  it('takes a body of exactly its cap, and an upload to a route with a larger one', async () => {
    // Reads the answer to its end with `dump`, which frees the connection for the next call, and
    // gives the status. The body is just the letter "a", valid neither as JSON nor as multipart,
    // so these cases turn on size and route.
    const at = (path: string, type: string, bytes: number) =>
      request(`${server.apiRoot}${path}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: Buffer.alloc(bytes, 0x61),
        dispatcher: agent,
      }).then(async (r) => (await r.body.dump(), r.statusCode));
    // At the cap the body is read and the unknown route answers 404. One byte more gives 413 on
    // the same path, so the size is checked before the missing route is reported.
    expect(await at('nowhere', 'application/json', BODY_LIMIT)).toBe(404);
    expect(await at('nowhere', 'application/json', BODY_LIMIT + 1)).toBe(413);
    // Two documents fit "me/documents" (read whole, then refused without a session); one
    // image's worth is all "echo" takes.
    expect(
      await at('me/documents', 'multipart/form-data; boundary=B', DEFAULT_UPLOAD_LIMIT + 1),
    ).toBe(401);
    expect(await at('echo', 'multipart/form-data; boundary=B', DEFAULT_UPLOAD_LIMIT + 1)).toBe(413);
  });
});

async function get(path: string, headers: Record<string, string> = {}) {
  // undici's `request` leaves a compressed body as it came, which lets the tests below check the
  // encoding and decode the bytes themselves.
  const answer = await request(`${server.origin}${path}`, { headers, dispatcher: agent });
  const body = Buffer.from(await answer.body.arrayBuffer());
  const header = (name: string) => {
    const value = answer.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return { status: answer.statusCode, header, body };
}

describe('headers on every answer', () => {
  it.each([
    ['the page', '/', 'no-cache'],
    ['a hashed script', `/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['an app path', '/profil/abc', 'no-cache'],
    ['the API', '/api/v1/ping', 'no-store'],
    ['an unknown API path', '/api/v1/nowhere', 'no-store'],
    ['a test route', '/__test/requests', 'no-store'],
    ['a malformed address', '/%ff', 'no-store'],
  ])('%s', async (_, path, cache) => {
    const answer = await get(path);
    // The headers are compared as one object, so a failure shows all that differ at once. The
    // pattern for `hsts` asks for at least seven digits, that is 1,000,000 seconds or about eleven
    // and a half days.
    expect({
      csp: answer.header('content-security-policy'),
      nosniff: answer.header('x-content-type-options'),
      referrer: answer.header('referrer-policy'),
      hsts: answer.header('strict-transport-security'),
      cache: answer.header('cache-control'),
    }).toEqual({
      csp: CONTENT_SECURITY_POLICY,
      nosniff: 'nosniff',
      referrer: 'no-referrer',
      hsts: expect.stringMatching(/^max-age=[1-9][0-9]{6,}/),
      cache,
    });
  });

  it('lets no other page frame the app; scripts come only from its origin, and connections also go to the payment media host', () => {
    // Turns the policy into a map from directive to its sources. `trim` is needed because a part
    // after a semicolon starts with a space, which would otherwise give an empty name.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')] as const;
      }),
    );
    expect(directives.get('frame-ancestors')).toBe("'none'");
    expect(directives.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    // Compared as a whole string, so adding a host to the policy fails here until the expectation
    // is changed too.
    expect(directives.get('connect-src')).toBe("'self' https://qris.halvotarvo.id");
    expect(directives.get('default-src')).toBe("'self'");
  });

  // Browsers ignore `frame-ancestors` in a meta tag, so that directive is left to the header. The
  // last check holds the two policies equal in everything else.
  it('puts the same policy in the page as a meta tag, less what a meta tag cannot carry', () => {
    const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    // Expects `http-equiv` before `content` and double quotes around the value, since the policy
    // itself contains single quotes.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page);
    expect(meta?.[1]).toBe(META_CONTENT_SECURITY_POLICY);
    expect(CONTENT_SECURITY_POLICY).toBe(`${META_CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`);
  });
});

describe('the web build, compressed', () => {
  // With `q=0` the client refuses an encoding, so the last row must get plain bytes even though
  // both names appear in its header.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['br;q=0, gzip;q=0', undefined, (b: Buffer) => b],
  ] as const)('for %p sends %p', async (accept, encoding, decode) => {
    const answer = await get(`/${SCRIPT}`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.header('content-encoding')).toBe(encoding);
    // Expected for the plain answer too: a shared cache must not hand a compressed copy to a
    // client that cannot read it, or the other way round.
    expect(answer.header('vary')).toBe('Accept-Encoding');
    expect(answer.header('content-type')).toBe('text/javascript; charset=utf-8');
    expect(decode(answer.body).toString('latin1')).toBe(script);
    // Less than 5,600 bytes for the 56,000 of the script.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it('sends the page itself compressed, for every app path', async () => {
    const answer = await get('/profil/abc', { 'accept-encoding': 'br' });
    expect(answer.header('content-encoding')).toBe('br');
    // No file has this path, so the server answers with the page and leaves the address to the
    // app's own routing.
    expect(brotliDecompressSync(answer.body).toString()).toBe(index);
  });

  it('sends an image as it is, cached for a year under its hashed name', async () => {
    const answer = await get(`/${LOGO}`, { 'accept-encoding': 'gzip, br' });
    // The client offers gzip and br here, yet the image must come without an encoding.
    expect(answer.header('content-encoding')).toBeUndefined();
    expect(answer.header('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(answer.body.toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  });
});
