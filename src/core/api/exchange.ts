// One request through a transport with two separate time limits: one for the status and
// headers, then one for reading the whole body. The body is read as a stream so that a stalled
// body is noticed; when a limit runs out the exchange is aborted and the body dropped.
import {
  HttpFailure,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from '../../platform/http.port';

export interface TimeLimits {
  /** Milliseconds to the answer's status and headers. */
  readonly head: number;
  /** Milliseconds more to read the whole body. */
  readonly body: number;
}

/** An answer read to its end. */
export interface ApiAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** The bearer token the request carried, or null when it went out without one. */
  readonly bearer: string | null;
}

/** The bearer token in a request's headers (any letter case of the name), or null. */
export function bearerOf(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && value.startsWith('Bearer '))
      return value.slice('Bearer '.length);
  }
  return null;
}

function limit(ms: number, onExpiry: () => void): { expired: Promise<never>; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpiry();
      reject(new HttpFailure('timeout', `no answer within ${ms} ms`));
    }, ms);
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

/** Reads the whole body within `bodyMs`; on expiry the body is cancelled and `abort` called. */
export async function readWithin(
  answer: HttpAnswer,
  bodyMs: number,
  abort: () => void = () => undefined,
): Promise<Uint8Array> {
  const body = limit(bodyMs, () => {
    abort();
    void answer.body.cancel();
  });
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const reading = answer.body.read();
      reading.catch(() => undefined);
      const chunk = await Promise.race([reading, body.expired]);
      if (chunk === null) break;
      chunks.push(chunk);
      length += chunk.length;
    }
  } finally {
    body.stop();
  }
  return joinChunks(chunks, length);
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

/** Sends and reads the whole answer, each phase within its own limit. */
export async function exchange(
  transport: Pick<HttpTransport, 'send'>,
  request: HttpRequest,
  limits: TimeLimits,
): Promise<ApiAnswer> {
  const { answer, abort } = await sendWithin(transport, request, limits.head);
  const body = await readWithin(answer, limits.body, abort);
  return {
    status: answer.status,
    headers: answer.headers,
    body,
    bearer: bearerOf(request.headers),
  };
}
