// The QRIS image of a payment, fetched from the payment provider's host by a plain request of its
// own: never through the API client, so no bearer token, cookie or API header can reach that
// host. The bytes are read under a cap and a time limit per wait, accepted only as PNG, JPEG or
// WebP by their first bytes, and zero-filled whenever they are refused.
import { declaredLength, readBody, sendWithin } from '../../core/api/exchange';
import { formatUri, type Uri } from '../../core/api/uri';
import type { HttpTransport } from '../../platform/http.port';

export const QR_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
/** For the head, and for every wait between two chunks. */
export const QR_IMAGE_WAIT_MS = 20_000;

export type QrImageType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface PaymentQrImage {
  readonly bytes: Uint8Array;
  readonly mimeType: QrImageType;
}

/** Why an image was not shown; the screen shows one fixed text for all of them. */
export class QrImageRefused extends Error {
  constructor(readonly reason: 'status' | 'size' | 'type' | 'network') {
    super(`QR image refused: ${reason}`);
    this.name = 'QrImageRefused';
  }
}

/** The image type by the bytes themselves, whatever the answer declared. */
export function qrImageType(bytes: Uint8Array): QrImageType | null {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  const webp = [0x57, 0x45, 0x42, 0x50].every((b, i) => bytes[8 + i] === b);
  if (starts(0x52, 0x49, 0x46, 0x46) && webp) return 'image/webp';
  return null;
}

export interface QrImageOptions {
  /** The only headers sent (the app's User-Agent for a top-up; none for an order). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  readonly waitMs?: number;
  /** Also refuse, before reading the body, an answer not declared as one of the three types. */
  readonly declaredType?: boolean;
}

const QR_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];

/** Fetches the image at an address that has passed the payment image rule. */
export async function fetchPaymentQrImage(
  transport: Pick<HttpTransport, 'send'>,
  address: Uri,
  options: QrImageOptions = {},
): Promise<PaymentQrImage> {
  const wait = options.waitMs ?? QR_IMAGE_WAIT_MS;
  let sent: Awaited<ReturnType<typeof sendWithin>>;
  try {
    sent = await sendWithin(
      transport,
      {
        method: 'GET',
        url: formatUri(address),
        headers: { ...options.headers },
        signal: options.signal,
      },
      wait,
    );
  } catch {
    throw new QrImageRefused('network');
  }
  const { answer, abort } = sent;
  if (answer.opaqueRedirect || answer.status !== 200) {
    abort();
    await answer.body.cancel();
    throw new QrImageRefused('status');
  }
  if (options.declaredType === true) {
    const type = (answer.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (!QR_TYPES.includes(type)) {
      abort();
      await answer.body.cancel();
      throw new QrImageRefused('type');
    }
  }
  const declared = declaredLength(answer.headers);
  if (declared !== null && declared > QR_IMAGE_MAX_BYTES) {
    abort();
    await answer.body.cancel();
    throw new QrImageRefused('size');
  }
  const tooLarge = new QrImageRefused('size');
  let bytes: Uint8Array;
  try {
    ({ bytes } = await readBody(answer, {
      gap: wait,
      // Each wait has its own limit; the whole body is bounded by the cap and those waits.
      total: Number.MAX_SAFE_INTEGER,
      maxBytes: QR_IMAGE_MAX_BYTES,
      tooLarge,
      abort,
    }));
  } catch (error) {
    throw error === tooLarge ? tooLarge : new QrImageRefused('network');
  }
  const mimeType = qrImageType(bytes);
  if (mimeType === null) {
    bytes.fill(0);
    throw new QrImageRefused('type');
  }
  return { bytes, mimeType };
}
