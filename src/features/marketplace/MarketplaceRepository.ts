// The marketplace's one door to the server. Orders and their QRIS payments move money: each
// attempt's idempotency key is written to the secure store before the request leaves, reused
// after an outcome nobody could confirm, and removed only by a result or a definite refusal.
// The two creations run one at a time, in the order asked, through one queue.
//
// Write order: intent written, then POST. A crash between the two leaves the intent; the next
// attempt of the same content reuses its key, which the server answers with the first record.
// Product photos come only from the marketplace media paths on the API origin, streamed under a
// 5 MiB cap; nothing here is cached.
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { multipartBody, newBoundary } from '../../core/api/multipart';
import { formatUri, parseUri } from '../../core/api/uri';
import { safeMediaUri } from '../../core/media/safeMediaUri';
import { isJsonObject, number, object, raw, text, type JsonObject } from '../../core/models/json';
import { newUuid } from '../../core/models/newUuid';
import { PageData } from '../../core/models/PageData';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import { secureRandom } from '../../platform/random';
import type { SecureRandom } from '../../platform/random.port';
import { safeUploadName, validateProfilePhoto, type SelectedProfilePhoto } from '../media';

import { MarketOrder, MarketProduct, type MarketActionWord } from './MarketRecords';

export const MarketRepositoryMessages = {
  badAction: 'Tindakan pesanan tidak valid.',
  otherOrder: 'Pesanan tidak sesuai. Buka ulang Pesanan saya.',
  orderFields: 'Jumlah barang dan persetujuan pengiriman wajib diisi.',
  pendingOrder:
    'Pesanan sebelumnya belum terkonfirmasi. Periksa Pesanan saya sebelum membuat pesanan lain.',
  orderUnconfirmed: 'Pesanan belum terkonfirmasi. Periksa Pesanan saya.',
  notPayable: 'Ongkir dan total pesanan harus dikonfirmasi sebelum membayar.',
  otherQuote: 'Percobaan pembayaran sebelumnya perlu diperiksa. Muat ulang status pesanan.',
  paymentUnconfirmed:
    'Hasil QRIS belum dapat dipastikan. Periksa status pesanan; jangan membuat percobaan baru.',
  unreadableIntent:
    'Intent transaksi belum dapat dibaca. Periksa riwayat pesanan sebelum melanjutkan.',
  badPhotoAddress: 'Alamat foto barang tidak valid.',
  photoRefused: 'Foto barang belum dapat dimuat.',
  photoTooLarge: 'Foto melebihi batas ukuran.',
  uploadStaleBefore: 'Unggahan dibatalkan karena layar tidak lagi aktif.',
  uploadStaleAfter: 'Unggahan belum dapat dikonfirmasi. Muat ulang draf tersimpan.',
  uploadTimeout: 'Unggahan belum terkonfirmasi. Muat ulang barang sebelum mengirim foto lagi.',
  uploadBroken: 'Unggahan terputus. Periksa foto barang yang tersimpan sebelum mengulang.',
} as const;
const M = MarketRepositoryMessages;

export type MarketRole = 'buyer' | 'seller';
export type MarketTransition = Exclude<MarketActionWord, 'pay'>;
export const MARKET_TRANSITIONS: readonly string[] = [
  'quote',
  'ship',
  'complete',
  'cancel',
  'dispute',
];

export const PHOTO_MAX_BYTES = 5_242_880;
export const PHOTO_WIDTHS: readonly number[] = [320, 640, 960];
const PHOTO_PATH = /^\/media\/marketplace\/[1-9][0-9]*$/;
const PHOTO_FENCE = 'marketplace/products';
const PHOTO_LIMITS = { head: 25_000, gap: 25_000, total: 120_000 };
const UPLOAD_LIMITS = { head: 60_000, gap: 60_000, total: 60_000 };
const JSON_ANSWER_MAX_BYTES = 1_048_576;

const DEFINITE_STATUSES = new Set([400, 401, 403, 404, 422, 429]);
const PAYMENTS_UNAVAILABLE = 'MARKETPLACE_PAYMENTS_UNAVAILABLE';

/** The secure-store key of an account's order intent. */
export const orderIntentKey = (accountId: number) => `market_order_intent_${accountId}`;
/** The secure-store key of an account's payment intent for one order. */
export const paymentIntentKey = (accountId: number, orderId: string) =>
  `market_payment_intent_${accountId}_${orderId}`;

