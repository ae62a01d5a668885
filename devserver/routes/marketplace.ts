// The members' shop: the public catalogue with its photos, orders by buyers, the seller's
// shipping quote, QRIS payments and the moves of an order by role; the seller's own products,
// their photos and the payout account, which is only ever answered masked. Orders and payments carry
// idempotency keys: the same key with the same content answers the record already made, with
// other content it is a conflict. One account's creations must come one at a time: one that
// arrives while another of the same account is still being made is refused and counted, so a
// test can tell a client that sends them together.
import { createHash, randomUUID } from 'node:crypto';

import { paymentMediaHost } from '../../src/config';
import {
  addError,
  bodyObject,
  created,
  HttpError,
  idParam,
  invalid,
  noContent,
  ok,
  type FieldErrors,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { checkIdempotencyKey, replayed, requireIdempotencyKey } from '../lib/idempotency';
import { imageSize } from '../lib/imageSize';
import { mosaicJpeg } from '../lib/mosaicJpeg';
import { FILE_LIMITS, parseMultipart, uploadLimit } from '../lib/multipart';
import { pageParam, paged } from '../lib/paging';
import { paymentQrPath } from '../lib/paymentMedia';
import { reviewCall, stillPending, type ReviewRule } from '../lib/reviewRules';
import { canParticipate, canReviewContent, requireAccount, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

/**
 * Key under which the shop's data is kept in the dev state; payout accounts sit in a separate
 * table of their own.
 */
const TABLE = 'marketplace';
const PER_PAGE = 12;
/**
 * Kept as strings so the query value is compared exactly: "640" is accepted, while "0640" or
 * "640.0" is refused before any number is made of it.
 */
const PHOTO_WIDTHS = new Set(['320', '640', '960']);
const FULL_WIDTH = 1280;

/**
 * A product as the shop holds it. Units move between `stock` and `stockReserved` when orders are
 * placed or cancelled, so their sum is the seller's total and changes only when the seller edits
 * it.
 */
export interface ProductRecord {
  id: number;
  slug: string;
  sellerId: number;
  title: string;
  description: string;
  /**
   * Whole Rupiah. The seller's form accepts 1,000 to 10,000,000; products added through
   * `addProduct` are not checked against that range.
   */
  price: number;
  /**
   * Units still free to order; units already held by orders are not counted here.
   */
  stock: number;
  stockReserved: number;
  condition: string;
  city: string;
  /**
   * One of "draft", "pending_review", "published", "rejected" or "deleted", or "pending" for
   * seeded products. Only "published" is shown in the catalogue or can be ordered.
   */
  status: string;
  /** The state of the seller's change to a published product; empty when there is none. */
  draftStatus: string;
  /**
   * A closed product refuses new orders, yet while published it stays visible and is reported as
   * `is_closed`.
   */
  closed: boolean;
  /**
   * Keys into the image table, in the order the photos are shown. An id must be added to or
   * removed from both places together.
   */
  imageIds: number[];
  /** Rises with every change the seller submits; the staff decide on one revision. */
  revision: number;
}

/**
 * A photo without any picture data: the image is drawn from the id on each request, so the same id
 * gives the same colours.
 */
interface ImageRecord {
  id: number;
  productId: number;
  /** Comment bytes added until the file has this many bytes (tests of the download cap). */
  padTo?: number;
  /** The type the photo is served as, when not "image/jpeg" (tests of the type check). */
  contentType?: string;
}

/**
 * The one current payment of an order. A new payment replaces this record as a whole, so the
 * idempotency key of a replaced one is no longer recognised.
 */
interface PaymentRecord {
  /**
   * The order's total when the payment was made, without the unique code, which is added only in
   * the answer.
   */
  amount: number;
  uniqueCode: number;
  /**
   * "open" when made and "paid" once the provider reports it. "failed" is the one status that does
   * not block a further payment.
   */
  status: string;
  idempotencyKey: string;
  quoteVersion: number;
}

/**
 * An order runs from "awaiting_quote" to "awaiting_payment", "payment_pending", "paid", "shipped"
 * and "completed". It can leave that path as "cancelled" before a payment is started, or as
 * "disputed" once paid or shipped.
 */
export interface OrderRecord {
  id: string;
  productId: number;
  buyerId: number;
  sellerId: number;
  quantity: number;
  /**
   * Copied from the product when the order is made, so a later price change does not alter what
   * this buyer owes.
   */
  unitPrice: number;
  /**
   * Null until the seller quotes. Zero is a real quote for free shipping, so test for null and not
   * for a falsy value.
   */
  shippingAmount: number | null;
  shippingService: string;
  /**
   * 0 before the first quote, then one higher with each quote. The buyer names it when paying,
   * which ties the payment to the amount they saw.
   */
  quoteVersion: number;
  status: string;
  recipient: JsonObject;
  courier: string;
  trackingNumber: string;
  idempotencyKey: string;
  /** What the key was made for: the product and the body as sent. */
  fingerprint: string;
  payment: PaymentRecord | null;
  /**
   * 0 until a payment is made. It comes from a counter shared by all orders and forms the path of
   * the QR image.
   */
  paymentNumber: number;
}

/**
 * Everything the shop remembers. The maps keep insertion order, which the lists rely on to show
 * the newest first by reversing.
 */
interface MarketTable {
  nextProductId: number;
  nextImageId: number;
  nextPaymentNumber: number;
  products: Map<number, ProductRecord>;
  images: Map<number, ImageRecord>;
  orders: Map<string, OrderRecord>;
  /** Accounts with a creation being made now. */
  creating: Set<number>;
  /** Creations refused because another of the same account was still being made. */
  overlaps: number;
  /** How long a creation takes to make, so that two sent together meet. */
  creationMs: number;
}

/**
 * Each caller goes through this accessor to reach the same table. The factory describes an empty
 * shop, with ids counted from 1, so 0 is never the id of a product or photo.
 */
const table = (state: DevState) =>
  state.table<MarketTable>(TABLE, () => ({
    nextProductId: 1,
    nextImageId: 1,
    nextPaymentNumber: 1,
    products: new Map(),
    images: new Map(),
    orders: new Map(),
    creating: new Set(),
    overlaps: 0,
    creationMs: 0,
  }));

/**
 * What a seed has to give for a product; ids, reservations and the revision are filled in by
 * `addProduct`.
 */
export interface NewProduct {
  slug: string;
  sellerId: number;
  title: string;
  description: string;
  price: number;
  stock: number;
  condition: string;
  city: string;
  /**
   * How many photos to generate, not a list of them.
   */
  photos: number;
  closed?: boolean;
  status?: string;
}

/**
 * Adds a product directly, without the checks of the seller's form. It is published unless another
 * status is given, so seeds can also place one in the review queue.
 */
export function addProduct(state: DevState, p: NewProduct): ProductRecord {
  const t = table(state);
  const product: ProductRecord = {
    id: t.nextProductId++,
    slug: p.slug,
    sellerId: p.sellerId,
    title: p.title,
    description: p.description,
    price: p.price,
    stock: p.stock,
    stockReserved: 0,
    condition: p.condition,
    city: p.city,
    status: p.status ?? 'published',
    draftStatus: '',
    closed: p.closed ?? false,
    imageIds: [],
    revision: 1,
  };
  // The product must be in the map before its photos are added, because `addProductImage` looks it
  // up to append the ids. In the other order the photos would exist with no product listing them.
  t.products.set(product.id, product);
  for (let i = 0; i < p.photos; i++) addProductImage(state, product.id);
  return product;
}

/**
 * Makes a photo record and appends its id to the product, for both seeds and uploads. With an
 * unknown product id the record is still made, but `photo` answers 404 for it because no product
 * is found.
 */
export function addProductImage(
  state: DevState,
  productId: number,
  served: { padTo?: number; contentType?: string } = {},
): number {
  const t = table(state);
  const id = t.nextImageId++;
  t.images.set(id, { id, productId, ...served });
  t.products.get(productId)?.imageIds.push(id);
  return id;
}

/** Test knobs and counters of the shop. */
export const marketplaceTest = {
  // Finds a product whatever its status, deleted ones included, unlike the public lookup by slug.
  product: (state: DevState, slug: string) =>
    [...table(state).products.values()].find((p) => p.slug === slug),
  orders: (state: DevState) => [...table(state).orders.values()],
  overlaps: (state: DevState) => table(state).overlaps,
  setCreationMs: (state: DevState, ms: number) => {
    table(state).creationMs = ms;
  },
};

// The staff's review -----------------------------------------------------------------------------

const PRODUCT_REVIEW: ReviewRule = {
  accepted: ['approve', 'reject'],
  publishWord: 'approve',
  reasonMax: 1000,
  ownPublishByManager: false,
};

/** What the reviewer saw: a decision on anything else is refused as changed. */
function reviewHash(p: ProductRecord): string {
  // An array and not an object, so the order of the values is fixed and equal content gives an
  // equal hash. It covers edits that leave the revision alone: a change of city or condition, or
  // an order that lowers the stock, makes a hash read earlier stale.
  const seen = [p.id, p.revision, p.title, p.description, p.price, p.stock, p.condition, p.city];
  return createHash('sha256')
    .update(JSON.stringify([...seen, p.imageIds]))
    .digest('hex');
}

/**
 * The moderator's view of a product. It carries the revision and the hash that the decision has to
 * send back, so both must be computed here exactly as `reviewProduct` compares them.
 */
function reviewEntryJson(state: DevState, p: ProductRecord): JsonObject {
  const seller = state.accounts.get(p.sellerId);
  return {
    id: p.id,
    slug: p.slug,
    revision_id: p.revision,
    review_hash: reviewHash(p),
    // Whatever waits for the staff is "pending" to them, a first submission or a change.
    draft_status: underReview(p) ? 'pending' : p.status,
    title: p.title,
    description: p.description,
    price: p.price,
    stock: p.stock,
    condition: p.condition,
    city: p.city,
    seller: { id: p.sellerId, name: seller ? String(seller.json.name ?? '') : '' },
    images: p.imageIds.map((n) => ({ url: `/media/marketplace/${n}` })),
  };
}

/** A product, or its change, waits for the moderator (seeded ones as "pending"). */
const underReview = (p: ProductRecord) =>
  p.status === 'pending' || p.status === 'pending_review' || p.draftStatus === 'pending_review';

/**
 * Decides on a waiting product. The decision counts only if the product still waits and both the
 * revision and the hash match what it is now; a seller who edits or resubmits in between makes the
 * moderator read it again.
 */
function reviewProduct(ctx: RouteContext) {
  const product = table(ctx.state).products.get(idParam(ctx));
  if (!product) throw new HttpError(404, 'NOT_FOUND');
  const { decision, body } = reviewCall(ctx, PRODUCT_REVIEW, product.sellerId);
  stillPending(
    underReview(product) &&
      body.revision_id === product.revision &&
      body.review_hash === reviewHash(product),
  );
  // Read before the status is overwritten below, since a rejection means different things for a
  // live product and for a new one.
  const live = product.status === 'published';
  // Approval publishes in both cases. Rejecting a first submission sets the status to "rejected";
  // rejecting a change to a live product leaves it "published" and records "rejected" in
  // `draftStatus` only, so it stays on sale.
  if (decision === 'approve') product.status = 'published';
  else if (!live) product.status = 'rejected';
  product.draftStatus = decision === 'approve' ? '' : live ? 'rejected' : '';
  return ok({ id: product.id, draft_status: decision === 'approve' ? 'published' : 'rejected' });
}

export function register(router: Router): void {
  router.get('moderator/marketplace/products', (ctx) => {
    requireRight(ctx, canReviewContent);
    const waiting = [...table(ctx.state).products.values()].filter(underReview);
    return paged(waiting, pageParam(ctx), 20, (p) => reviewEntryJson(ctx.state, p));
  });
  router.post('moderator/marketplace/products/:id/review', reviewProduct);
  router.get('marketplace/products', (ctx) => {
    // Trimmed and lowercased, so a search of blanks lists everything. The term is matched as one
    // piece: "kamera tua" does not find "tua kamera".
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const found = [...table(ctx.state).products.values()]
      .filter((p) => p.status === 'published')
      .filter((p) => q === '' || `${p.title} ${p.description}`.toLowerCase().includes(q));
    return paged(found, pageParam(ctx), PER_PAGE, (p) => productJson(ctx.state, p));
  });
  router.get('marketplace/products/:slug', (ctx) => {
    const product = publicProduct(ctx);
    return ok(productJson(ctx.state, product));
  });
  router.get('/media/marketplace/:n', (ctx) => photo(ctx));
  router.post('marketplace/products/:slug/orders', (ctx) => serial(ctx, () => createOrder(ctx)));
  router.get('me/marketplace/orders', (ctx) => {
    const account = requireAccount(ctx);
    const seller = ctx.query.get('role') === 'seller';
    // `filter` gives a new array, so reversing it below shows the newest order first without
    // disturbing the table. Any role other than "seller" lists the account's purchases.
    const own = [...table(ctx.state).orders.values()].filter((o) =>
      seller ? o.sellerId === account.id : o.buyerId === account.id,
    );
    return paged(own.reverse(), pageParam(ctx), PER_PAGE, (o) => orderJson(ctx.state, o, account));
  });
  router.get('me/marketplace/orders/:id', (ctx) => {
    const { order, account } = ownOrder(ctx);
    return ok(orderJson(ctx.state, order, account));
  });
  // Answers the same as the plain read: the payment's status lives in this table, so there is
  // nothing to fetch from a provider.
  router.post('me/marketplace/orders/:id/refresh', (ctx) => {
    const { order, account } = ownOrder(ctx);
    return ok(orderJson(ctx.state, order, account));
  });
  router.post('me/marketplace/orders/:id/payments', (ctx) => serial(ctx, () => createPayment(ctx)));
  // `transition` knows neither "payments" nor "refresh" and would answer them with 404, so those
  // two paths must reach their own routes and not this one.
  router.post('me/marketplace/orders/:id/:action', (ctx) => transition(ctx));
  registerSelling(router);
}

/** Test mode only: the payment provider reports an order's payment paid. */
export function registerTest(router: Router): void {
  router.post('marketplace/orders/:id/pay', (ctx) => {
    // Order ids are stored in lowercase, so an id typed in capitals still finds its order.
    const order = table(ctx.state).orders.get((ctx.params.id ?? '').toLowerCase());
    if (!order) throw new HttpError(404, 'NOT_FOUND');
    // Both statuses move together. Without a pending payment nothing changes and the current
    // status is answered, so reporting the same payment twice has no further effect.
    if (order.payment && order.status === 'payment_pending') {
      order.payment.status = 'paid';
      order.status = 'paid';
    }
    return ok({ id: order.id, status: order.status });
  });
  registerSellingTest(router);
}

function publicProduct(ctx: RouteContext): ProductRecord {
  const slug = ctx.params.slug ?? '';
  // Drafts, rejected and deleted products answer the same 404 as an unknown slug, so a caller
  // can't tell that they exist.
  const product = [...table(ctx.state).products.values()].find((p) => p.slug === slug);
  if (!product || product.status !== 'published') throw new HttpError(404, 'NOT_FOUND');
  return product;
}

/**
 * One shape for both the public catalogue and the seller's own list. `stock` is what is still
 * free, so a seller's client has to add `stock_reserved` to get the total that an update expects.
 */
function productJson(state: DevState, p: ProductRecord): JsonObject {
  const seller = state.accounts.get(p.sellerId);
  return {
    id: p.id,
    slug: p.slug,
    title: p.title,
    description: p.description,
    price: p.price,
    stock: p.stock,
    stock_reserved: p.stockReserved,
    condition: p.condition,
    city: p.city,
    status: p.status,
    draft_status: p.draftStatus,
    published: p.status === 'published',
    is_closed: p.closed,
    seller: { id: p.sellerId, name: String(seller?.json.name ?? '') },
    images: p.imageIds.map((id) => ({ id, url: `/media/marketplace/${id}` })),
  };
}

// Each photo is a real JPEG of its own colours; a width asks for that rendition.
function photo(ctx: RouteContext) {
  const n = ctx.params.n ?? '';
  // Only plain positive numbers of up to ten digits are looked up, so "07" is not a second address
  // for photo 7.
  const image = /^[1-9][0-9]{0,9}$/.test(n) ? table(ctx.state).images.get(Number(n)) : undefined;
  const product = image ? table(ctx.state).products.get(image.productId) : undefined;
  // Anyone sees the photos of a published product; its seller sees them in any status, and staff
  // with the review right while it waits for them. An anonymous visitor has no account id, so the
  // comparison with the seller's id fails.
  const seen =
    product &&
    (product.status === 'published' ||
      ctx.account?.id === product.sellerId ||
      (underReview(product) && ctx.account !== null && canReviewContent(ctx.account)));
  if (!image || !product || !seen) throw new HttpError(404, 'NOT_FOUND');
  const w = ctx.query.get('w');
  // Checked after visibility, so a bad width on a hidden photo answers 404 and does not reveal it.
  if (w !== null && !PHOTO_WIDTHS.has(w)) throw new HttpError(400, 'BAD_REQUEST');
  const width = w === null ? FULL_WIDTH : Number(w);
  // Spreads neighbouring ids over the colour circle: photo 1 gets 67, photo 2 gets 134 and photo 6
  // gets 402 - 360 = 42. As 67 and 360 share no factor, 360 consecutive ids give 360 different
  // hues.
  const hue = (image.id * 67) % 360;
  // Every rendition has the ratio 4:3, so a width of 640 gives 640 by 480 and the full one 1280 by
  // 960. The colour depends on the block's relative position, which keeps the picture alike at
  // each width.
  const raw = mosaicJpeg({
    width,
    height: Math.round((width * 3) / 4),
    colour: (bx, by, columns, rows) => tint(hue, bx / columns, by / rows),
    padTo: image.padTo,
  });
  return { status: 200, raw, headers: { 'content-type': image.contentType ?? 'image/jpeg' } };
}

function tint(hue: number, x: number, y: number): readonly [number, number, number] {
  // The hue in radians. The three channels follow the same cosine shifted by about a third of a
  // circle (2.1), so a different channel dominates as the hue turns.
  const a = (hue / 360) * Math.PI * 2;
  // Brightest at the top left, 0.9, falling towards 0.4 at the bottom right. For hue 0 at the top
  // left, red is 255 * 0.9 * 1 = 229.5 and green about 91.
  const light = 0.55 + 0.35 * (1 - y) - 0.15 * x;
  return [
    Math.max(0, Math.min(255, 255 * light * (0.6 + 0.4 * Math.cos(a)))),
    Math.max(0, Math.min(255, 255 * light * (0.6 + 0.4 * Math.cos(a - 2.1)))),
    Math.max(0, Math.min(255, 255 * light * (0.6 + 0.4 * Math.cos(a + 2.1)))),
  ];
}

/** Buying needs a confirmed e-mail and an account in good standing. */
function buyer(ctx: RouteContext): SeedAccount {
  const account = requireAccount(ctx);
  // Both flags are compared strictly with true: an account without `email_verified` is refused,
  // while one without `is_suspended` passes.
  if (account.json.email_verified !== true) throw new HttpError(403, 'EMAIL_NOT_VERIFIED');
  if (account.json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  return account;
}

/** Runs a creation, refusing one that meets another of the same account. */
async function serial(ctx: RouteContext, make: () => ReturnType<typeof created>) {
  const account = requireAccount(ctx);
  // Orders and payments share this one set, so an order also blocks a payment of the same account.
  // With `creationMs` at 0 nothing is awaited between taking and freeing the place, so two
  // requests can meet only when a delay is set.
  const t = table(ctx.state);
  if (t.creating.has(account.id)) {
    t.overlaps += 1;
    throw new HttpError(409, 'MARKETPLACE_STATE_CONFLICT');
  }
  t.creating.add(account.id);
  try {
    if (t.creationMs > 0) await new Promise((r) => setTimeout(r, t.creationMs));
    // `make` has to do its work synchronously. If it returned a promise, the account would be
    // freed before the work was done.
    return make();
  } finally {
    // Also runs when `make` throws, as it does for invalid input; otherwise the account could
    // never create anything again.
    t.creating.delete(account.id);
  }
}

const RECIPIENT_FIELDS = ['recipient_name', 'recipient_phone', 'address', 'city', 'postal_code'];

function createOrder(ctx: RouteContext) {
  const account = buyer(ctx);
  const product = publicProduct(ctx);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const quantity = body.quantity;
  // Errors of all fields are gathered first and thrown together, so the form can mark them in one
  // go. The casts to number and string further down rely on that throw.
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1)
    addError(errors, 'quantity', 'Jumlah minimal 1.');
  for (const field of RECIPIENT_FIELDS) {
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '') addError(errors, field, 'Wajib diisi.');
  }
  if (body.shipping_consent !== true)
    addError(errors, 'shipping_consent', 'Persetujuan pengiriman wajib.');
  const key = body.idempotency_key;
  checkIdempotencyKey(errors, key);
  if (Object.keys(errors).length > 0) invalid(errors);

  const t = table(ctx.state);
  // The fixed field order makes the order of properties in the request irrelevant. The values are
  // taken before trimming, so the same key with an extra blank in the address counts as other
  // content.
  const fingerprint = JSON.stringify([
    product.id,
    ...RECIPIENT_FIELDS.map((f) => body[f]),
    quantity,
  ]);
  // Looked up before the stock and closed checks: a retry of the order that took the last unit
  // must get that order back, not an out-of-stock error. Keys are matched per buyer, so two
  // accounts may use the same one.
  const earlier = replayed(
    [...t.orders.values()].find((o) => o.buyerId === account.id && o.idempotencyKey === key),
    (o) => o.fingerprint === fingerprint,
  );
  if (earlier) return created(orderJson(ctx.state, earlier, account));
  if (product.sellerId === account.id) throw new HttpError(422, 'MARKETPLACE_SELF_ORDER');
  if (product.closed) throw new HttpError(409, 'MARKETPLACE_STATE_CONFLICT');
  // The check and the two changes below run without an await between them, so no other request can
  // take the same units. Ordering 2 of 10 free units leaves 8 free and 2 reserved; a product with
  // 1 left refuses and stays unchanged.
  if (product.stock < (quantity as number)) throw new HttpError(409, 'MARKETPLACE_OUT_OF_STOCK');
  product.stock -= quantity as number;
  product.stockReserved += quantity as number;
  const order: OrderRecord = {
    id: randomUUID(),
    productId: product.id,
    buyerId: account.id,
    sellerId: product.sellerId,
    quantity: quantity as number,
    unitPrice: product.price,
    shippingAmount: null,
    shippingService: '',
    quoteVersion: 0,
    status: 'awaiting_quote',
    recipient: Object.fromEntries(RECIPIENT_FIELDS.map((f) => [f, String(body[f]).trim()])),
    courier: '',
    trackingNumber: '',
    idempotencyKey: key as string,
    fingerprint,
    payment: null,
    paymentNumber: 0,
  };
  t.orders.set(order.id, order);
  return created(orderJson(ctx.state, order, account));
}

function createPayment(ctx: RouteContext) {
  const account = buyer(ctx);
  const { order } = ownOrder(ctx);
  // `ownOrder` lets the seller through as well, but only the buyer may pay, so the seller gets the
  // 404 a stranger would.
  if (order.buyerId !== account.id) throw new HttpError(404, 'NOT_FOUND');
  const body = bodyObject(ctx);
  const key = body.idempotency_key;
  requireIdempotencyKey(key);
  // The replay comes before the status checks, because the first call has already moved the order
  // to "payment_pending" and a retry would otherwise be refused as a second payment. The content
  // compared here is the quote version.
  if (order.payment && order.payment.idempotencyKey === key) {
    if (order.payment.quoteVersion !== body.quote_version)
      throw new HttpError(409, 'IDEMPOTENCY_CONFLICT');
    return created(orderJson(ctx.state, order, account));
  }
  if (order.payment && order.payment.status !== 'failed')
    throw new HttpError(409, 'MARKETPLACE_PAYMENT_ACTIVE');
  if (order.status !== 'awaiting_payment') throw new HttpError(409, 'MARKETPLACE_STATE_CONFLICT');
  // If the seller quoted again after the buyer opened the page, the buyer still sends version 1
  // while the order is at 2, and is refused instead of paying an amount they have not seen.
  if (body.quote_version !== order.quoteVersion)
    throw new HttpError(409, 'MARKETPLACE_QUOTE_CHANGED');
  const t = table(ctx.state);
  order.paymentNumber = t.nextPaymentNumber++;
  // The total can't be null here: an order gets to "awaiting_payment" only through a quote, which
  // sets the shipping amount. The code lies between 100 and 999: payment 1 gets 153 and payment 17
  // gets 100 + 901 % 900 = 101.
  order.payment = {
    amount: total(order)!,
    uniqueCode: 100 + ((order.paymentNumber * 53) % 900),
    status: 'open',
    idempotencyKey: key as string,
    quoteVersion: order.quoteVersion,
  };
  order.status = 'payment_pending';
  return created(orderJson(ctx.state, order, account));
}

type Role = 'buyer' | 'seller';

/** What each side may do with the order now. */
function allowed(order: OrderRecord, role: Role): Set<string> {
  // Shared by `transition`, which enforces it, and `orderJson`, which reports it as the `can_`
  // flags, so the buttons and the rules can't drift apart. The set stays empty for both sides
  // while a payment is pending and once the order is cancelled, completed or disputed.
  const can = new Set<string>();
  const early = order.status === 'awaiting_quote' || order.status === 'awaiting_payment';
  if (role === 'seller') {
    // The seller may quote again until a payment is started. Each new quote raises the version and
    // so outdates the one the buyer saw.
    if (early) can.add('quote').add('cancel');
    if (order.status === 'paid') can.add('ship');
  } else {
    if (early) can.add('cancel');
    // Only reported to the client: "pay" is no action of `transition`, and `createPayment` makes
    // its own checks, which have to agree with this condition.
    if (
      order.status === 'awaiting_payment' &&
      (!order.payment || order.payment.status === 'failed')
    )
      can.add('pay');
    if (order.status === 'shipped') can.add('complete');
    if (order.status === 'paid' || order.status === 'shipped') can.add('dispute');
  }
  return can;
}

/**
 * Treats everyone but the seller as the buyer, so it may be asked only about accounts that
 * `ownOrder` has already let through.
 */
const roleOf = (order: OrderRecord, account: SeedAccount): Role =>
  order.sellerId === account.id ? 'seller' : 'buyer';

function transition(ctx: RouteContext) {
  const { order, account } = ownOrder(ctx);
  const action = ctx.params.action ?? '';
  // An unknown action is a 404, a known one at the wrong time or from the wrong side a 409. The
  // last branch below takes whatever is left as "cancel", so a new action in this list needs a
  // branch of its own.
  if (!['quote', 'ship', 'complete', 'cancel', 'dispute'].includes(action))
    throw new HttpError(404, 'NOT_FOUND');
  if (!allowed(order, roleOf(order, account)).has(action))
    throw new HttpError(409, 'MARKETPLACE_STATE_CONFLICT');
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  if (action === 'quote') {
    // Zero passes as free shipping; negative, fractional and unsafe numbers do not. The order is
    // changed only after both fields are valid.
    const amount = body.shipping_amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0)
      addError(errors, 'shipping_amount', 'Ongkir tidak valid.');
    if (typeof body.shipping_service !== 'string' || body.shipping_service.trim() === '')
      addError(errors, 'shipping_service', 'Wajib diisi.');
    if (Object.keys(errors).length > 0) invalid(errors);
    order.shippingAmount = amount as number;
    order.shippingService = String(body.shipping_service).trim();
    order.quoteVersion += 1;
    order.status = 'awaiting_payment';
  } else if (action === 'ship') {
    for (const f of ['courier', 'tracking_number'])
      if (typeof body[f] !== 'string' || String(body[f]).trim() === '')
        addError(errors, f, 'Wajib diisi.');
    if (Object.keys(errors).length > 0) invalid(errors);
    order.courier = String(body.courier).trim();
    order.trackingNumber = String(body.tracking_number).trim();
    order.status = 'shipped';
  } else if (action === 'complete') {
    order.status = 'completed';
  } else if (action === 'dispute') {
    order.status = 'disputed';
  } else {
    // Gives the units back: with 8 free and 2 reserved, cancelling an order of 2 leaves 10 and 0.
    // `allowed` permits this only before a payment is started, and a cancelled order permits
    // nothing more, so the units can't be returned twice.
    const product = table(ctx.state).products.get(order.productId);
    if (product) {
      product.stock += order.quantity;
      product.stockReserved -= order.quantity;
    }
    order.status = 'cancelled';
  }
  return ok(orderJson(ctx.state, order, account));
}

