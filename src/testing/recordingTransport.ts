// A transport that hands on every request and answer unchanged and keeps a hold of every body
// chunk it passed up, so a test can check that the client zero-filled what it refused.
import type { HttpAnswer, HttpRequest, HttpTransport } from '../platform/http.port';

export interface RecordingTransport extends HttpTransport {
  readonly requests: HttpRequest[];
  /** Every chunk handed to the client, as the very arrays it got. */
  readonly chunks: Uint8Array[];
  /** Forgets what was recorded. */
  reset(): void;
}

export function recordingTransport(inner: HttpTransport): RecordingTransport {
  const requests: HttpRequest[] = [];
  const chunks: Uint8Array[] = [];
  return {
    requests,
    chunks,
    reset() {
      requests.length = 0;
      chunks.length = 0;
    },
    async send(request) {
      requests.push(request);
      const answer: HttpAnswer = await inner.send(request);
      return {
        ...answer,
        body: {
          async read() {
            const chunk = await answer.body.read();
            if (chunk !== null) chunks.push(chunk);
            return chunk;
          },
          cancel: () => answer.body.cancel(),
        },
      };
    },
    close: () => inner.close(),
  };
}

/** Whether every byte of every array is 0. */
export const allZero = (arrays: readonly Uint8Array[]): boolean =>
  arrays.every((a) => a.every((b) => b === 0));
