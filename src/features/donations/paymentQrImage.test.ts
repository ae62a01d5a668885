// The QRIS image's own plain request, against the stand-in payment media host: what is sent,
// what is accepted, and that every refused body is zero-filled.
import type { DevServer } from '../../../devserver/server';
import { parseUri, type Uri } from '../../core/api/uri';
import { createHttpTransport } from '../../platform/http';
import type { HttpAnswer, HttpTransport } from '../../platform/http.port';
import { standInServer } from '../../testing/standInServer';

import { fetchPaymentQrImage, QR_IMAGE_MAX_BYTES, QrImageRefused, qrImageType } from '.';

/**
 * One server serves the whole file, while each test gets its own transport, which trusts the
 * server's certificate authority and is closed afterwards.
 */
const server: DevServer = standInServer();
let transport: HttpTransport;
beforeEach(() => {
  transport = createHttpTransport({ ca: server.ca });
});
afterEach(() => transport.close());

const PATH = '/media/qris/topup-7.png';
const address = (): Uri => parseUri(`${server.origin}${PATH}`)!;

/**
 * Returns the reason of a refused fetch. A fetch that succeeds becomes null, which fails the
 * instance check below, so an image accepted by mistake cannot pass unnoticed.
 */
async function refusal(attempt: Promise<unknown>): Promise<string> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(QrImageRefused);
  return (error as QrImageRefused).reason;
}

it('fetches a PNG with only the headers it is given, never a credential', async () => {
  const image = await fetchPaymentQrImage(transport, address(), {
    headers: { 'User-Agent': 'HalvoTARVO/test' },
  });
  expect(image.mimeType).toBe('image/png');
  expect(image.bytes.length).toBeGreaterThan(100);
  const sent = server.requests.filter((r) => r.path === PATH);
  // Exactly one request for the path: a retry or a second fetch would fail here.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers['user-agent']).toBe('HalvoTARVO/test');
  expect(sent[0]!.headers.authorization).toBeUndefined();
  expect(sent[0]!.headers.cookie).toBeUndefined();
});

// The redirect ends as "status" because it is not followed. The 200 answer with other bytes gets
// past the declared type, since declaredType is not set, and is refused only by its first bytes.
it.each([
  ['another status', { kind: 'status', status: 404 } as const, 'status'],
  ['a redirect', { kind: 'redirect', location: '/media/qris/topup-8.png' } as const, 'status'],
  [
    'bytes of no image type',
    { kind: 'status', status: 200, body: { data: 'png' } } as const,
    'type',
  ],
  [
    'a declared length past the cap',
    { kind: 'status', status: 200, body: 'x'.repeat(QR_IMAGE_MAX_BYTES) } as const,
    'size',
  ],
  ['a head that does not come', { kind: 'delayHead', ms: 2000 } as const, 'network'],
  ['a cut body', { kind: 'cutAnswer' } as const, 'network'],
])('refuses %s', async (_what, fault, reason) => {
  // Must be set before the fetch starts, since the fault shapes the answer to that request.
  server.faults.set(PATH, fault);
  // A short wait only where the stall is the point: elsewhere a loaded machine may answer late.
  const waitMs = fault.kind === 'delayHead' ? 500 : undefined;
  // An undefined waitMs falls back to QR_IMAGE_WAIT_MS, 20 seconds. The delayed head takes 2000 ms
  // against a wait of 500 ms, so it runs out of time.
  expect(await refusal(fetchPaymentQrImage(transport, address(), { waitMs }))).toBe(reason);
});

/** A body of `chunks` without a declared length; each chunk is kept to check it is cleared. */
function scripted(chunks: Uint8Array[]): Pick<HttpTransport, 'send'> {
  return {
    send: async (): Promise<HttpAnswer> => {
      let at = 0;
      return {
        status: 200,
        headers: { 'content-type': 'image/png' },
        opaqueRedirect: false,
        body: {
          // Hands out the caller's own arrays, not copies, so a test can look at the same memory
          // after the refusal. Null marks the end of the body.
          read: async () => chunks[at++] ?? null,
          cancel: async () => undefined,
        },
      };
    },
  };
}

it('stops a body that grows past the cap while it is read, and clears what it held', async () => {
  // The first chunk fills the cap exactly, 2,097,152 bytes, and the next 16 go over it. No length
  // is declared, so only the count kept while reading can refuse this body. The non-zero filling
  // makes the clearing visible.
  const chunks = [new Uint8Array(QR_IMAGE_MAX_BYTES).fill(7), new Uint8Array(16).fill(7)];
  // A valid PNG start, so the size is the only ground for refusing this body.
  chunks[0]!.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(await refusal(fetchPaymentQrImage(scripted(chunks), address()))).toBe('size');
  expect(chunks[0]!.every((b) => b === 0)).toBe(true);
});

it('clears bytes of the wrong type', async () => {
  // Eight bytes in two chunks, far below the cap and declared as image/png, so the refusal rests
  // on the bytes alone.
  const chunks = [new Uint8Array([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e]), new Uint8Array([1, 2])];
  expect(await refusal(fetchPaymentQrImage(scripted(chunks), address()))).toBe('type');
  // Both source chunks must be zero, not just the joined bytes that fetchPaymentQrImage clears
  // itself.
  expect(chunks.every((c) => c.every((b) => b === 0))).toBe(true);
});

// The two rows with the same first four bytes show that WebP also needs the right bytes at offsets
// 8 to 11. An empty array matches nothing, because reading past its end gives undefined.
it.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], null],
  [[0x47, 0x49, 0x46, 0x38], null],
  [[], null],
])('%j is typed %s', (bytes, type) => {
  expect(qrImageType(new Uint8Array(bytes))).toBe(type);
});