function ownOrder(ctx: RouteContext): { order: OrderRecord; account: SeedAccount } {
  const account = requireAccount(ctx);
  const order = table(ctx.state).orders.get((ctx.params.id ?? '').toLowerCase());
  // An order of two other accounts answers like one that does not exist.
  if (!order || (order.buyerId !== account.id && order.sellerId !== account.id))
    throw new HttpError(404, 'NOT_FOUND');
  return { order, account };
}

/**
 * Null while there is no quote. Two units at 50,000 with 15,000 shipping come to 115,000; the
 * unique code is not part of it.
 */
const total = (o: OrderRecord) =>
  o.shippingAmount === null ? null : o.unitPrice * o.quantity + o.shippingAmount;

function orderJson(state: DevState, o: OrderRecord, viewer: SeedAccount): JsonObject {
  const product = table(state).products.get(o.productId);
  // The same order reads differently for each side: the role decides how much of the address is
  // shown and which actions are offered. A seller sees just city and postal code before payment
  // and for a cancelled order.
  const role = roleOf(o, viewer);
  // The seller learns where to send only once the order is paid.
  const disclosed =
    role === 'buyer' || ['paid', 'shipped', 'completed', 'disputed'].includes(o.status);
  const shipping = disclosed
    ? o.recipient
    : { city: o.recipient.city ?? '', postal_code: o.recipient.postal_code ?? '' };
  // The buyer transfers `payable_amount`: a total of 115,000 with code 153 asks for 115,153.
  const p = o.payment;
  return {
    id: o.id,
    product: { slug: product?.slug ?? '', title: product?.title ?? '', unit_price: o.unitPrice },
    quantity: o.quantity,
    subtotal: o.unitPrice * o.quantity,
    shipping_amount: o.shippingAmount,
    total: total(o),
    quote_version: o.quoteVersion,
    status: o.status,
    shipping_service: o.shippingService,
    buyer: { id: o.buyerId, name: String(state.accounts.get(o.buyerId)?.json.name ?? '') },
    seller: { name: String(state.accounts.get(o.sellerId)?.json.name ?? '') },
    payout_total: 0,
    refund_total: 0,
    code_refund_due: 0,
    tracking: { courier: o.courier, tracking_number: o.trackingNumber },
    shipping,
    payment: p
      ? {
          amount: p.amount,
          unique_code: p.uniqueCode,
          payable_amount: p.amount + p.uniqueCode,
          status: p.status,
          qr_image_url: `https://${paymentMediaHost}${paymentQrPath('order', o.paymentNumber)}`,
        }
      : null,
    actions: Object.fromEntries(
      ['quote', 'pay', 'cancel', 'ship', 'complete', 'dispute'].map((a) => [
        `can_${a}`,
        role === 'buyer' ? allowed(o, 'buyer').has(a) : allowed(o, 'seller').has(a),
      ]),
    ),
  };
}

