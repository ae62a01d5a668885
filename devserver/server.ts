// The stand-in REST server: HTTPS with a certificate made at start, the web build at "/",
// the API at "/api/v1/", and (in test mode only) the fault switch and inspection routes at "/__test/".
// No request brings it down: a malformed address is answered 400, a body past its cap 413.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';

import selfsigned from 'selfsigned';

import {
  bodyLimit,
  BodyTooLarge,
  BODY_LIMIT,
  parseJsonBody,
  parseJsonObject,
  readBody,
} from './lib/body';
import { isDevMailPath, serveDevMailbox } from './lib/devMailbox';
import { applyFault, FaultSwitch, type Fault } from './lib/faults';
import { NO_STORE, SECURITY_HEADERS } from './lib/headers';
import { HttpError, Router, type Json, type RouteContext, type RouteResult } from './lib/http';
import { lastResetToken, sentMail } from './lib/mail';
import { writeResult } from './lib/respond';
import { DevState } from './lib/state';
import { StaticFiles } from './lib/static';
import { allApprovals, registerAll, registerAllTest, seedAll } from './routes';

export const API_PREFIX = '/api/v1/';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web build served at "/"; none serves only the API. */
  webRoot?: string;
  /** Mounts "/__test/" (faults, request log, reset, mailed tokens). */
  testMode?: boolean;
  /** Mounts the development mailbox at "/__dev/mail" (the local demo); test mode mounts it too. */
  devMailbox?: boolean;
}

export interface LoggedRequest {
  method: string;
  /** Path below the API root, or the whole path for anything else. */
  path: string;
  /**
   * As in the address, with its leading "?"; empty when there is no query.
   */
  query: string;
  headers: IncomingMessage['headers'];
  /** The exchange is over: the answer went out whole, or the connection ended without it. */
  done: boolean;
}

export interface DevServer {
  origin: string;
  apiRoot: string;
  /** PEM of the certificate, for clients that should trust it. */
  ca: string;
  /**
   * Read it anew after `reset`, which puts another object here; a reference kept from before still
   * points at the old state.
   */
  state: DevState;
  faults: FaultSwitch;
  requests: LoggedRequest[];
  reset(): void;
  close(): Promise<void>;
}

async function makeCertificate(): Promise<{ key: string; cert: string }> {
  const notAfter = new Date();
  // Valid for 30 days. `setDate` carries over into the next month: 20 January plus 30 gives 19
  // February.
  notAfter.setDate(notAfter.getDate() + 30);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** The request's address with its path decoded, or null when it is not a well-formed one. */
function requestAddress(raw: string | undefined): { url: URL; path: string } | null {
  try {
    const url = new URL(raw ?? '/', 'https://localhost');
    return { url, path: decodeURIComponent(url.pathname) };
  } catch {
    return null;
  }
}

/** Refuses a request and closes its connection, so an unread body is never read. */
function refuse(res: ServerResponse, status: 400 | 413, code: string): void {
  // Kept alive, the connection would have to take the unread rest of the body before the next
  // request could be found on it.
  res.shouldKeepAlive = false;
  writeResult(res, {
    status,
    body: { code },
    headers: { connection: 'close', 'cache-control': NO_STORE },
  });
}

/**
 * Error codes of Node's HTTP server that have a status of their own; any other code is answered
 * 400.
 */
const CLIENT_ERROR_STATUS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/** What the HTTP parser refuses, answered with the same headers as everything else. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // After a reset, or once the writing side is closed, no answer can reach the client, so the
  // socket is just released.
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? '400 Bad Request';
  const headers = { ...SECURITY_HEADERS, 'cache-control': NO_STORE };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  // The parser failed before a response object existed, so the answer is written as raw text.
  // `end` sends it and then closes; the zero length tells the client that no body follows.
  socket.end(
    `HTTP/1.1 ${status}\r\n${lines.join('')}content-length: 0\r\nconnection: close\r\n\r\n`,
  );
}

/**
 * The scheme is matched with its capital and one space, and 7 is the length of "Bearer ". Any
 * other authorization header counts as no token.
 */
function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  return h && h.startsWith('Bearer ') ? h.slice(7) : null;
}

