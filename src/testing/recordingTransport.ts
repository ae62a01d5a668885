// A transport over another that keeps every request it sent and every body chunk it handed out,
// so that a test can see what went out and what the client left in memory after a failure.
import type { HttpRequest, HttpTransport } from '../platform/http.port';

export interface RecordingTransport extends HttpTransport {
  /** Every request sent, in order. */
  readonly requests: HttpRequest[];
  /** Every chunk handed to the client, in order, as the very arrays it was given. */
  readonly chunks: Uint8Array[];
  /** Forgets what was recorded. */
  reset(): void;
}

/** `onChunk` runs with the count once each chunk has arrived, before the client sees it. */
export function recordingTransport(
  inner: HttpTransport,
  onChunk: (count: number) => void = () => undefined,
): RecordingTransport {
  const requests: HttpRequest[] = [];
  const chunks: Uint8Array[] = [];
  return {
    requests,
    chunks,
    reset() {
      requests.length = 0;
      chunks.length = 0;
    },
    send: async (request) => {
      requests.push(request);
      const answer = await inner.send(request);
      return {
        ...answer,
        body: {
          read: async () => {
            const chunk = await answer.body.read();
            if (chunk !== null) {
              chunks.push(chunk);
              onChunk(chunks.length);
            }
            return chunk;
          },
          cancel: () => answer.body.cancel(),
        },
      };
    },
    close: () => inner.close(),
  };
}

/** True when every recorded byte is zero. */
export const allZero = (chunks: readonly Uint8Array[]): boolean =>
  chunks.every((chunk) => chunk.every((byte) => byte === 0));