// The seller's side -----------------------------------------------------------------------------
// A change of stock names the total it was made against, so units reserved by an order placed
// meanwhile are never lost. A test route approves a product, as the staff review will.

const MAX_PHOTOS = 5;
/**
 * Width times height, so 5000 by 4000 is just accepted. It bounds the decoded size, which a small,
 * strongly compressed file does not reveal.
 */
const MAX_PIXELS = 20_000_000;

/**
 * Holds the account number in full; `masked` must be applied on the way out. The holder's name is
 * stored but not answered by the route that reads the account.
 */
interface PayoutRecord {
  bankName: string;
  accountNumber: string;
  accountHolder: string;
}

/**
 * Keyed by account id, so a seller has at most one payout account and saving again replaces it.
 */
const payouts = (state: DevState) =>
  state.table<Map<number, PayoutRecord>>('marketplace_payouts', () => new Map());

/** The stored payout account of a seller, for tests. */
export const sellingTest = {
  payout: (state: DevState, accountId: number) => payouts(state).get(accountId),
};

function registerSelling(router: Router): void {
  router.get('me/marketplace/products', (ctx) => {
    const account = seller(ctx);
    const own = [...table(ctx.state).products.values()]
      .filter((p) => p.sellerId === account.id && p.status !== 'deleted')
      .reverse();
    return paged(own, pageParam(ctx), PER_PAGE, (p) => productJson(ctx.state, p));
  });
  router.get('me/marketplace/products/:id', (ctx) => ok(productJson(ctx.state, own(ctx))));
  router.post('me/marketplace/products', (ctx) => createProduct(ctx));
  router.put('me/marketplace/products/:id', (ctx) => updateProduct(ctx));
  router.post('me/marketplace/products/:id/submit', (ctx) => submitProduct(ctx));
  router.delete('me/marketplace/products/:id', (ctx) => {
    const product = own(ctx);
    // The record stays in the table because orders look up its title and slug. From here on `own`
    // and the public lookup both answer 404 for it.
    product.closed = true;
    product.status = 'deleted';
    return noContent();
  });
  router.post('me/marketplace/products/:id/images', (ctx) => uploadImage(ctx), {
    upload: uploadLimit(FILE_LIMITS.image),
  });
  router.delete('me/marketplace/products/:id/images/:imageId', (ctx) => {
    const product = own(ctx);
    const imageId = Number(ctx.params.imageId ?? '');
    // Tests this product's own list, so a seller can't remove a photo of someone else's product.
    // An id that is not a number becomes NaN, which is in no list, and gets the same 404.
    if (!product.imageIds.includes(imageId)) throw new HttpError(404, 'NOT_FOUND');
    product.imageIds = product.imageIds.filter((id) => id !== imageId);
    table(ctx.state).images.delete(imageId);
    // A missing photo is a change to what the moderator approved, so the product has to be
    // submitted again.
    changed(product);
    return noContent();
  });
  router.get('me/marketplace/payout-account', (ctx) => {
    const account = seller(ctx);
    const stored = payouts(ctx.state).get(account.id);
    return ok(
      stored
        ? {
            configured: true,
            bank_name: stored.bankName,
            account_number_masked: masked(stored.accountNumber),
          }
        : { configured: false, bank_name: '', account_number_masked: '' },
    );
  });
  router.put('me/marketplace/payout-account', (ctx) => {
    const account = seller(ctx);
    const body = bodyObject(ctx);
    const errors: FieldErrors = {};
    // Reads one field and notes its error without stopping, so all three are reported at once. The
    // pattern is tried only on a value that is present and at most 100 characters long.
    const read = (key: string, label: string, pattern?: RegExp) => {
      const value = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
      if (value === '' || value.length > 100) addError(errors, key, `${label} wajib diisi.`);
      else if (pattern && !pattern.test(value)) addError(errors, key, `${label} tidak valid.`);
      return value;
    };
    const record = {
      bankName: read('bank_name', 'Nama bank'),
      accountNumber: read('account_number', 'Nomor rekening', /^[0-9]{5,34}$/),
      accountHolder: read('account_holder', 'Nama pemilik rekening'),
    };
    if (Object.keys(errors).length > 0) invalid(errors);
    // Reached only when no field has an error, so a failed save leaves the earlier account in
    // place.
    payouts(ctx.state).set(account.id, record);
    return ok({ configured: true });
  });
}

