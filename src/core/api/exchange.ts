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
import { Deadline, monotonic } from './deadline';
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

function linkedController(outer: AbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', () => controller.abort(), { once: true });
  }
  return controller;
}

/** Sends and waits at most `headMs` for the status and headers; the body is left unread. */
export function sendWithin(
  transport: Pick<HttpTransport, 'send'>,
  request: HttpRequest,
  headMs: number,
): Promise<{ answer: HttpAnswer; abort: () => void }> {
  const controller = linkedController(request.signal);
  const abort = () => controller.abort();
  return new Promise((resolve, reject) => {
    let late = false;
    const head = new Deadline(() => {
      late = true;
      controller.abort();
      reject(new HttpFailure('timeout', `no answer within ${headMs} ms`));
    });
    let sending: Promise<HttpAnswer>;
    try {
      sending = transport.send({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      reject(error);
      return;
    }
    head.wait(monotonic(), headMs);
    sending.then(
      (answer) => {
        head.stop();
        // An answer that turns up after the limit is dropped unread.
        if (late) void answer.body.cancel();
        else resolve({ answer, abort });
      },
      (error: unknown) => {
        head.stop();
        reject(error);
      },
    );
  });
}

/**
 * A body gathered as it arrives. The first chunk is kept as it came (a body of one chunk needs
 * no copy); with a declared length within the cap the rest goes straight into one array of that
 * length, and each chunk is zero-filled as soon as it is copied; past or without a declared
 * length the chunks are kept and joined at the end.
 */
class Gathered {
  length = 0;
  private first: Uint8Array | null = null;
  private joined: Uint8Array | null = null;
  private readonly chunks: Uint8Array[] = [];

  constructor(private readonly expected: number | null) {}

  add(chunk: Uint8Array): void {
    const end = this.length + chunk.length;
    if (this.length === 0 && this.first === null && this.chunks.length === 0) {
      this.first = chunk;
    } else if (this.joined !== null && end <= this.joined.length) {
      this.joined.set(chunk, this.length);
      chunk.fill(0);
    } else if (
      this.first !== null &&
      this.chunks.length === 0 &&
      this.expected !== null &&
      end <= this.expected
    ) {
      const joined = new Uint8Array(this.expected);
      joined.set(this.first);
      this.first.fill(0);
      this.first = null;
      joined.set(chunk, this.length);
      chunk.fill(0);
      this.joined = joined;
    } else {
      // Longer than declared, or no length: gathered and joined at the end.
      if (this.first !== null) this.chunks.push(this.first);
      if (this.joined !== null) this.chunks.push(this.joined.subarray(0, this.length));
      this.first = null;
      this.joined = null;
      this.chunks.push(chunk);
    }
    this.length = end;
  }

  /** The whole body; every other copy of it that was held here is zero-filled. */
  take(): Uint8Array {
    if (this.first !== null) return this.first;
    if (this.joined !== null)
      return this.length === this.joined.length
        ? this.joined
        : this.joined.subarray(0, this.length);
    if (this.chunks.length === 0) return new Uint8Array(0);
    const bytes = joinChunks(this.chunks, this.length);
    if (this.chunks.length > 1) for (const c of this.chunks) c.fill(0);
    return bytes;
  }

  wipe(): void {
    this.first?.fill(0);
    this.joined?.fill(0, 0, this.length);
    for (const c of this.chunks) c.fill(0);
  }
}

/**
 * Reads the body to its end under the reading's limits and cap. Gives the gathered bytes (empty
 * when a sink took them) and the body's length. On any failure the body is cancelled, the
 * exchange aborted, and every chunk still held here is zero-filled before the failure goes on.
 */
export function readBody(
  answer: HttpAnswer,
  reading: BodyReading,
): Promise<{ bytes: Uint8Array; length: number }> {
  const { gap, total, maxBytes, sink, check } = reading;
  const given = reading.clock;
  // Without a stopwatch of its own, one monotonic reading serves both limits.
  const clock = given ?? monotonic;
  const declared = sink ? null : declaredLength(answer.headers);
  const gathered = new Gathered(declared !== null && declared <= maxBytes ? declared : null);
  // One promise for the whole body, settled once: by its end, by a failure, or by a silence
  // that outlasts the gap while a read is still out (which may never settle).
  return new Promise((resolve, reject) => {
    const started = clock();
    let settled = false;
    let current: Uint8Array | null = null;
    let length = 0;
    const fail = (error: unknown): void => {
      if (settled) return;
      settled = true;
      silence.stop();
      reading.abort?.();
      void answer.body.cancel();
      current?.fill(0);
      current = null;
      gathered.wipe();
      reject(error);
    };
    const silence = new Deadline(() => fail(new HttpFailure('timeout', 'the body fell silent')));
    const next = (now: number): void => {
      const left = total - (now - started);
      if (left <= 0) return fail(new HttpFailure('timeout', 'the body took too long'));
      silence.wait(given ? monotonic() : now, Math.min(gap, left));
      let reads: Promise<Uint8Array | null>;
      try {
        reads = answer.body.read();
      } catch (error) {
        return fail(error);
      }
      reads.then(take, fail);
    };
    const wrote = (): void => {
      current = null;
      if (!settled) next(clock());
    };
    const take = (chunk: Uint8Array | null): void => {
      // A read that settles after a failure is cleared and goes no further.
      if (settled) {
        chunk?.fill(0);
        return;
      }
      if (chunk === null) {
        settled = true;
        silence.stop();
        resolve({ bytes: sink ? new Uint8Array(0) : gathered.take(), length });
        return;
      }
      current = chunk;
      let now: number;
      let writing: Promise<void> | void;
      try {
        check?.();
        now = clock();
        if (now - started > total) throw new HttpFailure('timeout', 'the body took too long');
        if (length + chunk.length > maxBytes) throw reading.tooLarge;
        length += chunk.length;
        if (!sink) {
          gathered.add(chunk);
          current = null;
          next(now);
          return;
        }
        // The sink's own pace is no silence of the body.
        silence.stop();
        writing = sink.write(chunk);
      } catch (error) {
        return fail(error);
      }
      if (writing) writing.then(wrote, fail);
      else wrote();
    };
    next(started);
  });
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