const definite = (error: unknown) =>
  error instanceof ApiException && DEFINITE_STATUSES.has(error.status);

const enc = encodeURIComponent;
const data = (answer: JsonObject) => object(raw(answer, 'data'));
// Order ids come lower-cased from links while a server may write them in capitals.
const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const fail = (status: number, message: string, code = '') =>
  new ApiException(status, message, code);

/** What the repository needs of the client. */
export type MarketApi = Pick<
  ApiClient,
  'epoch' | 'root' | 'ensureCurrent' | 'prepareRequest' | 'request' | 'stream' | 'decodeCurrent'
>;

export class MarketplaceRepository {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: MarketApi,
    private readonly store: PrivateStore,
    private readonly random: SecureRandom = secureRandom,
  ) {}

  // Products ------------------------------------------------------------------------------------

  async products(page: number, own = false, q = ''): Promise<PageData<MarketProduct>> {
    const answer = own
      ? await this.get('me/marketplace/products', { page: String(page) })
      : await this.get('marketplace/products', { page: String(page), q });
    return PageData.fromJson(answer, MarketProduct.fromJson);
  }

  async product(slug: string): Promise<MarketProduct> {
    return MarketProduct.fromJson(data(await this.get(`marketplace/products/${enc(slug)}`)));
  }

  async ownProduct(id: number): Promise<MarketProduct> {
    return MarketProduct.fromJson(data(await this.get(`me/marketplace/products/${id}`)));
  }

  async saveProduct(
    id: number | null,
    body: JsonObject,
    stillAllowed?: () => boolean,
  ): Promise<MarketProduct> {
    const answer =
      id === null
        ? await this.send('POST', 'me/marketplace/products', body, stillAllowed)
        : await this.send('PUT', `me/marketplace/products/${id}`, body, stillAllowed);
    return MarketProduct.fromJson(data(answer));
  }

  async submitProduct(id: number, stillAllowed?: () => boolean): Promise<void> {
    await this.send('POST', `me/marketplace/products/${id}/submit`, null, stillAllowed);
  }

  async deleteProduct(id: number, stillAllowed?: () => boolean): Promise<void> {
    await this.send('DELETE', `me/marketplace/products/${id}`, null, stillAllowed);
  }

  async deleteImage(productId: number, imageId: number, stillAllowed?: () => boolean) {
    await this.send(
      'DELETE',
      `me/marketplace/products/${productId}/images/${imageId}`,
      null,
      stillAllowed,
    );
  }

  /** One photo as a multipart upload; never repeated here, whatever happens. */
  async uploadImage(
    productId: number,
    photo: SelectedProfilePhoto,
    stillAllowed: () => boolean,
  ): Promise<void> {
    const api = this.api;
    const epoch = api.epoch;
    const path = `me/marketplace/products/${productId}/images`;
    const mimeType = await validateProfilePhoto(photo);
    await api.prepareRequest(path, epoch);
    if (!stillAllowed()) throw fail(0, M.uploadStaleBefore, 'STALE_SESSION');
    const body = multipartBody(
      new Map(),
      [
        {
          field: 'image',
          fileName: safeUploadName(photo.name, mimeType),
          contentType: mimeType,
          bytes: photo.bytes,
        },
      ],
      newBoundary(this.random),
    );
    try {
      api.ensureCurrent(epoch, path);
      const answer = await api.stream(path, {
        method: 'POST',
        body: { bytes: body.bytes, contentType: body.contentType },
        accept: 'application/json',
        useSession: true,
        limits: UPLOAD_LIMITS,
        maxBytes: JSON_ANSWER_MAX_BYTES,
        failures: { timeout: fail(0, M.uploadTimeout), client: fail(0, M.uploadBroken) },
      });
      try {
        if (!stillAllowed()) throw fail(0, M.uploadStaleAfter, 'STALE_SESSION');
        api.decodeCurrent(answer, epoch, path);
      } finally {
        answer.body.fill(0);
      }
    } finally {
      body.bytes.fill(0);
    }
  }

  async payoutAccount(): Promise<JsonObject> {
    return data(await this.get('me/marketplace/payout-account'));
  }

  async savePayoutAccount(body: JsonObject, stillAllowed?: () => boolean): Promise<void> {
    await this.send('PUT', 'me/marketplace/payout-account', body, stillAllowed);
  }

  /**
   * A product photo's bytes from a marketplace media path on the API origin, at one of the
   * fixed widths or in full. The caller owns the bytes and zero-fills them.
   */
  async image(url: string, width?: number | null): Promise<Uint8Array> {
    const api = this.api;
    const epoch = api.epoch;
    const address = photoAddress(url, width ?? null, api.root);
    if (address === null) throw fail(0, M.badPhotoAddress);
    const answer = await api.stream(PHOTO_FENCE, {
      url: address,
      accept: 'image/jpeg, image/png',
      useSession: true,
      limits: PHOTO_LIMITS,
      maxBytes: PHOTO_MAX_BYTES,
      checkHead: (head) => {
        const type = (head.headers['content-type'] ?? '').split(';')[0];
        if (head.status !== 200 || (type !== 'image/jpeg' && type !== 'image/png'))
          throw fail(0, M.photoRefused);
      },
      failures: {
        declaredTooLarge: fail(0, M.photoTooLarge),
        tooLarge: fail(0, M.photoTooLarge),
      },
    });
    try {
      api.ensureCurrent(epoch, PHOTO_FENCE);
    } catch (error) {
      answer.body.fill(0);
      throw error;
    }
    return answer.body;
  }

  // Orders --------------------------------------------------------------------------------------

  /** A page of the account's orders in one role; list entries carry no recipient or payment. */
  async orders(page: number, role: MarketRole): Promise<PageData<MarketOrder>> {
    const answer = await this.get('me/marketplace/orders', {
      page: String(page),
      role: role === 'seller' ? 'seller' : 'buyer',
    });
    return PageData.fromJson(answer, (item) =>
      MarketOrder.fromJson({ ...item, shipping: {}, payment: null }),
    );
  }

  /** One order; with `refresh` the server first brings its payment status up to date. */
  async order(id: string, refresh: boolean, stillAllowed?: () => boolean): Promise<MarketOrder> {
    const path = `me/marketplace/orders/${enc(id)}`;
    const answer = refresh
      ? await this.send('POST', `${path}/refresh`, null, stillAllowed)
      : await this.get(path, null, stillAllowed);
    return this.sameOrder(id, answer);
  }

  async transition(
    id: string,
    action: string,
    body: JsonObject,
    stillAllowed?: () => boolean,
  ): Promise<MarketOrder> {
    if (!MARKET_TRANSITIONS.includes(action)) throw fail(422, M.badAction);
    const answer = await this.send(
      'POST',
      `me/marketplace/orders/${enc(id)}/${action}`,
      body,
      stillAllowed,
    );
    return this.sameOrder(id, answer);
  }

  /** Places an order once per intent, however often it is asked for. */
  createOrder(
    accountId: number,
    slug: string,
    body: JsonObject,
    stillAllowed?: () => boolean,
  ): Promise<MarketOrder> {
    const epoch = this.api.epoch;
    return this.serialized(async () => {
      const path = `marketplace/products/${enc(slug)}/orders`;
      const current = () => this.api.ensureCurrent(epoch, path);
      current();
      if (body.shipping_consent !== true || number(body, 'quantity') < 1)
        throw fail(422, M.orderFields);
      const storeKey = orderIntentKey(accountId);
      const intent = await this.readIntent(storeKey, epoch, path);
      const quantity = raw(body, 'quantity') ?? null;
      if (
        intent !== null &&
        (text(intent, 'slug') !== slug ||
          JSON.stringify(raw(intent, 'quantity') ?? null) !== JSON.stringify(quantity))
      )
        throw fail(409, M.pendingOrder);
      const key = intent === null ? newUuid(this.random) : text(intent, 'idempotency_key');
      await this.store.write(storeKey, JSON.stringify({ slug, quantity, idempotency_key: key }));
      current();
      try {
        const answer = await this.send(
          'POST',
          path,
          { ...body, idempotency_key: key },
          stillAllowed,
        );
        const order = MarketOrder.fromJson(data(answer));
        if (order.productSlug !== slug) throw fail(0, M.orderUnconfirmed);
        await this.clearIntent(storeKey);
        return order;
      } catch (error) {
        if (definite(error)) await this.clearIntent(storeKey);
        throw error;
      }
    });
  }

  /** Creates the QRIS payment of the order the buyer confirmed, once per intent. */
  createPayment(
    accountId: number,
    order: MarketOrder,
    stillAllowed?: () => boolean,
  ): Promise<MarketOrder> {
    const epoch = this.api.epoch;
    return this.serialized(async () => {
      const path = `me/marketplace/orders/${enc(order.id)}/payments`;
      const current = () => this.api.ensureCurrent(epoch, path);
      current();
      if (!order.can('pay') || order.total === null || order.quoteVersion < 1)
        throw fail(409, M.notPayable);
      const storeKey = paymentIntentKey(accountId, order.id);
      const intent = await this.readIntent(storeKey, epoch, path);
      if (intent !== null && number(intent, 'quote_version') !== order.quoteVersion)
        throw fail(409, M.otherQuote);
      const key = intent === null ? newUuid(this.random) : text(intent, 'idempotency_key');
      const body: JsonObject = { quote_version: order.quoteVersion, idempotency_key: key };
      await this.store.write(storeKey, JSON.stringify(body));
      current();
      try {
        const answer = await this.send('POST', path, body, stillAllowed);
        const paid = MarketOrder.fromJson(data(answer));
        if (!sameId(paid.id, order.id) || paid.payment === null)
          throw fail(0, M.paymentUnconfirmed);
        await this.clearIntent(storeKey);
        return paid;
      } catch (error) {
        if (
          definite(error) ||
          (error instanceof ApiException && error.code === PAYMENTS_UNAVAILABLE)
        )
          await this.clearIntent(storeKey);
        throw error;
      }
    });
  }

  /** Whether an intent is kept for the account's next order, and whether it can be read. */
  async keptOrderIntent(accountId: number): Promise<{ readable: boolean } | null> {
    const stored = await this.store.read(orderIntentKey(accountId));
    return stored === null ? null : { readable: readableIntent(stored) !== null };
  }

  async keptPaymentIntent(
    accountId: number,
    orderId: string,
  ): Promise<{ readable: boolean } | null> {
    const stored = await this.store.read(paymentIntentKey(accountId, orderId));
    return stored === null ? null : { readable: readableIntent(stored) !== null };
  }

  /**
   * The member has checked "Pesanan saya" and lets a kept intent go: one that cannot be read,
   * or whose outcome stays unknown, would otherwise block ordering on this device for good.
   */
  clearCheckedOrderIntent(accountId: number): Promise<void> {
    return this.store.delete(orderIntentKey(accountId));
  }

  clearCheckedPaymentIntent(accountId: number, orderId: string): Promise<void> {
    return this.store.delete(paymentIntentKey(accountId, orderId));
  }

  // Internals -----------------------------------------------------------------------------------

  private get(
    path: string,
    query?: Record<string, string> | null,
    stillAllowed?: () => boolean,
  ): Promise<JsonObject> {
    return this.api.request('GET', path, { query, stillAllowed, integersAsWritten: true });
  }

  private send(
    method: string,
    path: string,
    body: JsonObject | null,
    stillAllowed?: () => boolean,
  ): Promise<JsonObject> {
    return this.api.request(method, path, { body, stillAllowed, integersAsWritten: true });
  }

  private sameOrder(id: string, answer: JsonObject): MarketOrder {
    const order = MarketOrder.fromJson(data(answer));
    if (!sameId(order.id, id)) throw fail(0, M.otherOrder);
    return order;
  }

  private async readIntent(key: string, epoch: number, path: string): Promise<JsonObject | null> {
    const stored = await this.store.read(key);
    this.api.ensureCurrent(epoch, path);
    if (stored === null) return null;
    const intent = readableIntent(stored);
    // The value stays: the member clears it after checking the orders.
    if (intent === null) throw fail(409, M.unreadableIntent);
    return intent;
  }

  private async clearIntent(key: string): Promise<void> {
    // The outcome is known; a failed deletion only makes the next attempt reuse the key.
    await this.store.delete(key).catch(() => undefined);
  }

  /** Runs creations one at a time, in the order asked; each starts when the last one ended. */
  private serialized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function readableIntent(stored: string): JsonObject | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  return isJsonObject(parsed) && text(parsed, 'idempotency_key') !== '' ? parsed : null;
}

/** The download address of a product photo, or null when it is not one. */
export function photoAddress(
  url: string,
  width: number | null,
  root: MarketApi['root'],
): string | null {
  if (width !== null && !PHOTO_WIDTHS.includes(width)) return null;
  const safe = safeMediaUri(url, root);
  const uri = safe === null ? null : parseUri(safe);
  if (uri === null || uri.query !== null || uri.fragment !== null) return null;
  if (!PHOTO_PATH.test(uri.path)) return null;
  return formatUri(width === null ? uri : { ...uri, query: `w=${width}` });
}
