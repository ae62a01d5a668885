// The wallet calls against the stand-in server: the summary and lists as the server sends them,
// the idempotent top-up through lost answers and refusals, and the way out of a kept intent.
import type { SeedAccountKey } from '../../../devserver/seeds/account';
import type { DevServer } from '../../../devserver/server';
import { rawCaller, seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import { recordingStore, serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import { topupIntentKey, WalletMessages, WalletRepository } from '.';

const server: DevServer = standInServer();
let api: ApiClient;
let store: PrivateStore;
let repository: WalletRepository;
let accountId: number;
let written: string[];

// The order matters: `signIn` puts its token on the current `api`, so the client must exist first.
// Each test gets a new client, store and repository, so no intent carries over from one test to
// the next.
beforeEach(async () => {
  api = serverClient(server);
  // Every send writes its intent first, so the writes name the keys that went out.
  ({ store, written } = recordingStore());
  repository = new WalletRepository(api, store);
  accountId = await signIn('alumni');
});
afterEach(() => api.client.close());

/**
 * Replaces the token on the shared client and returns the account's id without touching
 * `accountId`, so a test can change accounts and still hold the first one's id.
 */
async function signIn(key: SeedAccountKey): Promise<number> {
  const { token, record } = await seededLogin(server, key);
  api.token = token;
  return record.id;
}

/**
 * Matches the exact path, so a POST to a payment's own `/refresh` or `/pay` address is not counted
 * as an attempt to buy.
 */
const topupPosts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'me/wallet/topups');
const sentKeys = () =>
  written.map((value) => (JSON.parse(value) as { idempotency_key: string }).idempotency_key);
/**
 * The stored intent as its raw JSON string, or null once it has been removed.
 */
const kept = () => store.read(topupIntentKey(accountId));

/**
 * Turns a rejection into a value to inspect. An attempt that succeeds becomes null and fails the
 * instance check, so a missing refusal cannot pass unnoticed.
 */
async function refused(attempt: Promise<unknown>): Promise<ApiException> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

it('reads the summary, buys tokens, and after payment shows them in the balance and the ledger', async () => {
  const before = await repository.info();
  expect(before).toMatchObject({ balance: 3, topupsAvailable: true, tokenPriceIdr: 5000 });

  const payment = await repository.create(accountId, 5);
  // 5 tokens at 5000 each make 25000; the amount to pay adds the payment's unique code on top.
  expect(payment).toMatchObject({ quantity: 5, requestedAmount: 25000, status: 'open' });
  expect(payment.payableAmount).toBe(25000 + payment.uniqueCode);
  expect(payment.safeQr).not.toBeNull();
  expect(await kept()).toBeNull();

  // Paying is not a call the repository offers, so a separate raw caller does it. That caller is
  // closed here because `afterEach` closes only `api`.
  const raw = rawCaller(server);
  await raw.testPost(`wallet/topups/${payment.id}/pay`);
  await raw.close();
  // `true` takes the refresh route, a POST, instead of the plain GET.
  const paid = await repository.payment(payment.id, true);
  expect([paid.paid, paid.creditedQuantity]).toEqual([true, 5]);
  expect((await repository.info()).balance).toBe(8);
  const ledger = await repository.ledger(1);
  expect(ledger.items[0]).toMatchObject({
    delta: 5,
    balanceBefore: 3,
    balanceAfter: 8,
    type: 'topup',
  });
  const events = await repository.events(payment.id, 1);
  // Newest first: the step to paid comes before the opening event, whose previous status is empty.
  expect(events.items.map((e) => [e.previousStatus, e.nextStatus])).toEqual([
    ['open', 'paid'],
    ['', 'open'],
  ]);
  expect((await repository.topups(1)).items.map((t) => t.id)).toEqual([payment.id]);
});

it('sends the same key after a lost answer, makes one payment, and refuses another quantity meanwhile', async () => {
  // One POST loses its answer; `times: 1` lets the later attempt through.
  server.faults.set('me/wallet/topups', { kind: 'cutAnswer' }, { times: 1, method: 'POST' });
  const lost = await refused(repository.create(accountId, 10));
  // Status 0 is not among the definite refusals, so `create` leaves the intent in the store, as
  // the next line checks.
  expect(lost.status).toBe(0);
  expect(JSON.parse((await kept())!)).toEqual({ quantity: 10, idempotency_key: sentKeys()[0] });

  const other = await refused(repository.create(accountId, 20));
  expect([other.status, other.message]).toEqual([409, WalletMessages.otherQuantity]);
  // Still one POST: the 409 came from comparing 20 with the kept quantity of 10, not from the
  // server.
  expect(topupPosts()).toHaveLength(1);

  const payment = await repository.create(accountId, 10);
  // Two writes and two POSTs carry one key, and the history lists a single payment.
  expect(new Set(sentKeys()).size).toBe(1);
  expect(topupPosts()).toHaveLength(2);
  expect((await repository.topups(1)).items.map((t) => t.id)).toEqual([payment.id]);
  expect(await kept()).toBeNull();
});

// The second column says whether the intent outlives the failure. 429 and 422 are in the
// repository's set of definite statuses, so they remove it; a 409 without one of the listed codes
// and a 500 are not, so they leave it. The 201 without data throws only after the request's `try`
// block, where no refusal handling runs, so its intent stays too.
it.each([
  ['a 429', false, { kind: 'status', status: 429 } as const],
  ['a 422', false, { kind: 'status', status: 422 } as const],
  ['a 409', true, { kind: 'status', status: 409 } as const],
  ['a 500', true, { kind: 'status', status: 500 } as const],
  ['an answer without data', true, { kind: 'status', status: 201, body: { data: null } } as const],
])('after %s the intent is kept: %s', async (_what, keeps, fault) => {
  server.faults.set('me/wallet/topups', fault, { times: 1, method: 'POST' });
  const error = await refused(repository.create(accountId, 2));
  if (fault.status === 201) expect(error.message).toBe(WalletMessages.uncertain);
  expect((await kept()) !== null).toBe(keeps);
  // A cleared intent gives the next attempt a new key; a kept one sends the same key again.
  await repository.create(accountId, 2);
  const keys = sentKeys();
  expect(keys[0] === keys[1]).toBe(keeps);
});

it('refuses before sending: a bad quantity, an unreadable intent until the member clears it', async () => {
  // Zero fails the quantity check, which comes before the store is read.
  const bad = await refused(repository.create(accountId, 0));
  expect([bad.status, bad.message]).toEqual([422, WalletMessages.invalidQuantity]);

  // JSON cut off in the middle makes parsing throw. The repository then refuses instead of writing
  // over an intent whose outcome it cannot tell, even though the quantity asked for is also 3.
  await store.write(topupIntentKey(accountId), '{"quantity": 3,');
  const blocked = await refused(repository.create(accountId, 3));
  expect([blocked.status, blocked.message]).toEqual([409, WalletMessages.unreadableIntent]);
  expect(await repository.keptIntent(accountId)).toEqual({ readable: false, quantity: 0 });
  expect(topupPosts()).toHaveLength(0);

  await repository.clearCheckedIntent(accountId);
  expect(await repository.keptIntent(accountId)).toBeNull();
  await repository.create(accountId, 3);
  expect(topupPosts()).toHaveLength(1);
});

it('sends nothing once another session has begun', async () => {
  // Deliberately not awaited: `create` has noted the epoch and is waiting on the store when the
  // session is invalidated, so the check after that wait has to stop it.
  const attempt = repository.create(accountId, 1);
  api.invalidatePending();
  await refused(attempt);
  expect(topupPosts()).toHaveLength(0);
});

it('refuses a payment answer for another id, or for another account', async () => {
  const mine = await repository.create(accountId, 1);
  // Quantity and unit price are valid here, so the id alone can cause the refusal.
  server.faults.set(`me/wallet/topups/${mine.id}`, {
    kind: 'status',
    status: 200,
    body: { data: { id: mine.id + 1, quantity: 1, unit_price_idr: 5000 } },
  });
  const wrong = await refused(repository.payment(mine.id, false));
  expect(wrong.message).toBe(WalletMessages.unreadablePayment);
  // This fault was set without a `times` limit, so it is cleared to let the server itself answer
  // the next read.
  server.faults.clear();

  await signIn('dosen');
  expect((await refused(repository.payment(mine.id, false))).status).toBe(404);
});
