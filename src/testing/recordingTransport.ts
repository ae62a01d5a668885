// A transport over another that keeps every body chunk it hands out, so that a test can see
// what the client left in memory after a failure.
import type { HttpTransport } from '../platform/http.port';

export interface RecordingTransport extends HttpTransport {
  /** Every chunk handed to the client, in order, as the very arrays it was given. */
  readonly chunks: Uint8Array[];
}

/** `onChunk` runs with the count once each chunk has arrived, before the client sees it. */
export function recordingTransport(
  inner: HttpTransport,
  onChunk: (count: number) => void = () => undefined,
): RecordingTransport {
  const chunks: Uint8Array[] = [];
  return {
    chunks,
    send: async (request) => {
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
