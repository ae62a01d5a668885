// The one streamed request: every download (and every upload's answer) that does not go through
// `request` goes through here, so its fences, time limits, byte cap and zero-fill live in one
// place. The fences are those of `request`: the epoch, the lock's gate, the session's token
// (for a request that carries it) and the caller's `stillAllowed`, tested before sending, once
// the head is in, for every chunk and after the end. No redirect is followed (the guarded
// transport refuses it) and nothing is ever tried twice.
import { HttpFailure, type HttpAnswer } from '../../platform/http.port';
import type { ApiClient } from './ApiClient';
import { declaredLength, readBody, sendWithin, unauthorisedBody, type ChunkSink } from './exchange';
import * as failures from './messages';

export interface StreamLimits {
  /** Milliseconds to the answer's status and headers. */
  readonly head: number;
  /** Milliseconds allowed between two chunks of the body (and to the first). */
  readonly gap: number;
  /** Milliseconds allowed for the whole body, from its head. */
  readonly total: number;
}

/** What the caller sees of an answer before its body is read. */
export interface StreamHead {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export type StreamSink = ChunkSink;

/** The failures a caller may name in its own words; each defaults to the client's own. */
export interface StreamFailures {
  /** `stillAllowed` said no. */
  readonly stale: Error;
  /** The head, a gap or the whole body took too long. */
  readonly timeout: Error;
  /** No connection could be made. */
  readonly socket: Error;
  /** The exchange broke after the connection was made. */
  readonly client: Error;
  /** The answer declared more than `maxBytes`. */
  readonly declaredTooLarge: Error;
  /** More than `maxBytes` arrived. */
  readonly tooLarge: Error;
}

export interface StreamOptions {
  /** "GET" unless an upload's answer is wanted; a body goes only with "POST". */
  readonly method?: 'GET' | 'POST';
  readonly body?: { readonly bytes: Uint8Array; readonly contentType: string } | null;
  /**
   * An absolute address the caller has vetted (a media or package address); without it the
   * address is `uri(path, query)`. Either way the guarded transport judges the destination, and
   * the path is the name the fences and the lock's gate know the request by.
   */
  readonly url?: string | null;
  readonly query?: Readonly<Record<string, string>> | null;
  readonly accept: string;
  /** More headers, such as "Cache-Control"; never the credentials. */
  readonly headers?: Readonly<Record<string, string>>;
  /** True sends the session's bearer token (when there is one). False by default. */
  readonly useSession?: boolean;
  readonly limits: StreamLimits;
  /** The most bytes the body may have. */
  readonly maxBytes: number;
  /** The calling screen's predicate; asked before sending, after the head and for every chunk. */
  readonly stillAllowed?: (() => boolean) | null;
  /** Judges the status and headers before anything is read; throws to refuse the answer. */
  readonly checkHead?: ((head: StreamHead) => void) | null;
  /** Takes the body chunk by chunk instead of gathering it (a large file). */
  readonly sink?: StreamSink | null;
  readonly failures?: Partial<StreamFailures>;
  /** The stopwatch of the total limit. */
  readonly clock?: () => number;
}

export interface StreamedAnswer extends StreamHead {
  /** The whole body; empty when a sink took it. The caller owns it and clears it. */
  readonly body: Uint8Array;
  /** How many bytes the body had. */
  readonly length: number;
}

const DEFAULT_FAILURES: StreamFailures = {
  stale: failures.staleScreen,
  timeout: failures.timedOut,
  socket: failures.cannotConnect,
  client: failures.cannotConnect,
  declaredTooLarge: failures.unreadableAnswer,
  tooLarge: failures.unreadableAnswer,
};

const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

type StreamingClient = Pick<
  ApiClient,
  'epoch' | 'token' | 'client' | 'prepareRequest' | 'ensureCurrent' | 'uri' | 'headers' | 'decode'
>;

type Named = (kind: keyof StreamFailures) => Error;

function mapped(error: unknown, named: Named): unknown {
  if (!(error instanceof HttpFailure)) return error;
  switch (error.kind) {
    case 'timeout':
      return named('timeout');
    case 'socket':
      return named('socket');
    case 'client':
      return named('client');
    case 'tls':
      return failures.tlsFailed;
  }
}

/** `ApiClient.stream`: see there. */
export async function streamRequest(
  api: StreamingClient,
  path: string,
  options: StreamOptions,
): Promise<StreamedAnswer> {
  const method = options.method ?? 'GET';
  if (options.body && method !== 'POST') throw new Error('Only a POST carries a body.');
  const extra = options.headers;
  const extraNames = extra ? Object.keys(extra) : [];
  for (const name of extraNames) {
    if (CREDENTIAL_HEADERS.has(name.toLowerCase()))
      throw new Error('Credentials go only with useSession.');
  }
  const given = options.failures;
  // Looked up when needed rather than merged into a record for every request.
  const named: Named = (kind) => given?.[kind] ?? DEFAULT_FAILURES[kind];
  const useSession = options.useSession === true;
  const stillAllowed = options.stillAllowed;

  const epoch = api.epoch;
  const token = useSession ? api.token : null;
  const fence = () => {
    api.ensureCurrent(epoch, path);
    if (useSession && api.token !== token) throw failures.staleSession;
    if (stillAllowed && stillAllowed() === false) throw named('stale');
  };
  const preparing = api.prepareRequest(path, epoch);
  if (preparing) await preparing;
  fence();
  const url = options.url ?? api.uri(path, options.query);
  // The client's own headers carry the token fenced above, or none when there is no session.
  const headers = api.headers(useSession);
  headers.Accept = options.accept;
  for (const name of extraNames) headers[name] = extra![name]!;
  if (options.body) headers['Content-Type'] = options.body.contentType;

  let answer: HttpAnswer;
  let abort: () => void;
  try {
    fence();
    ({ answer, abort } = await sendWithin(
      api.client,
      { method, url, headers, body: options.body?.bytes },
      options.limits.head,
    ));
  } catch (error) {
    throw mapped(error, named);
  }

  let body: Uint8Array | null = null;
  try {
    fence();
    const head: StreamHead = { status: answer.status, headers: answer.headers };
    if (answer.status === 401 && token !== null) {
      await endSession(api, answer, options, token, fence);
    }
    options.checkHead?.(head);
    const declared = declaredLength(answer.headers);
    if (declared !== null && declared > options.maxBytes) throw named('declaredTooLarge');
    const read = await readBody(answer, {
      gap: options.limits.gap,
      total: options.limits.total,
      maxBytes: options.maxBytes,
      tooLarge: named('tooLarge'),
      clock: options.clock,
      check: fence,
      sink: options.sink ?? undefined,
    });
    body = read.bytes;
    fence();
    return { status: head.status, headers: head.headers, body, length: read.length };
  } catch (error) {
    abort();
    void answer.body.cancel();
    body?.fill(0);
    throw mapped(error, named);
  }
}

/**
 * A 401 to the token this request carried ends that session, through the answer of this very
 * exchange; the refusal the client decodes from it is what the caller hears.
 */
async function endSession(
  api: StreamingClient,
  answer: HttpAnswer,
  options: StreamOptions,
  token: string,
  fence: () => void,
): Promise<never> {
  const body = await unauthorisedBody(answer, {
    gap: options.limits.gap,
    total: options.limits.total,
    clock: options.clock,
  });
  try {
    // Only a session that is still the one the request went out in is ended.
    fence();
    api.decode({ status: 401, body, bearer: token }, { expireUnauthorized: true });
  } finally {
    body.fill(0);
  }
  // decode always throws for a 401.
  throw failures.unreadableAnswer;
}
