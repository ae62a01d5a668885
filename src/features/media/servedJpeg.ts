// The check of a JPEG the server streams to us (a cover, a profile photo): first its head, before
// a byte of the body is read, then the gathered bytes by their signature and header. Each caller
// names its own limit, its own sides and its own words for every refusal.
import type { ApiClient } from '../../core/api/ApiClient';
import type { StreamFailures, StreamHead, StreamLimits } from '../../core/api/stream';

import { hasJpegSignature, readJpegHeader } from './imageHeader';

/** Why a served image was refused. */
export type ServedJpegFault = 'head' | 'notJpeg' | 'unreadable' | 'sides';

export interface ServedJpegRule {
  /** The most bytes the answer may declare. */
  readonly maxBytes: number;
  /** Whether a picture of these sides is one the caller takes. */
  readonly fits: (width: number, height: number) => boolean;
  /** The error thrown for each fault, in the caller's words. */
  readonly failure: (fault: ServedJpegFault) => Error;
}

function mediaType(head: StreamHead): string {
  const written = head.headers['content-type'] ?? '';
  // The common form needs no splitting.
  if (written === 'image/jpeg') return written;
  return written.split(';')[0]!.trim().toLowerCase();
}

/** Throws unless the answer is a 200 declaring a JPEG of at most `maxBytes`. */
export function checkServedJpegHead(head: StreamHead, rule: ServedJpegRule): void {
  // An absent length counts as 0 (the stream still caps the body); one that is no number fails.
  const declared = Number(head.headers['content-length'] ?? '0');
  if (head.status !== 200 || mediaType(head) !== 'image/jpeg' || !(declared <= rule.maxBytes))
    throw rule.failure('head');
}

/** Throws unless the bytes start as a JPEG whose frame header reads and whose sides fit. */
export function checkServedJpeg(bytes: Uint8Array, rule: ServedJpegRule): void {
  if (!hasJpegSignature(bytes)) throw rule.failure('notJpeg');
  let width: number;
  let height: number;
  try {
    ({ width, height } = readJpegHeader(bytes));
  } catch {
    throw rule.failure('unreadable');
  }
  if (!rule.fits(width, height)) throw rule.failure('sides');
}

export interface ServedJpegDownload {
  /** The full address, already checked by the caller's target rule. */
  readonly url: string;
  /** The epoch the caller's request began in. */
  readonly epoch: number;
  readonly useSession: boolean;
  readonly limits: StreamLimits;
  readonly failures: Partial<StreamFailures>;
}

/**
 * Streams a served JPEG under the request name `name` (no cache), checks its head before the
 * body and its bytes after, and returns them only while `epoch` is still current; the bytes are
 * zero-filled on any refusal.
 */
export async function downloadServedJpeg(
  api: ApiClient,
  name: string,
  rule: ServedJpegRule,
  download: ServedJpegDownload,
): Promise<Uint8Array> {
  const answer = await api.stream(name, {
    url: download.url,
    accept: 'image/jpeg',
    headers: { 'Cache-Control': 'no-store' },
    useSession: download.useSession,
    limits: download.limits,
    maxBytes: rule.maxBytes,
    checkHead: (head) => checkServedJpegHead(head, rule),
    failures: download.failures,
  });
  const bytes = answer.body;
  try {
    checkServedJpeg(bytes, rule);
    api.ensureCurrent(download.epoch, name);
    return bytes;
  } catch (error) {
    bytes.fill(0);
    throw error;
  }
}
