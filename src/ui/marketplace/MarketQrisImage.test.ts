// An order's QR picture as the order page fetches it, against the stand-in payment media host:
// only addresses under the payment-media rule, no header at all, the declared type checked
// before the body, and every refused body zero-filled.
import type { DevServer } from '../../../devserver/server';
import { paymentMediaHost } from '../../config';
import { parseUri } from '../../core/api/uri';
import {
  fetchPaymentQrImage,
  QR_IMAGE_MAX_BYTES,
  QrImageRefused,
  safePaymentQr,
} from '../../features/donations';
import { createHttpTransport } from '../../platform/http';
import type { HttpAnswer, HttpTransport } from '../../platform/http.port';
import { standInServer } from '../../testing/standInServer';

const server: DevServer = standInServer();
let transport: HttpTransport;
// Each test gets its own transport, built with the test server's certificate authority so that
// HTTPS to it can be verified, and closed again afterwards.
beforeEach(() => {
  transport = createHttpTransport({ ca: server.ca });
});
afterEach(() => transport.close());

const PATH = '/media/qris/order-1.png';
/**
 * The options the order page's picture uses: an empty header set, and the declared content type
 * checked.
 */
const ORDER_FETCH = { headers: {}, declaredType: true } as const;
// Only where a stall is the point: a loaded machine must not turn a slow answer into one.
const STALL_FETCH = { ...ORDER_FETCH, waitMs: 500 } as const;

/**
 * Turns a refusal into its reason. An attempt that succeeds becomes null, which fails the instance
 * check, so a picture accepted by mistake cannot pass as a refusal.
 */
async function reason(attempt: Promise<unknown>): Promise<string> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(QrImageRefused);
  return (error as QrImageRefused).reason;
}

// Port 443 is the default for https, so writing it out names the same address and is allowed. The
// other rows each break one part: scheme, host, user info, port, query, fragment or path. The last
// starts under /media/ but resolves to /api/v1/me.
it.each([
  [`https://${paymentMediaHost}${PATH}`, true],
  [`https://${paymentMediaHost}:443${PATH}`, true],
  [`http://${paymentMediaHost}${PATH}`, false],
  [`https://evil.example${PATH}`, false],
  [`https://user@${paymentMediaHost}${PATH}`, false],
  [`https://${paymentMediaHost}:8443${PATH}`, false],
  [`https://${paymentMediaHost}${PATH}?t=1`, false],
  [`https://${paymentMediaHost}${PATH}#x`, false],
  [`https://${paymentMediaHost}/api/v1/me`, false],
  [`https://${paymentMediaHost}/media/../api/v1/me`, false],
])('the address %s is fetched: %s', (address, allowed) => {
  expect(safePaymentQr(address) !== null).toBe(allowed);
});

it('fetches the picture with no Authorization header, nor any of its own', async () => {
  const image = await fetchPaymentQrImage(
    transport,
    parseUri(`${server.origin}${PATH}`)!,
    ORDER_FETCH,
  );
  expect(image.mimeType).toBe('image/png');
  // Exactly one recorded request also shows that the picture was fetched without a retry or a
  // second call.
  const sent = server.requests.filter((r) => r.path === PATH);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers.authorization).toBeUndefined();
  expect(sent[0]!.headers.cookie).toBeUndefined();
  expect(Object.keys(sent[0]!.headers).filter((h) => h.startsWith('x-'))).toEqual([]);
});

it.each([
  ['a stalled head', { kind: 'delayHead', ms: 2000 } as const, 'network'],
  ['a redirect', { kind: 'redirect', location: '/media/qris/order-2.png' } as const, 'status'],
])('refuses %s', async (_what, fault, why) => {
  // The fault must be in place before the fetch starts. The head is held for 2000 ms against a
  // wait of 500 ms, so the stall ends as network; the redirect is refused for its status instead
  // of being followed.
  server.faults.set(PATH, fault);
  expect(
    await reason(fetchPaymentQrImage(transport, parseUri(`${server.origin}${PATH}`)!, STALL_FETCH)),
  ).toBe(why);
});

/** A scripted answer; counts the chunks read and keeps them to check they are cleared. */
function scripted(type: string, chunks: Uint8Array[], length?: number) {
  // Moves on with every read, including the one that finds the chunks used up and returns null:
  // reading a one-chunk body to its end counts 2. A count of 0 therefore proves the body was never
  // touched.
  let read = 0;
  const answer: Pick<HttpTransport, 'send'> = {
    send: async (): Promise<HttpAnswer> => ({
      status: 200,
      headers: {
        'content-type': type,
        ...(length === undefined ? {} : { 'content-length': String(length) }),
      },
      opaqueRedirect: false,
      body: { read: async () => chunks[read++] ?? null, cancel: async () => undefined },
    }),
  };
  return { answer, reads: () => read };
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const address = parseUri(`https://${paymentMediaHost}${PATH}`)!;

it('refuses an answer typed image/gif without reading its body', async () => {
  const gif = scripted('image/gif', [new Uint8Array(PNG)]);
  expect(await reason(fetchPaymentQrImage(gif.answer, address, ORDER_FETCH))).toBe('type');
  expect(gif.reads()).toBe(0);
  // The same picture with a parameter after the type is accepted, and the result carries the bare
  // type without the parameter.
  const typed = scripted('image/png; charset=binary', [new Uint8Array(PNG)]);
  expect((await fetchPaymentQrImage(typed.answer, address, ORDER_FETCH)).mimeType).toBe(
    'image/png',
  );
});

it('refuses a declared length one byte past 2 MiB without reading its body', async () => {
  // The body itself is only a few bytes long, so the refusal can come only from the declared
  // length.
  const big = scripted('image/png', [new Uint8Array(PNG)], QR_IMAGE_MAX_BYTES + 1);
  expect(await reason(fetchPaymentQrImage(big.answer, address, ORDER_FETCH))).toBe('size');
  expect(big.reads()).toBe(0);
});

it('stops a body without a length at the chunk that crosses 2 MiB and zero-fills it', async () => {
  // The first chunk fills the limit exactly and is still allowed; the single byte of the second
  // takes the total to QR_IMAGE_MAX_BYTES + 1. With no length given, only counting while reading
  // can notice this.
  const chunks = [new Uint8Array(QR_IMAGE_MAX_BYTES).fill(7), new Uint8Array(1).fill(7)];
  // The PNG bytes replace the first sevens, so the body starts as a picture does. No byte in the
  // chunk is zero beforehand, so zeros at the end can come only from clearing.
  chunks[0]!.set(PNG);
  const big = scripted('image/png', chunks);
  expect(await reason(fetchPaymentQrImage(big.answer, address, ORDER_FETCH))).toBe('size');
  // The scripted body hands out this very array, not a copy, so the clearing can be seen here.
  expect(chunks[0]!.every((b) => b === 0)).toBe(true);
});