function registerSellingTest(router: Router): void {
  // What the staff review does when it approves a product or its change.
  router.post('marketplace/products/:id/approve', (ctx) => {
    // An empty or non-numeric id becomes 0 or NaN, and no product has either, so it ends in the
    // 404 below.
    const product = table(ctx.state).products.get(Number(ctx.params.id ?? ''));
    if (!product || product.status === 'deleted') throw new HttpError(404, 'NOT_FOUND');
    product.status = 'published';
    product.draftStatus = '';
    return ok(productJson(ctx.state, product));
  });
}

/** Only the last four digits are ever sent back. */
function masked(number: string): string {
  // "1234567890" becomes six dots and 7890. The form demands at least five digits, so at least one
  // is hidden; the `Math.max` keeps `repeat` from throwing on a shorter number.
  return `${'•'.repeat(Math.max(0, number.length - 4))}${number.slice(-4)}`;
}

function seller(ctx: RouteContext): SeedAccount {
  const account = requireAccount(ctx);
  if (!canParticipate(account)) throw new HttpError(403, 'FORBIDDEN');
  return account;
}

/**
 * The gate for each route on a single product of the seller: it checks the right to sell first,
 * then hides missing, deleted and other sellers' products behind one 404.
 */
function own(ctx: RouteContext): ProductRecord {
  const account = seller(ctx);
  const product = table(ctx.state).products.get(Number(ctx.params.id ?? ''));
  if (!product || product.sellerId !== account.id || product.status === 'deleted')
    throw new HttpError(404, 'NOT_FOUND');
  return product;
}

