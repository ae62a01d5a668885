// The marketplace calls against the stand-in server: the catalogue and its photos under their
// address, type and size rules, and orders and payments that are made once per intent, one at a
// time, through lost answers, refusals and unreadable intents.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_PRODUCTS } from '../../../devserver/seeds/marketplace';
import { addProductImage, marketplaceTest } from '../../../devserver/routes/marketplace';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import type { JsonObject } from '../../core/models/json';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import { createHttpTransport } from '../../platform/http';
import { recordingStore } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import {
  MarketRepositoryMessages as M,
  MarketplaceRepository,
  orderIntentKey,
  paymentIntentKey,
  PHOTO_MAX_BYTES,
  type MarketOrder,
} from '.';

/**
 * Shared by all tests here. Assertions on exact request lists, such as no media request at all,
 * need the request log to start empty in each test.
 */
const server: DevServer = standInServer();
let clients: ApiClient[];
/**
 * One store serves every repository of a test, buyer's and seller's alike. Their intents do not
 * collide because the keys contain the account id.
 */
let store: PrivateStore;
let written: string[];

/**
 * Without `limits` the setup's own time limits apply; the time-out test passes short ones. Each
 * client is noted in `clients` so that `afterEach` can close it, even when a test fails halfway.
 */
function client(limits?: { head: number; body: number }): ApiClient {
  const api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: createHttpTransport({ ca: server.ca }),
      limits: limits ? { request: limits } : undefined,
    }),
  );
  clients.push(api);
  return api;
}

// A fresh store for each test matters: an intent left by one test would make `createOrder` refuse
// or reuse a key in the next.
beforeEach(() => {
  clients = [];
  // Every creation writes its intent first, so the writes name the keys that went out.
  ({ store, written } = recordingStore());
});
afterEach(() => clients.forEach((c) => c.client.close()));

/**
 * The default `client()` is evaluated on each call, so two sign-ins have separate tokens and
 * sessions. Each also gets its own repository and thus its own creation queue; only the store is
 * shared.
 */
async function signedIn(key: SeedAccountKey, api = client()) {
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
  const id = server.state.accountByEmail(SEED_ACCOUNTS[key].email)!.id;
  return { api, id, repository: new MarketplaceRepository(api, store) };
}

/**
 * A promise that fulfils becomes null and fails the `ApiException` assertion, so an unexpected
 * success cannot pass unnoticed. The error is returned for checks on its status, message or code.
 */
async function refused(attempt: Promise<unknown>): Promise<ApiException> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * `quantity` is typed unknown so that tests can pass values such as 0 or 2.5. The consent has to
 * be the boolean true, because `createOrder` compares it strictly.
 */
const checkout = (quantity: unknown = 1): JsonObject => ({
  quantity: quantity as number,
  recipient_name: 'Budi Santoso',
  recipient_phone: '081234567890',
  address: 'Jl. Merdeka 1',
  city: 'Bandung',
  postal_code: '40111',
  shipping_consent: true,
});
/**
 * API paths are logged relative to the API root, without a leading slash, whereas photo paths
 * appear as "/media/...". Faults and filters must use the matching form.
 */
const orderPath = `marketplace/products/${SEED_PRODUCTS.kaos}/orders`;
/**
 * Counts what reached the server, including requests answered by a fault. An attempt refused
 * inside the repository adds nothing.
 */
const posts = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);
// The intents this file writes itself are not all JSON; only the repository's carry a key.
const sentKeys = () =>
  written.flatMap((value) => {
    // Some tests store broken JSON on purpose; without the catch, one such value would break the
    // reading of all the others.
    try {
      const key = (JSON.parse(value) as { idempotency_key?: unknown }).idempotency_key;
      // A UUID has 32 hex digits and 4 hyphens, hence 36. This drops hand-written keys such as
      // "k". A retry writes its intent again, so one key can appear several times, and tests
      // compare through a Set.
      return typeof key === 'string' && key.length === 36 ? [key] : [];
    } catch {
      return [];
    }
  });

/** An order of the kaos that its seller has quoted, so the buyer may pay it. */
async function quotedOrder() {
  const buyer = await signedIn('dosen');
  const placed = await buyer.repository.createOrder(buyer.id, SEED_PRODUCTS.kaos, checkout(2));
  const seller = await signedIn('alumni');
  await seller.repository.transition(placed.id, 'quote', {
    shipping_amount: 18000,
    shipping_service: 'JNE REG',
  });
  // Read again because `placed` dates from before the quote: it lacks the shipping cost and the
  // new quote version, and `createPayment` would refuse it.
  return { buyer, order: await buyer.repository.order(placed.id, false) };
}

