// Request bodies read against a cap. A declared length past the cap is refused before a byte is
// read; without one, the bytes are counted as they arrive and reading stops at the cap, so no
// body ever takes more memory than its cap.
import type { IncomingMessage } from 'node:http';

import { DEFAULT_UPLOAD_LIMIT } from './multipart';

/** JSON and every other body that is not a multipart upload. */
export const BODY_LIMIT = 4 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body past its cap');
  }
}

/** The cap of a request's body: the route's upload limit for multipart, else BODY_LIMIT. */
export function bodyLimit(req: IncomingMessage, upload: number | undefined): number {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('multipart/') ? (upload ?? DEFAULT_UPLOAD_LIMIT) : BODY_LIMIT;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      // Whatever else comes is dropped unread while the refusal goes out.
      req.resume();
      fail(new BodyTooLarge());
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks, size)));
    req.on('error', fail);
  });
}