/** A change of a product under review or on show waits for the moderator again. */
function changed(product: ProductRecord): void {
  // A live product stays on show and only its `draftStatus` goes back to "draft". Any other one
  // becomes a draft itself, which also takes it out of the review queue until it is submitted
  // again.
  if (product.status === 'published') product.draftStatus = 'draft';
  else product.status = 'draft';
}

const isInt = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * Reads the fields that creating and updating have in common. It records errors but still returns
 * values, and the price is cast unchecked, so callers must throw on errors before they use the
 * result.
 */
function fields(body: JsonObject, errors: FieldErrors) {
  const textOf = (key: string, label: string) => {
    const value = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
    if (value === '') addError(errors, key, `${label} wajib diisi.`);
    return value;
  };
  const title = textOf('title', 'Nama barang');
  const description = textOf('description', 'Deskripsi barang');
  const city = textOf('city', 'Kota asal pengiriman');
  const price = body.price;
  if (!isInt(price) || price < 1000 || price > 10_000_000)
    addError(errors, 'price', 'Harga harus 1.000–10.000.000 Rupiah.');
  // Anything but "used" counts as "new", a missing value included; this field never gives an
  // error.
  const condition = body.condition === 'used' ? 'used' : 'new';
  return { title, description, city, price: price as number, condition };
}

