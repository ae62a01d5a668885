// One request through a transport with separate time limits: one for the status and headers,
// then, while the body is read as a stream, one for the silence between two chunks and one for
// the whole body. A stalled or endless body is so noticed; when a limit runs out the exchange is
// aborted and the body dropped. Every body is read under a byte cap, checked on the declared
// length before reading and on the bytes while reading, and what was gathered before a failure
// is zero-filled, so nothing of a refused answer stays in memory.
import {
  HttpFailure,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from '../../platform/http.port';
import { unreadableAnswer } from './messages';

export interface TimeLimits {
  /** Milliseconds to the answer's status and headers. */
  readonly head: number;
  /** Milliseconds more to read the whole body. */
  readonly body: number;
}

/** The largest JSON answer any screen reads (an import answer is at most 2 MiB), with room. */
export const JSON_ANSWER_MAX_BYTES = 4 * 1024 * 1024;

/** Enough for the JSON of any refusal; a longer one still ends the session, without its code. */
const UNAUTHORISED_BODY_MAX = 16384;

/** An answer read to its end. */
export interface ApiAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** The bearer token the request carried, or null when it went out without one. */
  readonly bearer: string | null;
}

/** Takes a streamed body chunk by chunk; the reader waits for each write before reading on. */
export interface ChunkSink {
  write(chunk: Uint8Array): Promise<void> | void;
}

export interface BodyReading {
  /** Milliseconds allowed between two chunks (and to the first). */
  readonly gap: number;
  /** Milliseconds allowed for the whole body. */
  readonly total: number;
  readonly maxBytes: number;
  /** Raised when more than `maxBytes` arrive. */
  readonly tooLarge: Error;
  /** The stopwatch of the total limit. */
  readonly clock?: () => number;
  /** Runs for every chunk before it is taken; throws to stop reading. */
  readonly check?: () => void;
  /** Where the chunks go; without one they are gathered and given back as one array. */
  readonly sink?: ChunkSink;
  /** Aborts the exchange; called on every failure. */
  readonly abort?: () => void;
}

/** The bearer token in a request's headers (any letter case of the name), or null. */
export function bearerOf(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && value.startsWith('Bearer '))
      return value.slice('Bearer '.length);
  }
  return null;
}

/** The declared length when it is a plain decimal number, else null. */
export function declaredLength(headers: Readonly<Record<string, string>>): number | null {
  const value = headers['content-length'];
  return value !== undefined && /^[0-9]+$/.test(value) ? Number(value) : null;
}

function limit(ms: number, onExpiry: () => void): { expired: Promise<never>; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        onExpiry();
        reject(new HttpFailure('timeout', `no answer within ${ms} ms`));
      },
      Math.max(0, ms),
    );
  });
  expired.catch(() => undefined);
  return { expired, stop: () => clearTimeout(timer) };
}

function linkedController(outer: AbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', () => controller.abort(), { once: true });
  }
  return controller;
}

/** Sends and waits at most `headMs` for the status and headers; the body is left unread. */
export async function sendWithin(
  transport: Pick<HttpTransport, 'send'>,
  request: HttpRequest,
  headMs: number,
): Promise<{ answer: HttpAnswer; abort: () => void }> {
  const controller = linkedController(request.signal);
  let late = false;
  const head = limit(headMs, () => {
    late = true;
    controller.abort();
  });
  const sending = transport.send({ ...request, signal: controller.signal });
  // An answer that turns up after the limit is dropped unread.
  sending.then(
    (answer) => {
      if (late) void answer.body.cancel();
    },
    () => undefined,
  );
  try {
    const answer = await Promise.race([sending, head.expired]);
    return { answer, abort: () => controller.abort() };
  } finally {
    head.stop();
  }
}

/**
 * Reads the body to its end under the reading's limits and cap. Gives the gathered bytes (empty
 * when a sink took them) and the body's length. On any failure the body is cancelled, the
 * exchange aborted, and every chunk still held here is zero-filled before the failure goes on.
 */
