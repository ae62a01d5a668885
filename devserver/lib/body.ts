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

/** Deeper JSON than this is refused: answering it (an echo) would overflow the stack. */
export const JSON_DEPTH_LIMIT = 256;

/** The deepest nesting of arrays and objects in JSON text, counted outside strings. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/** Refused JSON: too deep to answer, or (where a body is required) not JSON at all. */
export class BadJson extends Error {
  constructor() {
    super('request body is not JSON the server reads');
  }
}

/**
 * A JSON body: undefined when it does not parse (the route answers what is missing), BadJson when
 * it nests past JSON_DEPTH_LIMIT.
 */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (jsonDepth(text) > JSON_DEPTH_LIMIT) throw new BadJson();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A test route's body: empty reads as {}, anything but a JSON object is BadJson. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {};
  const body = parseJsonBody(raw);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadJson();
  return body as Record<string, unknown>;
}