const stockOk = (value: Json | undefined): value is number =>
  isInt(value) && value >= 0 && value <= 100_000;

function createProduct(ctx: RouteContext) {
  const account = seller(ctx);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const f = fields(body, errors);
  if (!stockOk(body.stock)) addError(errors, 'stock', 'Stok harus 0–100.000.');
  if (Object.keys(errors).length > 0) invalid(errors);
  const t = table(ctx.state);
  // The id goes into the slug as well, so two products with the same title still get different
  // addresses. The new product is a draft, invisible to buyers until it is submitted and approved.
  const id = t.nextProductId++;
  const product: ProductRecord = {
    id,
    slug: `${slugOf(f.title)}-${id}`,
    sellerId: account.id,
    ...f,
    stock: body.stock as number,
    stockReserved: 0,
    status: 'draft',
    draftStatus: '',
    closed: false,
    imageIds: [],
    revision: 1,
  };
  t.products.set(id, product);
  return created(productJson(ctx.state, product));
}

function updateProduct(ctx: RouteContext) {
  const product = own(ctx);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const f = fields(body, errors);
  // Stays as it is when the body has no `stock`, so text can be edited without naming a total.
  let stock = product.stock;
  // The form speaks of totals, the record of free units. With 7 free and 3 reserved, a change from
  // 10 to 12 stores 9. If one more unit was ordered meanwhile (6 and 4), the expected 10 still
  // matches and 8 is stored. A total of 2 would fall below the reserved units and is an error.
  if ('stock' in body) {
    if (!stockOk(body.stock)) addError(errors, 'stock', 'Stok harus 0–100.000.');
    else if (!isInt(body.expected_stock))
      addError(errors, 'expected_stock', 'Stok sebelumnya wajib disertakan.');
    else if (body.expected_stock !== product.stock + product.stockReserved)
      throw new HttpError(409, 'MARKETPLACE_STATE_CONFLICT');
    else if (body.stock < product.stockReserved)
      addError(errors, 'stock', 'Stok tidak boleh kurang dari barang yang sedang dipesan.');
    else stock = body.stock - product.stockReserved;
  }
  if (Object.keys(errors).length > 0) invalid(errors);
  // Stock, condition and city need no moderator; title, price and description do.
  const moderated =
    f.title !== product.title || f.description !== product.description || f.price !== product.price;
  // Comes after the comparison above, which needs the old values. `f` holds just the five checked
  // fields, so nothing else from the body can reach the record.
  Object.assign(product, f, { stock });
  if (moderated) changed(product);
  return ok(productJson(ctx.state, product));
}

