// Shared by the fetch-based transports: a fetch Response turned into the port's streamed answer,
// with every failure of the body stream classified the same way as a failure of the head.
import {
  HttpFailure,
  type HttpAnswer,
  type HttpBody,
  type HttpRequest,
  type HttpTransport,
} from './http.port';

/** The shape of a fetch Response that the transports rely on (undici, browsers, expo/fetch). */
export interface FetchResponseLike {
  readonly status: number;
  readonly type?: string;
  readonly headers: { forEach(each: (value: string, name: string) => void): void };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type ClassifyFailure = (error: unknown) => HttpFailure;

export function lowerCaseHeaders(headers: FetchResponseLike['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  });
  return out;
}

function streamBody(
  stream: ReadableStream<Uint8Array> | null,
  classify: ClassifyFailure,
): HttpBody {
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let finished = stream === null;
  const taken = ({ done, value }: ReadableStreamReadResult<Uint8Array>): Uint8Array | null => {
    if (!done) return value;
    finished = true;
    return null;
  };
  const classified = (error: unknown): HttpFailure => {
    finished = true;
    return error instanceof HttpFailure ? error : classify(error);
  };
  const failed = (error: unknown): never => {
    throw classified(error);
  };
  return {
    // A chain rather than an async function: one promise fewer for every chunk.
    read() {
      if (finished || stream === null) return Promise.resolve(null);
      try {
        reader ??= stream.getReader();
        return reader.read().then(taken, failed);
      } catch (error) {
        return Promise.reject(classified(error));
      }
    },
    async cancel() {
      if (stream === null || finished) {
        finished = true;
        return;
      }
      finished = true;
      try {
        await (reader ? reader.cancel() : stream.cancel());
      } catch {
        // Cancelling is best effort: the body is dropped either way.
      }
    },
  };
}

export function answerFromResponse(
  response: FetchResponseLike,
  classify: ClassifyFailure,
): HttpAnswer {
  const opaqueRedirect = response.type === 'opaqueredirect';
  return {
    status: response.status,
    headers: opaqueRedirect ? {} : lowerCaseHeaders(response.headers),
    body: streamBody(response.body, classify),
    opaqueRedirect,
  };
}

/** Walks an error's `cause` chain (fetch failures wrap the real reason). */
export function causes(error: unknown): unknown[] {
  const out: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && out.length < 8) {
    out.push(current);
    current = typeof current === 'object' ? (current as { cause?: unknown }).cause : undefined;
  }
  return out;
}

export function isAbort(error: unknown): boolean {
  return causes(error).some(
    (e) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError',
  );
}

type FetchLike = (url: string, init: RequestInit) => Promise<FetchResponseLike>;

/**
 * A transport over a fetch function: redirects are never followed (a 3xx, or a browser's
 * opaque redirect, reaches the client as it came), and only the headers we build go out — no
 * cookie of the platform rides along.
 */
export function fetchTransport(
  fetchFn: FetchLike,
  classify: ClassifyFailure,
  close: () => void = () => undefined,
): HttpTransport {
  return {
    // A chain rather than an async function: one promise fewer between the socket and the reader.
    send(request: HttpRequest): Promise<HttpAnswer> {
      let responding: Promise<FetchResponseLike>;
      try {
        responding = fetchFn(request.url, {
          method: request.method,
          // fetch copies the headers into its own list and leaves the record as it was.
          headers: request.headers as Record<string, string>,
          body: request.body as BodyInit | undefined,
          redirect: 'manual',
          credentials: 'omit',
          signal: request.signal,
        });
      } catch (error) {
        return Promise.reject(classify(error));
      }
      return responding.then(
        (response) => answerFromResponse(response, classify),
        (error: unknown) => {
          throw classify(error);
        },
      );
    },
    close,
  };
}
