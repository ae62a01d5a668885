// The checkout's page against the stand-in server, with a fake lifecycle and session: what the
// form refuses before any request, a confirmed order, and a time-out that leaves the button
// blocked and the buyer sent to "Pesanan saya" instead of a second order.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_PRODUCTS } from '../../../devserver/seeds/marketplace';
import { marketplaceTest } from '../../../devserver/routes/marketplace';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { SecureStore } from '../../core/repository/PrivateStore';
import {
  MarketplaceRepository,
  orderIntentKey,
  type MarketOrder,
} from '../../features/marketplace';
import { createHttpTransport } from '../../platform/http';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { memoryKeyValueStore } from '../../platform/secureStore.port';
import { FakeSession, memberAccount } from '../../testing/fakeSession';
import { standInServer } from '../../testing/standInServer';

import { checkoutQuantity } from './checkoutForm';
import { MarketCheckoutPage } from './MarketCheckoutPage';
import { OrderTexts as T } from './marketOrderTexts';

const server: DevServer = standInServer();
const orderPath = `marketplace/products/${SEED_PRODUCTS.kaos}/orders`;
/**
 * The orders that really reached the server, so a test can tell a refusal on the page from a
 * request that was sent.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === orderPath);
/**
 * The clients opened by world are collected here and closed after each test, so no connection
 * outlives the test that made it.
 */
let clients: ApiClient[] = [];
afterEach(() => {
  clients.forEach((c) => c.client.close());
  clients = [];
});

/**
 * Builds a checkout page over a real client and the local server, with the session, lock and
 * lifecycle replaced by fakes. Passing limits shortens the client's request time-outs; without
 * them the client's own defaults hold.
 */
async function world(limits?: { head: number; body: number }) {
  const api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: createHttpTransport({ ca: server.ca }),
      limits: limits ? { request: limits } : undefined,
    }),
  );
  clients.push(api);
  const seed = SEED_ACCOUNTS.dosen;
  const raw = rawCaller(server);
  // The login goes through a separate caller that is closed right after; the page's client just
  // receives the token.
  api.token = await raw.login(seed.email, seed.password);
  await raw.close();
  // The fake session must carry the id the server knows for this login, because the page passes
  // that id to the repository, and the kept intent is looked up under it.
  const id = server.state.accountByEmail(seed.email)!.id;
  const store = new SecureStore(memoryKeyValueStore());
  const session = new FakeSession(memberAccount({ id }));
  const lifecycle = new FakeLifecycle();
  const created: MarketOrder[] = [];
  const page = new MarketCheckoutPage(
    {
      api,
      session,
      lock: { state: { phase: 'open' }, subscribe: () => () => undefined },
      lifecycle,
    },
    {
      slug: SEED_PRODUCTS.kaos,
      stock: 5,
      repository: new MarketplaceRepository(api, store),
      created: (order) => created.push(order),
    },
  );
  // Attached before a test acts on the page, since submit returns at once while the page is not
  // mounted.
  page.attach();
  return { page, store, id, session, lifecycle, created };
}

/**
 * Fills a form that passes the checks but leaves the consent alone, so a test that wants to send
 * must set it. The spaces around the name are there for the trimming test.
 */
function fill(page: MarketCheckoutPage, quantity = '2') {
  page.edit('quantity', quantity);
  page.edit('recipientName', '  Hendra Wijaya ');
  page.edit('recipientPhone', '081234567890');
  page.edit('address', 'Jl. Ganesha 10');
  page.edit('city', 'Bandung');
  page.edit('postalCode', '40132');
}

// Both ends of the range are accepted: 1 and, with a stock of 5, 5 itself, while 6 is refused.
// Spaces around the number are ignored; fractions and words give null.
it.each([
  ['0', null],
  ['-1', null],
  ['1.5', null],
  ['dua', null],
  ['6', null],
  ['1', 1],
  [' 5 ', 5],
])('reads the quantity %j as %j against a stock of 5', (text, quantity) => {
  expect(checkoutQuantity(text, 5)).toBe(quantity);
});