function submitProduct(ctx: RouteContext) {
  const product = own(ctx);
  // Photos are needed only at this point; a draft may be saved without any.
  if (product.imageIds.length === 0) invalid({ images: ['Tambahkan minimal 1 foto barang.'] });
  // Each submission is a new revision for the staff to decide on.
  product.revision += 1;
  // A live product keeps selling while its change waits; a new or rejected one waits as a whole.
  // Submitting again while it waits raises the revision, so a decision on the earlier one no
  // longer fits.
  if (product.status === 'published') product.draftStatus = 'pending_review';
  else product.status = 'pending_review';
  return ok(productJson(ctx.state, product));
}

/**
 * Checks the file and then keeps only a new photo record: the uploaded bytes are not stored, and
 * the address answers with a generated picture.
 */
function uploadImage(ctx: RouteContext) {
  const product = own(ctx);
  if (product.imageIds.length >= MAX_PHOTOS) invalid({ image: ['Maksimal 5 foto per barang.'] });
  const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
  // A body that can't be parsed counts as having no files and falls into the error below. Plain
  // text parts are ignored; there must be exactly one file, in the field "image".
  const files = (parts ?? []).filter((p) => p.fileName !== null);
  const image = files[0];
  if (files.length !== 1 || image?.name !== 'image')
    invalid({ image: ['Unggah satu foto JPEG atau PNG.'] });
  if (image.bytes.length === 0 || image.bytes.length > FILE_LIMITS.image)
    invalid({ image: ['Foto maksimal 5 MiB.'] });
  // The size is read from the bytes, not from the file name or declared type, so a renamed file of
  // another kind is refused when no size can be read.
  const size = imageSize(image.bytes);
  if (size === null || size.width * size.height > MAX_PIXELS)
    invalid({ image: ['Foto harus JPEG atau PNG yang dapat dibaca, maksimal 20 megapiksel.'] });
  const id = addProductImage(ctx.state, product.id);
  changed(product);
  return created({ id, url: `/media/marketplace/${id}` });
}