/**
 * Builds the routes, seeds the state and resolves once the server is listening. The handlers below
 * are closures over the same `state`, `faults` and `requests`, which `reset` renews for them all.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { key, cert } = await makeCertificate();
  const router = new Router();
  registerAll(router);
  // Features' own test routes (an administrator's decision, say), below "/__test/".
  const testRouter = new Router();
  registerAllTest(testRouter);
  const faults = new FaultSwitch();
  const requests: LoggedRequest[] = [];
  // `let`, because `reset` swaps in a new state. Handlers read the variable at the time of a
  // request; a copy taken here would go stale after the first reset.
  let state = new DevState();
  seedAll(state);
  const files = options.webRoot ? new StaticFiles(resolve(options.webRoot)) : null;

  // `path` is below the API root, or the whole path of a route outside it (media).
  const handleRoute = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
  ): Promise<void> => {
    const method = req.method ?? 'GET';
    const logged: LoggedRequest = {
      method,
      path,
      query: url.search,
      headers: req.headers,
      done: false,
    };
    // Logged before the body is read, so a request refused for its size is in the log too.
    requests.push(logged);
    // "close" comes both after a finished answer and after a broken connection, so `done` is set
    // in either case.
    res.once('close', () => (logged.done = true));
    // "/api/v1//media/…" is no media address: routes outside the API are matched only from there.
    const matched =
      path.startsWith('/') && url.pathname.startsWith(API_PREFIX)
        ? null
        : router.match(method, path);
    // A match is null for an unknown path and "method" for a known path with the wrong method.
    // Neither has options, so `bodyLimit` gets no upload cap for them.
    const upload = typeof matched === 'object' && matched ? matched.options.upload : undefined;
    // The body is read before the 404, the 405 and any fault. One past its cap rejects here, and
    // the request callback further down turns that into 413.
    const rawBody = await readBody(req, bodyLimit(req, upload));
    // Kept as a function so that a fault is handed the route before it has run. It turns a failing
    // handler into a result, so a thrown error does not leave it.
    const run = async (): Promise<RouteResult> => {
      if (matched === null) return { status: 404, body: { code: 'NOT_FOUND' } };
      if (matched === 'method') return { status: 405, body: { code: 'METHOD_NOT_ALLOWED' } };
      let body: Json | undefined;
      // The prefix test also accepts "application/json; charset=utf-8". For any other type `body`
      // stays undefined and the handler works from `rawBody`.
      if (
        rawBody.length > 0 &&
        String(req.headers['content-type'] ?? '').startsWith('application/json')
      ) {
        try {
          body = parseJsonBody(rawBody) as Json | undefined;
        } catch {
          return { status: 400, body: { code: 'BAD_REQUEST' } };
        }
      }
      const token = bearer(req);
      const ctx: RouteContext = {
        method,
        path,
        params: matched.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
        state,
        token,
        account: state.accountForToken(token),
      };
      try {
        return await matched.handler(ctx);
      } catch (e) {
        // An `HttpError` is a refusal the route meant: its status is kept, and code and field
        // errors are added when present. Anything else becomes a plain 500 without details.
        if (e instanceof HttpError) {
          const payload: Record<string, Json> = {};
          if (e.code) payload.code = e.code;
          if (Object.keys(e.errors).length) payload.errors = e.errors;
          payload.message = 'server text that the app never shows';
          return { status: e.status, body: payload };
        }
        return { status: 500, body: { code: 'SERVER_ERROR' } };
      }
    };
    const fault = faults.take(method, path);
    // When `applyFault` gives true, the exchange has been dealt with and nothing more may be
    // written. Otherwise the route answers as usual.
    if (fault && (await applyFault(fault, res, req.socket, run))) return;
    writeResult(res, await run());
  };

  const handleTest = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const raw = await readBody(req, BODY_LIMIT);
    let body: Record<string, unknown>;
    try {
      // Parsed ahead of the route check, so broken JSON gives 400 on any test route, an unknown
      // one included.
      body = parseJsonObject(raw);
    } catch {
      return writeResult(res, { status: 400, body: { code: 'BAD_REQUEST' } });
    }
    // `pathname` has no query, so "/__test/mail?email=a" still matches "GET /__test/mail".
    const route = `${req.method} ${url.pathname}`;
    if (route === 'POST /__test/faults') {
      // `typeof null` is "object" in JavaScript, so the separate check for a missing `fault` is
      // what refuses null.
      if (typeof body.path !== 'string' || !body.fault || typeof body.fault !== 'object')
        return writeResult(res, { status: 400, body: { code: 'BAD_REQUEST' } });
      faults.set(String(body.path), body.fault as Fault, {
        times: typeof body.times === 'number' ? body.times : undefined,
        method: typeof body.method === 'string' ? body.method : undefined,
      });
      return writeResult(res, { status: 204 });
    }
    if (route === 'DELETE /__test/faults') {
      faults.clear();
      return writeResult(res, { status: 204 });
    }
    // Holds what went through `handleRoute`; calls to the test routes themselves are not logged.
    if (route === 'GET /__test/requests')
      return writeResult(res, { status: 200, body: requests as unknown as Json });
    if (route === 'POST /__test/reset') {
      server.reset();
      return writeResult(res, { status: 204 });
    }
    if (route === 'GET /__test/mail') {
      const email = url.searchParams.get('email') ?? '';
      return writeResult(res, {
        status: 200,
        body: {
          email,
          reset_token: lastResetToken(state, email),
          messages: sentMail(state, email),
        } as unknown as Json,
      });
    }
    if (route === 'GET /__test/tables') {
      const name = url.searchParams.get('name') ?? '';
      // An unknown table gives null with status 200, not a 404.
      return writeResult(res, { status: 200, body: (state.tables.get(name) ?? null) as Json });
    }
    // Features register their paths below the prefix: "/__test/contact-requests/1/approve" is
    // matched as "contact-requests/1/approve".
    const matched = testRouter.match(req.method ?? 'GET', url.pathname.slice('/__test/'.length));
    if (matched === null || matched === 'method')
      return writeResult(res, { status: 404, body: { code: 'NOT_FOUND' } });
    // Test routes run without a session, so their handlers find neither token nor account and act
    // on `state` directly.
    const ctx: RouteContext = {
      method: req.method ?? 'GET',
      path: url.pathname,
      params: matched.params,
      query: url.searchParams,
      headers: req.headers,
      body: body as Json,
      rawBody: raw,
      state,
      token: null,
      account: null,
    };
    try {
      writeResult(res, await matched.handler(ctx));
    } catch (e) {
      writeResult(res, {
        status: e instanceof HttpError ? e.status : 500,
        body: { code: e instanceof HttpError ? e.code : 'SERVER_ERROR' },
      });
    }
  };

  // The mailbox resets a password through the API's own route, refusals and all.
  const mailbox = {
    // A function, so the mailbox sees the current state after a reset.
    state: () => state,
    approvals: allApprovals(),
    // Calls the route's handler directly, so a reset from the mailbox is not logged and uses up no
    // fault. A refusal passes on its field errors; an unexpected error gives a bare 500.
    async resetPassword(body: Json): Promise<RouteResult> {
      const matched = router.match('POST', 'auth/reset-password');
      if (matched === null || matched === 'method') return { status: 404 };
      const ctx: RouteContext = {
        method: 'POST',
        path: 'auth/reset-password',
        params: {},
        query: new URLSearchParams(),
        headers: {},
        body,
        rawBody: Buffer.alloc(0),
        state,
        token: null,
        account: null,
      };
      try {
        return await matched.handler(ctx);
      } catch (e) {
        if (e instanceof HttpError) return { status: e.status, body: { errors: e.errors } };
        return { status: 500 };
      }
    },
  };
  const mailboxOn = options.devMailbox === true || options.testMode === true;

  // The order of the branches matters: the web build answers unknown paths with the page, so it
  // has to come after the API, the media routes, the mailbox and the test routes.
  const https: Server = createServer({ key, cert }, (req, res) => {
    // Set before any branch is chosen, so early refusals carry these headers too.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const address = requestAddress(req.url);
    if (!address) return refuse(res, 400, 'BAD_REQUEST');
    const { url, path } = address;
    let work: Promise<void>;
    if (url.pathname.startsWith(API_PREFIX)) {
      res.setHeader('cache-control', NO_STORE);
      work = handleRoute(req, res, url, url.pathname.slice(API_PREFIX.length));
    } else if (router.match(req.method ?? 'GET', url.pathname) !== null) {
      res.setHeader('cache-control', NO_STORE);
      work = handleRoute(req, res, url, url.pathname);
    } else if (mailboxOn && isDevMailPath(url.pathname)) {
      res.setHeader('cache-control', NO_STORE);
      work = serveDevMailbox(req, res, url, mailbox);
    } else if (options.testMode && url.pathname.startsWith('/__test/')) {
      res.setHeader('cache-control', NO_STORE);
      work = handleTest(req, res, url);
    } else if (files) work = files.serve(req, res, path);
    else work = Promise.resolve(void res.writeHead(404).end());
    // Once the headers are out the status can no longer change, so the answer is just ended.
    // Without this `catch` a rejection would go unhandled, which by default ends the Node process.
    work.catch((error: unknown) => {
      if (res.headersSent) res.end();
      else if (error instanceof BodyTooLarge) refuse(res, 413, 'PAYLOAD_TOO_LARGE');
      else res.writeHead(500).end();
    });
  });
  https.on('clientError', answerClientError);
  // Open connections are tracked for `close`: the server's own `close` waits for them, and an idle
  // keep-alive client could hold it up.
  const sockets = new Set<Socket>();
  https.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  // Port 0 lets the system pick a free one, so several servers can run side by side. The default
  // host accepts connections from this machine only.
  await new Promise<void>((done) =>
    https.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  );
  const address = https.address();
  // Read back after listening, since the real port is not known before when 0 was asked for.
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `https://localhost:${port}`;

  const server: DevServer = {
    origin,
    apiRoot: `${origin}${API_PREFIX}`,
    ca: cert,
    // A getter, since a plain property would keep pointing at the first state after a reset.
    get state() {
      return state;
    },
    faults,
    requests,
    reset() {
      state = new DevState();
      seedAll(state);
      faults.clear();
      // Emptied in place: callers hold this same array through `server.requests`, and a new one
      // would leave them with the old entries.
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        // Sockets are destroyed first, cutting off answers still under way, so that `https.close`
        // can finish at once.
        for (const s of sockets) s.destroy();
        https.close(() => done());
      }),
  };
  return server;
}
