// The donation calls against the stand-in server: the public campaign with its reports and donors,
// the idempotent donation through lost answers and refusals, the payment asked for, and the
// own campaigns' deletion with its drafts.
import type { SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_DONATIONS } from '../../../devserver/seeds/donations';
import type { DevServer } from '../../../devserver/server';
import { rawCaller, seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import { recordingStore, serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import { campaignDraftKey, DonationMessages, DonationRepository, paymentIntentKey } from '.';

const server: DevServer = standInServer();
const { banjir, beasiswa } = SEED_DONATIONS.campaigns;
let api: ApiClient;
let store: PrivateStore;
let repository: DonationRepository;
let accountId: number;
let written: string[];

// Each test gets its own client, store and repository. The client must exist before signIn, which
// puts the token on it.
beforeEach(async () => {
  api = serverClient(server);
  // Every donation writes its intent first, so the writes name the keys that went out.
  ({ store, written } = recordingStore());
  repository = new DonationRepository(api, store);
  accountId = await signIn('alumni');
});
afterEach(() => api.client.close());

/**
 * Switches the session of the shared client and returns the account's id. Tests that sign in again
 * without assigning the result leave accountId at the alumni account.
 */
async function signIn(key: SeedAccountKey): Promise<number> {
  const { token, record } = await seededLogin(server, key);
  api.token = token;
  return record.id;
}

const paymentPath = `donations/campaigns/${banjir.slug}/payments`;
/**
 * Counts only POSTs that reached the server for the banjir campaign; attempts on other campaigns
 * do not show here.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === paymentPath);
/**
 * Keys in the order the intents were written, one for each attempt. It parses every recorded
 * value, so it throws if one of them is not whole JSON.
 */
const sentKeys = () =>
  written.map((value) => (JSON.parse(value) as { idempotency_key: string }).idempotency_key);
const kept = () => store.read(paymentIntentKey(accountId, banjir.slug));

/**
 * Turns a rejection into a value for further checks. An attempt that succeeds becomes null and
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function refused(attempt: Promise<unknown>): Promise<ApiException> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

it('reads a campaign with its reports and donors, donates, and sees it paid in the history', async () => {
  const list = await repository.campaigns(1);
  expect(list.items.map((c) => c.slug)).toContain(banjir.slug);
  const campaign = await repository.campaign(banjir.slug);
  expect(campaign).toMatchObject({ id: banjir.id, title: banjir.title, isClosed: false });
  expect(campaign.remainingAmount).toBe(banjir.raisedAmount - banjir.disbursedAmount);
  const reports = await repository.reports(banjir.slug, 1);
  expect(reports.items.map((r) => r.media.length)).toEqual([1, 0]);
  const donors = await repository.donors(banjir.slug, 1);
  expect(donors.items[0]!.displayName).toBe('Hamba Allah');

  const payment = await repository.createPayment(accountId, banjir.slug, 25000, 'hamba_allah');
  expect(payment).toMatchObject({ requestedAmount: 25000, displayName: 'Hamba Allah' });
  // The payer transfers the requested amount plus the unique code: with a code of 123, 25000
  // becomes 25123.
  expect(payment.payableAmount).toBe(25000 + payment.uniqueCode);
  expect(await kept()).toBeNull();
  // The recorder still holds the intent after the store has cleared it. The key is taken from the
  // same write, so the comparison is about the amount, the display and there being no other field.
  expect(JSON.parse(written[0]!)).toEqual({
    amount: 25000,
    display: 'hamba_allah',
    idempotency_key: sentKeys()[0],
  });

  // A separate caller settles the payment through the server's test route, outside the repository.
  const raw = rawCaller(server);
  await raw.testPost(`donations/payments/${payment.id}/pay`);
  await raw.close();
  expect((await repository.payment(payment.id, true)).paid).toBe(true);
  expect((await repository.ownPayments(1)).items.map((p) => p.id)).toEqual([payment.id]);
  // The campaign grows by the requested 25000, without the unique code.
  expect((await repository.campaign(banjir.slug)).raisedAmount).toBe(banjir.raisedAmount + 25000);
});

it('sends the same key after a time-out and makes one payment; another display takes a new key', async () => {
  // The server handles the POST but its answer is lost, and only once, so the retry gets through.
  // The client sees status 0 and cannot know whether a payment exists, which is why the intent
  // stays.
  server.faults.set(paymentPath, { kind: 'cutAnswer' }, { times: 1, method: 'POST' });
  const lost = await refused(repository.createPayment(accountId, banjir.slug, 10000, 'anonymous'));
  expect(lost.status).toBe(0);
  expect(JSON.parse((await kept())!)).toMatchObject({ amount: 10000, display: 'anonymous' });

  const payment = await repository.createPayment(accountId, banjir.slug, 10000, 'anonymous');
  // Two POSTs carried one key, and the history below lists a single payment: the server recognised
  // the repeat.
  expect(new Set(sentKeys()).size).toBe(1);
  expect(posts()).toHaveLength(2);
  expect((await repository.ownPayments(1)).items.map((p) => p.id)).toEqual([payment.id]);
  expect(await kept()).toBeNull();

  server.faults.set(paymentPath, { kind: 'cutAnswer' }, { times: 1, method: 'POST' });
  await refused(repository.createPayment(accountId, banjir.slug, 10000, 'anonymous'));
  await repository.createPayment(accountId, banjir.slug, 10000, 'named');
  const keys = sentKeys();
  // The first two writes belong to the earlier pair. Index 2 is the lost anonymous attempt and
  // index 3 the named one: a kept intent is reused only for the same donation.
  expect(keys[2]).not.toBe(keys[3]);
});

// The second column says whether the intent survives. A clear refusal ends the attempt, so its key
// is dropped. After a plain 409, a 500 or an unreadable 201 a payment may exist, so the key is
// kept for a repeat. The two 409 rows differ only in the code in the body.
it.each([
  ['a 429', false, { kind: 'status', status: 429 } as const],
  ['a 422', false, { kind: 'status', status: 422 } as const],
  ['a 403', false, { kind: 'status', status: 403 } as const],
  [
    'PAYMENT_ALREADY_ACTIVE',
    false,
    { kind: 'status', status: 409, body: { code: 'PAYMENT_ALREADY_ACTIVE' } } as const,
  ],
  ['a 409', true, { kind: 'status', status: 409 } as const],
  ['a 500', true, { kind: 'status', status: 500 } as const],
  ['an answer without data', true, { kind: 'status', status: 201, body: { data: null } } as const],
  [
    'an answer of another amount',
    true,
    { kind: 'status', status: 201, body: { data: { id: 99, requested_amount: 1 } } } as const,
  ],
])('after %s the intent is kept: %s', async (_what, keeps, fault) => {
  server.faults.set(paymentPath, fault, { times: 1, method: 'POST' });
  const error = await refused(repository.createPayment(accountId, banjir.slug, 2000, 'anonymous'));
  if (fault.status === 201) expect(error.message).toBe(DonationMessages.uncertain);
  expect((await kept()) !== null).toBe(keeps);
  // A cleared intent gives the next attempt a new key; a kept one sends the same key again.
  await repository.createPayment(accountId, banjir.slug, 2000, 'anonymous');
  // One write for each attempt, so these are the keys of the faulted attempt and of the one after
  // it.
  const keys = sentKeys();
  expect(keys[0] === keys[1]).toBe(keeps);
});

it('refuses a closed campaign and clears its intent; a corrupt intent gets a new key', async () => {
  const closed = await refused(repository.createPayment(accountId, beasiswa.slug, 5000, 'named'));
  expect([closed.status, closed.code]).toEqual([422, 'CAMPAIGN_CLOSED']);
  expect(await store.read(paymentIntentKey(accountId, beasiswa.slug))).toBeNull();

  // JSON cut off in the middle, as a stored intent that can no longer be parsed. It must not block
  // the donation, which goes out as a single POST.
  await store.write(paymentIntentKey(accountId, banjir.slug), '{"amount": 3000,');
  await repository.createPayment(accountId, banjir.slug, 3000, 'anonymous');
  expect(posts()).toHaveLength(1);
});

it('sends nothing once another session has begun, nor for an empty slug', async () => {
  // Deliberately not awaited: the session has to be invalidated while the attempt is still under
  // way, before its request has gone out.
  const attempt = repository.createPayment(accountId, banjir.slug, 1000, 'anonymous');
  api.invalidatePending();
  expect((await refused(attempt)).code).toBe('STALE_SESSION');
  expect((await refused(repository.createPayment(accountId, '', 1000, 'anonymous'))).message).toBe(
    DonationMessages.noCampaign,
  );
  // Both refusals happened on the client, so no donation path was requested at all.
  expect(server.requests.filter((r) => r.path.startsWith('donations/'))).toHaveLength(0);
});

it('refuses a payment answer for another id, or for another account', async () => {
  const mine = await repository.createPayment(accountId, banjir.slug, 1000, 'anonymous');
  // The answer is well formed but carries the next id, so only a comparison with the id asked for
  // can refuse it. The fault has no limit of times and is cleared before the same path is used
  // again.
  server.faults.set(`me/donations/${mine.id}`, {
    kind: 'status',
    status: 200,
    body: { data: { id: mine.id + 1, requested_amount: 1000, status: 'paid' } },
  });
  const wrong = await refused(repository.payment(mine.id, false));
  expect(wrong.message).toBe(DonationMessages.unreadablePayment);
  server.faults.clear();

  await signIn('dosen');
  // Under another member's token the same payment answers 404, as if it did not exist.
  expect((await refused(repository.payment(mine.id, false))).status).toBe(404);
});

it('deletes own campaigns with their drafts; the administrator only others, with a reason', async () => {
  const own = await repository.ownCampaigns(1);
  const draftId = SEED_DONATIONS.campaigns.draf.id;
  expect(own.items.map((c) => [c.id, c.revisionState])).toContainEqual([draftId, 'draft']);

  await store.write(campaignDraftKey(accountId, draftId), '{}');
  // A second draft of the same campaign, stored under 'new' and tied to it only by server_id.
  // Removing the drafts has to find both, so looking up the campaign's own key is not enough.
  await store.write(campaignDraftKey(accountId, 'new'), JSON.stringify({ server_id: draftId }));
  expect(await repository.deleteCampaign(draftId, false)).toBe(false);
  // The deletion on the server and the removal of local drafts are separate calls; this one runs
  // after the deletion has succeeded.
  await repository.removeCampaignDrafts(accountId, draftId);
  expect(await store.read(campaignDraftKey(accountId, draftId))).toBeNull();
  expect(await store.read(campaignDraftKey(accountId, 'new'))).toBeNull();
  expect((await repository.ownCampaigns(1)).items.map((c) => c.id)).not.toContain(draftId);

  // Another member's campaign is not the owner's to delete.
  expect((await refused(repository.deleteCampaign(beasiswa.id, false))).status).toBe(404);

  await signIn('admin');
  // Three spaces count as no reason, so the administrator's deletion is refused with the
  // repository's own message.
  const blank = await refused(repository.deleteCampaign(banjir.id, true, '   '));
  expect([blank.status, blank.message]).toEqual([422, DonationMessages.adminReason]);
  expect((await refused(repository.deleteCampaign(banjir.id, true, 'x'.repeat(3001)))).status).toBe(
    422,
  );
  // The two are the member's own draft and the refused beasiswa campaign. The blank reason and the
  // one of 3001 characters never left the client.
  expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  // With its outer spaces the reason has 3002 characters; it passes because the limit applies to
  // the trimmed 3000.
  expect(await repository.deleteCampaign(banjir.id, true, ` ${'x'.repeat(3000)} `)).toBe(false);
  expect((await refused(repository.campaign(banjir.slug))).status).toBe(404);
});

it('lets only moderators and administrators close a campaign', async () => {
  // A function rather than one promise, so each call goes out with the token held at that moment:
  // first the alumni account's, then the moderator's.
  const close = () =>
    api.request('POST', `moderation/donation-campaigns/${banjir.id}/close`, { body: {} });
  expect((await refused(close())).status).toBe(403);
  await signIn('moderator');
  await close();
  expect((await repository.campaign(banjir.slug)).isClosed).toBe(true);
});
