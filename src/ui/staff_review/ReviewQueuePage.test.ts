// A queue panel's controller against the stand-in server: a decision needs the check, a reason
// where one is asked, and the dialog's yes; a 409 reloads and says the revision changed; an
// answer that never came marks the outcome unconfirmed and the buttons stay off; leaving the app
// closes an open dialog and sends nothing.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { Account } from '../../core/models/Account';
import {
  DomainSubmissionRepository,
  PublicationReviewRepository,
  type PublicationReview,
} from '../../features/staff_review';
import { createHttpTransport } from '../../platform/http';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { ReviewQueuePage, ReviewQueueTexts } from './ReviewQueuePage';
import { domainQueue, publicationQueue } from './reviewQueues';

/**
 * These tests drive ReviewQueuePage over real HTTP against one server shared by the whole suite,
 * with only session, lock and lifecycle faked. Most start from openPostQueue, which leaves a
 * checked review open, then call decide and answer and compare the page's state with the number of
 * decision requests the server received. The base page is used here, so the overrides in
 * PublicationReviewPanelController play no part.
 */
const server: DevServer = standInServer();
let api: ApiClient;

beforeEach(async () => {
  // A fresh client for each test. Its 1500 limits are what turn a held answer into a failure with
  // status 0 instead of a long wait.
  api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: createHttpTransport({ ca: server.ca }),
      limits: { request: { head: 1500, body: 1500 } },
    }),
  );
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS.moderator.email, SEED_ACCOUNTS.moderator.password);
  await raw.close();
});
afterEach(() => api.client.close());

const moderator = () =>
  Account.fromJson(server.state.accountByEmail(SEED_ACCOUNTS.moderator.email)!.json);
/**
 * Counts requests as they arrive, whatever the answer, so a decision that met a 500 or a held
 * answer still counts.
 */
const decisions = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/decision')).length;

/**
 * Ends with the review open and the box ticked, so canDecide('published') holds at once. attach
 * must come before load, which returns early on an unmounted page.
 */
async function openPostQueue() {
  const lifecycle = new FakeLifecycle();
  const session = new FakeSession(moderator());
  const repository = new PublicationReviewRepository(api, () => session.account);
  const page = new ReviewQueuePage<PublicationReview>(
    { api, session, lock: new FakeLock(), lifecycle },
    publicationQueue(repository, 'post', api.root),
  );
  page.attach();
  await page.load(1);
  const review = page.state.items.find((r) => r.title === SEED_POSTS.menunggu.title)!;
  page.openReview(review);
  page.setChecked(true);
  return { page, lifecycle, session, review };
}

it('asks for a reason first, cancels on "Batal", and saves on yes', async () => {
  const { page, review } = await openPostQueue();
  // The blank reason stops decide before it stores a pending decision, so there is an error but no
  // dialog.
  page.decide('rejected');
  expect([page.state.error?.message, page.state.dialog]).toEqual(['Isi alasan penolakan.', null]);
  page.setReason('  Lengkapi sumber.  ');
  page.decide('changes_requested');
  expect([page.state.dialog, page.canLeave]).toEqual([{ decision: 'changes_requested' }, false]);
  // "Batal" clears only busy and dialog. The open review, the tick and the reason stay, so the
  // next decide needs no new input.
  await page.answer(false);
  expect([page.state.open, page.state.checked, page.canLeave, decisions()]).toEqual([
    review,
    true,
    true,
    0,
  ]);
  page.decide('changes_requested');
  // A saved decision runs load, which resets the state, and sets the notice afterwards; set
  // earlier, the notice would be wiped.
  await page.answer(true);
  expect([page.state.notice, page.state.open, decisions()]).toEqual([
    ReviewQueueTexts.saved,
    null,
    1,
  ]);
  expect(page.state.items.some((r) => r.id === review.id)).toBe(false);
});