export async function readBody(
  answer: HttpAnswer,
  reading: BodyReading,
): Promise<{ bytes: Uint8Array; length: number }> {
  const clock = reading.clock ?? Date.now;
  const started = clock();
  const chunks: Uint8Array[] = [];
  let current: Uint8Array | null = null;
  let length = 0;
  try {
    for (;;) {
      const left = reading.total - (clock() - started);
      if (left <= 0) throw new HttpFailure('timeout', 'the body took too long');
      const wait = limit(Math.min(reading.gap, left), () => void answer.body.cancel());
      const next = answer.body.read();
      next.catch(() => undefined);
      try {
        current = await Promise.race([next, wait.expired]);
      } finally {
        wait.stop();
      }
      if (current === null) break;
      reading.check?.();
      if (clock() - started > reading.total)
        throw new HttpFailure('timeout', 'the body took too long');
      if (length + current.length > reading.maxBytes) throw reading.tooLarge;
      length += current.length;
      if (reading.sink) {
        await reading.sink.write(current);
      } else {
        chunks.push(current);
      }
      current = null;
    }
  } catch (error) {
    reading.abort?.();
    void answer.body.cancel();
    current?.fill(0);
    for (const c of chunks) c.fill(0);
    throw error;
  }
  if (reading.sink) return { bytes: new Uint8Array(0), length };
  const bytes = joinChunks(chunks, length);
  // The joined copy is the only one kept.
  if (chunks.length > 1) for (const c of chunks) c.fill(0);
  return { bytes, length };
}

/** The chunks as one array (the chunk itself when there is only one). */
export function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/**
 * Sends and reads the whole answer, each phase within its own limit and the body under
 * `maxBytes`: past it, declared or read, the answer is unreadable and nothing of it is kept.
 * With `endsSession`, a 401 is given back whatever becomes of its body (too large, too slow,
 * cut off), with at most `UNAUTHORISED_BODY_MAX` bytes of it, so that the session still ends.
 */
export async function exchange(
  transport: Pick<HttpTransport, 'send'>,
  request: HttpRequest,
  limits: TimeLimits,
  maxBytes = JSON_ANSWER_MAX_BYTES,
  options: { readonly endsSession?: boolean } = {},
): Promise<ApiAnswer> {
  const { answer, abort } = await sendWithin(transport, request, limits.head);
  if (answer.status === 401 && options.endsSession === true) {
    return {
      status: answer.status,
      headers: answer.headers,
      body: await unauthorisedBody(answer, { gap: limits.body, total: limits.body, abort }),
      bearer: bearerOf(request.headers),
    };
  }
  const declared = declaredLength(answer.headers);
  if (declared !== null && declared > maxBytes) {
    abort();
    void answer.body.cancel();
    throw unreadableAnswer;
  }
  const { bytes: body } = await readBody(answer, {
    gap: limits.body,
    total: limits.body,
    maxBytes,
    tooLarge: unreadableAnswer,
    abort,
  });
  return {
    status: answer.status,
    headers: answer.headers,
    body,
    bearer: bearerOf(request.headers),
  };
}

/**
 * At most `UNAUTHORISED_BODY_MAX` bytes of a 401's body, or none when it cannot be read (what
 * was read is zero-filled): the session ends either way.
 */
export async function unauthorisedBody(
  answer: HttpAnswer,
  reading: {
    readonly gap: number;
    readonly total: number;
    readonly clock?: () => number;
    readonly abort?: () => void;
  },
): Promise<Uint8Array> {
  try {
    const { bytes } = await readBody(answer, {
      ...reading,
      maxBytes: UNAUTHORISED_BODY_MAX,
      tooLarge: unreadableAnswer,
    });
    return bytes;
  } catch {
    // What the refusal said is lost (and zero-filled); the session ends all the same.
    return new Uint8Array(0);
  }
}