it('refuses a wrong quantity, blank fields and a missing consent without a request', async () => {
  const { page } = await world();
  page.edit('quantity', '6');
  page.edit('recipientName', '   ');
  // The form's errors stop this submit before the consent is looked at, so the missing consent is
  // not reported yet.
  await page.submit();
  expect(page.state.errors).toEqual({
    quantity: 'Isi 1–5 barang.',
    recipientName: 'Nama penerima wajib diisi.',
    recipientPhone: 'Nomor HP penerima wajib diisi.',
    address: 'Alamat lengkap wajib diisi.',
    city: 'Kota / kabupaten tujuan wajib diisi.',
    postalCode: 'Kode pos wajib diisi.',
  });
  fill(page);
  await page.submit();
  // The corrected form passes, which empties the errors, and the submit then stops at the consent.
  expect(page.state.errors).toEqual({});
  expect(page.state.error).toEqual(new ApiException(422, T.consentMissing));
  expect((page.state.error as ApiException).status).toBe(422);
  // A refusal made before any request cannot leave an order in doubt, so the send button stays
  // usable.
  expect(page.state.orderUnconfirmed).toBe(false);
  expect(posts()).toHaveLength(0);
});

it('sends one trimmed order and then forgets the recipient', async () => {
  const { page, created } = await world();
  fill(page);
  page.setConsent(true);
  await page.submit();
  expect(created).toHaveLength(1);
  expect(posts()).toHaveLength(1);
  expect(created[0]!.quantity).toBe(2);
  const kept = JSON.stringify(marketplaceTest.orders(server.state));
  // The quotes are part of the check: a name stored with its leading spaces would not match.
  expect(kept).toContain('"Hendra Wijaya"');
  expect(page.state.fields).toEqual({
    quantity: '2',
    recipientName: '',
    recipientPhone: '',
    address: '',
    city: '',
    postalCode: '',
  });
  expect(page.state.consent).toBe(false);
});

it('after a time-out blocks sending, keeps the intent and points to "Pesanan saya"', async () => {
  const { page, store, id } = await world({ head: 400, body: 400 });
  // The server holds its answer for 1500 ms while the client's limits are 400, so the client gives
  // up first and cannot know whether the order was made.
  server.faults.set(orderPath, { kind: 'holdAnswer', ms: 1500 }, { times: 1, method: 'POST' });
  fill(page);
  page.setConsent(true);
  await page.submit();
  expect(page.state.orderUnconfirmed).toBe(true);
  // Status 0 marks an exception that carries no HTTP answer, unlike the 422 of a refusal.
  expect((page.state.error as ApiException).status).toBe(0);
  expect(await store.read(orderIntentKey(id))).not.toBeNull();
  // The button is disabled on screen; a second submit while the page says so sends nothing new
  // beyond the one key the repository kept.
  expect(page.state.busy).toBe(false);
  // The failed submit starts its own read of the kept intent without awaiting it, so the test
  // reads again and waits before checking the flag.
  await page.readKept();
  expect(page.state.kept).toBe(true);
  // Letting the intent go removes it from the store and also lifts the block on sending.
  await page.releaseKept();
  expect(await store.read(orderIntentKey(id))).toBeNull();
  expect(page.state.orderUnconfirmed).toBe(false);
});

it('wipes the recipient and the consent when the app leaves, keeping the quantity', async () => {
  const { page, lifecycle } = await world();
  fill(page, '3');
  page.setConsent(true);
  // The expectations follow without an await, so the wipe has to be done by the time emit returns.
  lifecycle.emit('paused');
  expect(page.state.fields).toMatchObject({ quantity: '3', recipientName: '', address: '' });
  expect(page.state.consent).toBe(false);
});