/**
 * "Kamera Analog!" becomes "kamera-analog", and `createProduct` adds the id. A title without any
 * Latin letter or digit would leave nothing, so "barang" stands in for it.
 */
function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'barang'
  );
}

/** A demo order of a seeded buyer for a published product, waiting for the seller's quote. */
export function addSeedOrder(
  state: DevState,
  o: { id: string; productSlug: string; buyerId: number; quantity: number },
): OrderRecord {
  const t = table(state);
  // A wrong slug throws a plain error, so a mistake in the seed data stops the setup instead of
  // leaving an order without a product.
  const product = [...t.products.values()].find((p) => p.slug === o.productSlug);
  if (!product) throw new Error(`no product ${o.productSlug}`);
  // The id is stored in lowercase because lookups lowercase the requested one; a seed id with
  // capitals would otherwise never be found.
  const order: OrderRecord = {
    id: o.id.toLowerCase(),
    productId: product.id,
    buyerId: o.buyerId,
    sellerId: product.sellerId,
    quantity: o.quantity,
    unitPrice: product.price,
    shippingAmount: null,
    shippingService: '',
    quoteVersion: 0,
    status: 'awaiting_quote',
    recipient: {
      recipient_name: 'Penerima Demo',
      recipient_phone: '081200000000',
      address: 'Jalan Contoh 1',
      city: product.city,
      postal_code: '40115',
    },
    courier: '',
    trackingNumber: '',
    idempotencyKey: randomUUID(),
    fingerprint: '',
    payment: null,
    paymentNumber: 0,
  };
  t.orders.set(order.id, order);
  return order;
}