describe('the catalogue', () => {
  it('searches with "q" always sent, and reads one product with its photos', async () => {
    // No sign-in: the public catalogue is read by a client that was given no token.
    const repository = new MarketplaceRepository(client(), store);
    const all = await repository.products(1);
    expect(all.items.map((p) => p.slug)).toEqual(
      expect.arrayContaining([SEED_PRODUCTS.kaos, SEED_PRODUCTS.tumbler]),
    );
    // The draft exists in the seed data, so its absence shows that the public list leaves it out.
    expect(all.items.map((p) => p.slug)).not.toContain(SEED_PRODUCTS.draf);
    const found = await repository.products(1, false, 'kaos');
    expect(found.items.map((p) => p.slug)).toEqual([SEED_PRODUCTS.kaos]);
    const queries = server.requests.filter((r) => r.path === 'marketplace/products');
    // The first call passes no search text, yet "q" goes out empty. The order of the parameters is
    // pinned as well.
    expect(queries.map((r) => r.query)).toEqual(['?page=1&q=', '?page=1&q=kaos']);

    const kaos = await repository.product(SEED_PRODUCTS.kaos);
    expect([kaos.images.length, kaos.published, kaos.stock]).toEqual([3, true, 5]);
  });
});

describe('photos', () => {
  let repository: MarketplaceRepository;
  let first: string;
  // Runs after the outer `beforeEach`, so the store and client list already exist. The product
  // request made here does not disturb the photo counts, which look at media paths only.
  beforeEach(async () => {
    repository = (await signedIn('alumni')).repository;
    first = (await repository.product(SEED_PRODUCTS.kaos)).images[0]!.url;
  });
  const mediaRequests = () => server.requests.filter((r) => r.path.startsWith('/media/'));

  it('streams a JPEG with the token, in full or at a fixed width', async () => {
    const full = await repository.image(first);
    const small = await repository.image(first, 640);
    // FF D8 FF are the bytes a JPEG file starts with, so this shows image data arrived and not an
    // error page.
    expect([...full.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(small.length).toBeLessThan(full.length);
    // A full-size photo is asked for without any query; only a fixed width adds "w".
    expect(mediaRequests().map((r) => r.query)).toEqual(['', '?w=640']);
    expect(mediaRequests()[0]!.headers.authorization).toMatch(/^Bearer /);
  });

  // The width 480 falls outside 320, 640 and 960; the other rows keep the width null and vary the
  // address. `photoAddress` gives null for each row, so `image` throws before it opens a stream.
  it.each([
    ['a width of 480', '/media/marketplace/1', 480],
    ['number 0', '/media/marketplace/0', null],
    ['a leading 0', '/media/marketplace/01', null],
    ['a further segment', '/media/marketplace/1/x', null],
    ['another media path', '/media/profiles/1', null],
    ['a query of its own', '/media/marketplace/1?w=640', null],
    ['a fragment', '/media/marketplace/1#a', null],
    ['another origin', 'https://elsewhere.test/media/marketplace/1', null],
    ['an empty address', '', null],
  ])('refuses %s without a request', async (_what, url, width) => {
    const error = await refused(repository.image(url, width));
    expect(error.message).toBe(M.badPhotoAddress);
    expect(mediaRequests()).toHaveLength(0);
  });

  // The type is cut at the first semicolon and not trimmed. "image/png; x=y" leaves "image/png"
  // and passes, while "image/jpeg ;charset=x" leaves a trailing space and is refused. A null
  // message means the photo is accepted.
  it.each([
    ['image/webp', M.photoRefused],
    ['image/jpeg ;charset=x', M.photoRefused],
    ['image/png; x=y', null],
  ])('a photo typed %s', async (contentType, message) => {
    const product = marketplaceTest.product(server.state, SEED_PRODUCTS.kaos)!;
    const id = addProductImage(server.state, product.id, { contentType });
    const answer = repository.image(`/media/marketplace/${id}`);
    if (message === null) await expect(answer).resolves.toBeInstanceOf(Uint8Array);
    else expect((await refused(answer)).message).toBe(message);
  });

  it('stops at the cap, declared or not, and refuses a redirect', async () => {
    const product = marketplaceTest.product(server.state, SEED_PRODUCTS.kaos)!;
    // One byte over the cap: 5,242,880 + 1 = 5,242,881.
    const big = `/media/marketplace/${addProductImage(server.state, product.id, { padTo: PHOTO_MAX_BYTES + 1 })}`;
    expect((await refused(repository.image(big))).message).toBe(M.photoTooLarge);
    // A chunked answer declares no length, so the cap has to be enforced on the bytes as they
    // arrive. The message is the same as for a declared size.
    server.faults.set(big, { kind: 'chunked', bytes: 1 << 20, gapMs: 0 });
    expect((await refused(repository.image(big))).message).toBe(M.photoTooLarge);

    // The cap itself is still allowed: a photo of exactly 5,242,880 bytes comes back whole.
    const exact = `/media/marketplace/${addProductImage(server.state, product.id, { padTo: PHOTO_MAX_BYTES })}`;
    expect((await repository.image(exact)).length).toBe(PHOTO_MAX_BYTES);

    server.faults.set(first, { kind: 'redirect', location: 'https://elsewhere.test/x.jpg' });
    const redirected = await refused(repository.image(first));
    // Only a refusal with some message is pinned here, not which wording it carries.
    expect(redirected.message).not.toBe('');
  });
});

describe('orders', () => {
  it('places an order, lets the seller quote it and the buyer pay it; lists carry no payment', async () => {
    const { buyer, order } = await quotedOrder();
    // Two shirts at 120000 plus 18000 shipping make 258000. The quote version is 1 after the first
    // quote, the lowest that `createPayment` accepts.
    expect([order.status, order.total, order.quoteVersion, order.can('pay')]).toEqual([
      'awaiting_payment',
      2 * 120000 + 18000,
      1,
      true,
    ]);
    const paying = await buyer.repository.createPayment(buyer.id, order);
    // `amount` equals the order's total. The payable amount may be up to 999 higher through the
    // unique code, which `MarketOrder.fromJson` has already checked.
    expect(paying.payment).toMatchObject({ amount: order.total, status: 'open' });
    expect(paying.payment!.safeQr).not.toBeNull();
    // Both intents are gone after success; a kept one would tie the next attempt to the old key.
    expect(await store.read(paymentIntentKey(buyer.id, order.id))).toBeNull();
    expect(await store.read(orderIntentKey(buyer.id))).toBeNull();

    const listed = await buyer.repository.orders(1, 'buyer');
    // The order has a payment by now, yet the list shows null: `orders` replaces payment and
    // shipping before it builds each entry.
    expect(listed.items.map((o) => [o.id, o.payment, o.shipping.full])).toEqual([
      [order.id, null, false],
    ]);
    expect(server.requests.find((r) => r.path === 'me/marketplace/orders')!.query).toBe(
      '?page=1&role=buyer',
    );
  });

  it('sends two creations asked at once one after the other; the second starts after the first failed', async () => {
    const { id, repository } = await signedIn('dosen');
    // Slower creations give requests that were sent together time to overlap, so the count at the
    // end of the test can notice them.
    marketplaceTest.setCreationMs(server.state, 300);
    // Only the first POST fails; the second, already waiting in the queue, meets the normal route.
    server.faults.set(orderPath, { kind: 'status', status: 500 }, { times: 1, method: 'POST' });
    // `allSettled` lets the first call reject without ending the test before the second one
    // finishes.
    const [first, second] = await Promise.allSettled([
      repository.createOrder(id, SEED_PRODUCTS.kaos, checkout()),
      repository.createOrder(id, SEED_PRODUCTS.kaos, checkout()),
    ]);
    expect(first.status).toBe('rejected');
    expect(second.status).toBe('fulfilled');
    // The 500 kept the intent, so the second went out under the same key.
    expect(new Set(sentKeys()).size).toBe(1);

    // An order and a payment asked together: the server counts any that overlap.
    const { buyer, order } = await quotedOrder();
    // Both calls must use the same repository, because the queue belongs to the instance. The
    // order for another product is accepted since the kaos order's intent was cleared on success.
    const results = await Promise.allSettled([
      buyer.repository.createPayment(buyer.id, order),
      buyer.repository.createOrder(buyer.id, SEED_PRODUCTS.topi, checkout()),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(marketplaceTest.overlaps(server.state)).toBe(0);
  });

  it('after a time-out sends the same key again and makes one order; another quantity waits', async () => {
    // The client gives up after 400 while the answer is held for 1500, so the request reaches the
    // server but its result never reaches the buyer.
    const { id, repository } = await signedIn('dosen', client({ head: 400, body: 400 }));
    server.faults.set(orderPath, { kind: 'holdAnswer', ms: 1500 }, { times: 1, method: 'POST' });
    const lost = await refused(repository.createOrder(id, SEED_PRODUCTS.kaos, checkout(2)));
    // Status 0 means no usable answer came. It is not a definite refusal, so the intent stays.
    expect(lost.status).toBe(0);
    // The exact match also shows that name, phone and address are not stored with the intent.
    expect(JSON.parse((await store.read(orderIntentKey(id)))!)).toEqual({
      slug: SEED_PRODUCTS.kaos,
      quantity: 2,
      idempotency_key: sentKeys()[0],
    });

    // The stored intent says 2, so asking for 3 counts as a different order and gets a local 409.
    // Reusing the key for other content would mix up two orders.
    const other = await refused(repository.createOrder(id, SEED_PRODUCTS.kaos, checkout(3)));
    expect([other.status, other.message]).toEqual([409, M.pendingOrder]);
    const elsewhere = await refused(repository.createOrder(id, SEED_PRODUCTS.topi, checkout(2)));
    expect(elsewhere.message).toBe(M.pendingOrder);
    // Still only the timed-out POST: both refusals happened before sending.
    expect(posts(orderPath)).toHaveLength(1);

    // Same product and quantity as the intent, so the stored key goes out again and the server
    // gives back the order it already made.
    const order = await repository.createOrder(id, SEED_PRODUCTS.kaos, checkout(2));
    expect(new Set(sentKeys()).size).toBe(1);
    expect(
      marketplaceTest
        .orders(server.state)
        .filter((o) => o.buyerId === id)
        .map((o) => o.id),
    ).toEqual([order.id]);
    expect(await store.read(orderIntentKey(id))).toBeNull();
  });

  // 422 and 429 are definite refusals: no order was made and the intent can go. After 409 or 500
  // the outcome counts as open, so the key must survive for the retry.
  it.each([
    ['a 422', { kind: 'status', status: 422 } as const, false],
    ['a 429', { kind: 'status', status: 429 } as const, false],
    ['a 409', { kind: 'status', status: 409 } as const, true],
    ['a 500', { kind: 'status', status: 500 } as const, true],
  ])('after %s to an order the intent is kept: %p', async (_what, fault, keeps) => {
    const { id, repository } = await signedIn('dosen');
    server.faults.set(orderPath, fault, { times: 1, method: 'POST' });
    await refused(repository.createOrder(id, SEED_PRODUCTS.kaos, checkout()));
    expect((await store.read(orderIntentKey(id))) !== null).toBe(keeps);
  });

  it('refuses before sending: no consent, a bad quantity, an unreadable intent until it is cleared', async () => {
    const { id, repository } = await signedIn('dosen');
    // The text "true" is not the boolean, 0 is below 1, and 2.5 is not a whole count. Each fails
    // before the store is read, so no intent is written.
    for (const body of [{ ...checkout(), shipping_consent: 'true' }, checkout(0), checkout(2.5)]) {
      const error = await refused(
        repository.createOrder(id, SEED_PRODUCTS.kaos, body as JsonObject),
      );
      expect([error.status, error.message]).toEqual([422, M.orderFields]);
    }
    // Broken JSON, JSON that is not an object, and an object without a usable key: the three ways
    // an intent becomes unreadable.
    for (const value of ['{"slug":', '[1]', '{"slug":"kaos-alumni-2026","idempotency_key":""}']) {
      await store.write(orderIntentKey(id), value);
      const blocked = await refused(repository.createOrder(id, SEED_PRODUCTS.kaos, checkout()));
      expect([blocked.status, blocked.message]).toEqual([409, M.unreadableIntent]);
      // Kept but unreadable differs from null, which would mean that no intent is stored.
      expect(await repository.keptOrderIntent(id)).toEqual({ readable: false });
    }
    expect(posts(orderPath)).toHaveLength(0);
    // The block does not lift by itself; the stored value stays until this call deletes it, and
    // then the same order goes through.
    await repository.clearCheckedOrderIntent(id);
    await repository.createOrder(id, SEED_PRODUCTS.kaos, checkout());
    expect(posts(orderPath)).toHaveLength(1);
  });

  it('payments: another quote version waits, an unavailable provider clears, an unreadable intent blocks', async () => {
    const { buyer, order } = await quotedOrder();
    const path = `me/marketplace/orders/${order.id}/payments`;
    const key = paymentIntentKey(buyer.id, order.id);
    // The order is at quote version 1 while the intent says 9, so it belongs to a different quote
    // and its key must not be used.
    await store.write(key, JSON.stringify({ quote_version: 9, idempotency_key: 'k' }));
    expect((await refused(buyer.repository.createPayment(buyer.id, order))).message).toBe(
      M.otherQuote,
    );
    await store.write(key, 'not json');
    expect((await refused(buyer.repository.createPayment(buyer.id, order))).message).toBe(
      M.unreadableIntent,
    );
    await buyer.repository.clearCheckedPaymentIntent(buyer.id, order.id);

    // 503 is not a definite status. The intent is cleared only because of the error code in the
    // body, which says payments are unavailable.
    server.faults.set(
      path,
      { kind: 'status', status: 503, body: { code: 'MARKETPLACE_PAYMENTS_UNAVAILABLE' } },
      { times: 1 },
    );
    await refused(buyer.repository.createPayment(buyer.id, order));
    expect(await store.read(key)).toBeNull();
    // Here the connection breaks during the answer, so a payment may exist. The intent stays and
    // the next call repeats its key.
    server.faults.set(path, { kind: 'cutAnswer' }, { times: 1 });
    await refused(buyer.repository.createPayment(buyer.id, order));
    expect(await store.read(key)).not.toBeNull();
    const paid = await buyer.repository.createPayment(buyer.id, order);
    expect(paid.payment).not.toBeNull();
    // The 503, the cut answer and the final success make three; the two refusals over stored
    // intents sent nothing.
    expect(posts(path)).toHaveLength(3);
    // The last two keys belong to the cut attempt and its retry. The 503 attempt before them had a
    // key of its own, since its intent was cleared.
    expect(sentKeys().slice(-2)[0]).toBe(sentKeys().slice(-1)[0]);
  });

  it('refuses to pay an order that may not be paid, without a request', async () => {
    const { id, repository } = await signedIn('dosen');
    // A newly placed order has no quote yet, so the refusal comes before any intent is read or
    // written.
    const placed = await repository.createOrder(id, SEED_PRODUCTS.kaos, checkout());
    const error = await refused(repository.createPayment(id, placed));
    expect([error.status, error.message]).toEqual([409, M.notPayable]);
    expect(server.requests.filter((r) => r.path.endsWith('/payments'))).toHaveLength(0);
  });

  it('takes an answer whose id differs only in case, refuses another order and an unknown action', async () => {
    const { buyer, order } = await quotedOrder();
    const path = `me/marketplace/orders/${order.id}`;
    const upper = { ...orderJson(order), id: order.id.toUpperCase() };
    server.faults.set(path, { kind: 'status', status: 200, body: { data: upper } }, { times: 1 });
    // The id comes back as the server wrote it, in capitals. Code that compares it with an id from
    // a link has to ignore case.
    expect((await buyer.repository.order(order.id, false)).id).toBe(order.id.toUpperCase());
    // Has a valid UUID form on purpose: a malformed id would be refused earlier, as an unreadable
    // order, and the comparison of ids would not be reached.
    const other = { ...upper, id: '00000000-0000-4000-8000-000000000000' };
    server.faults.set(path, { kind: 'status', status: 200, body: { data: other } }, { times: 1 });
    expect((await refused(buyer.repository.order(order.id, false))).message).toBe(M.otherOrder);

    const before = server.requests.length;
    // "pay" is an action word but not a transition; paying goes through `createPayment`, which
    // keeps an intent.
    const bad = await refused(buyer.repository.transition(order.id, 'pay', {}));
    expect([bad.status, bad.message]).toEqual([422, M.badAction]);
    expect(server.requests.length).toBe(before);
    // "ship" is a known transition, so it passes the local check, and the 409 is not one that
    // `transition` raises itself.
    expect((await refused(buyer.repository.transition(order.id, 'ship', {}))).status).toBe(409);
  });

  it('sends nothing for a creation that waited across a new session', async () => {
    const { api, id, repository } = await signedIn('dosen');
    // The session's epoch is taken at the call, while the work itself starts later from the queue.
    // No await may come between this line and the next, or the order could be sent first.
    const attempt = repository.createOrder(id, SEED_PRODUCTS.kaos, checkout());
    api.invalidatePending();
    expect((await refused(attempt)).code).toBe('STALE_SESSION');
    expect(posts(orderPath)).toHaveLength(0);
  });
});

/** The answer's JSON again, as the server would send it. */
function orderJson(order: MarketOrder): JsonObject {
  // Leaves out payment, shipping and actions. The order read from it has a null payment and passes
  // without an amount check, so tests that use it exercise only the id comparison.
  return {
    id: order.id,
    product: { slug: order.productSlug, title: order.productTitle, unit_price: order.unitPrice },
    quantity: order.quantity,
    total: order.total,
    quote_version: order.quoteVersion,
    status: order.status,
  };
}