it('reloads on 409 and says the revision changed', async () => {
  const { page, review } = await openPostQueue();
  // Another reviewer decides first.
  const raw = rawCaller(server);
  // The page still holds the review as pending while the admin's decision goes through, so its own
  // attempt is sent and gets the 409.
  const admin = await raw.login(SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password);
  await raw('POST', `moderation/revisions/${review.revisionId}/decision`, {
    token: admin,
    body: { decision: 'published' },
  });
  await raw.close();
  page.decide('published');
  await page.answer(true);
  expect([page.state.error?.status, page.state.error?.message, page.state.open]).toEqual([
    409,
    ReviewQueueTexts.changed,
    null,
  ]);
  // load has already reset busy; the 409 message is then laid over the freshly read list.
  expect(page.state.busy).toBe(false);
});

it('shows a 500 as a refusal, and marks an answer that never came as unconfirmed', async () => {
  const { page, review } = await openPostQueue();
  // One use only, so the fault is spent before the second decision. The failure leaves review and
  // tick in place, which is why decide can be called again directly.
  server.faults.set('moderation/revisions/*', { kind: 'status', status: 500 }, { times: 1 });
  page.decide('published');
  await page.answer(true);
  expect([page.state.error?.status, page.state.unconfirmed, page.canDecide('published')]).toEqual([
    500,
    false,
    true,
  ]);

  // 60 seconds far outlasts the client's limit, so the call ends without an answer and the error
  // has status 0.
  server.faults.set('moderation/revisions/*', { kind: 'holdAnswer', ms: 60_000 }, { times: 1 });
  page.decide('published');
  await page.answer(true);
  expect([page.state.error?.status, page.state.unconfirmed, page.canDecide('published')]).toEqual([
    0,
    true,
    false,
  ]);
  // Opening the review again does not lift it; only a reload does.
  page.back();
  // openReview resets reason, tick and error but carries unconfirmed over, so even a fresh tick
  // leaves canDecide false.
  page.openReview(review);
  page.setChecked(true);
  expect(page.canDecide('published')).toBe(false);
  // One request for the 500 and one for the held answer; nothing was repeated by itself.
  expect(decisions()).toBe(2);
  await page.load(1);
  expect(page.state.unconfirmed).toBe(false);
});

it('closes an open dialog when the app leaves, sends nothing, and reads page 1 on return', async () => {
  const { page, lifecycle } = await openPostQueue();
  page.setReason('Tidak relevan.');
  page.decide('rejected');
  expect(page.state.dialog).not.toBeNull();
  lifecycle.emit('inactive');
  expect([page.state.dialog, page.state.open, page.state.reason, page.allowed]).toEqual([
    null,
    null,
    '',
    false,
  ]);
  // Clearing the panel dropped the pending decision, so a late yes returns before any request.
  await page.answer(true);
  expect(decisions()).toBe(0);
  lifecycle.emit('resumed');
  // The lifecycle handler starts load without awaiting it, so the test has to poll for the items.
  await eventually(() => page.state.items.length > 0);
});

it('keeps an author from deciding on their own agenda submission', async () => {
  const session = new FakeSession(moderator());
  const repository = new DomainSubmissionRepository(api, () => session.account);
  const page = new ReviewQueuePage(
    { api, session, lock: new FakeLock(), lifecycle: new FakeLifecycle() },
    domainQueue(repository, 'agenda', api.root),
  );
  page.attach();
  await page.load(1);
  const review = page.state.items[0]!;
  // The copy keeps the record's prototype, so its methods and getters still work, and the listed
  // review stays unchanged for the later step.
  const own = Object.assign(Object.create(Object.getPrototypeOf(review) as object), review, {
    reviewIsOwn: true,
  }) as typeof review;
  page.openReview(own);
  page.setChecked(true);
  // setChecked refuses the tick when publishing is blocked, and without a tick canDecide is false
  // for every decision.
  expect([page.state.checked, page.canDecide('rejected')]).toEqual([false, false]);
  // Another account signing in clears the panel.
  page.openReview(review);
  // Only the id differs, so it is the change of account, not of role, that clears the panel.
  session.set(
    Account.fromJson({
      ...server.state.accountByEmail(SEED_ACCOUNTS.moderator.email)!.json,
      id: 999,
    }),
  );
  expect([page.state.open, page.state.items]).toEqual([null, []]);
});
