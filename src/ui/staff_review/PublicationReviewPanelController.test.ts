// The publication queues' panel against the stand-in server: the newsroom's and the catalogue's
// queues publish where readers find them; a decision's outcomes (refused, changed meanwhile, no
// answer, a server failure); the host's leave guard; a trip out of the app closing the dialog;
// the default cover that must have been seen; an own post; the reason's limit.
import { newsroom } from '../../../devserver/routes/newsroom';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import { SEED_REVIEWS } from '../../../devserver/seeds/staff_review';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { Account } from '../../core/models/Account';
import type { AdminContentKind } from '../../features/admin_content';
import { InlineContentController } from '../../features/post_editor';
import { PublicationReviewRepository } from '../../features/staff_review';
import { createHttpTransport } from '../../platform/http';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { PublicationReviewPanelController } from './PublicationReviewPanelController';
import { ReviewQueueTexts } from './ReviewQueuePage';

const server: DevServer = standInServer();
/**
 * Made anew for each test and closed after it; `openPanel` puts the reviewer's token on it.
 */
let api: ApiClient;

beforeEach(() => {
  // The limits of 1500 are far below the 60_000 ms for which one test holds an answer, so that
  // request ends at the client's limit and the test need not wait for the server.
  api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: createHttpTransport({ ca: server.ca }),
      limits: { request: { head: 1500, body: 1500 } },
    }),
  );
});
afterEach(() => api.client.close());

/**
 * Builds a new `Account` from the server's current data at each call, so two calls for the same
 * key stand for a refreshed copy of one account. A key the server does not know would throw here.
 */
const accountOf = (key: SeedAccountKey) =>
  Account.fromJson(server.state.accountByEmail(SEED_ACCOUNTS[key].email)!.json);
const decisions = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/decision'));

/**
 * Logs in through a separate raw caller and closes it, leaving `api` and its token alone. That
 * lets a test act as a second person while the panel stays signed in as the first.
 */
async function tokenOf(key: SeedAccountKey): Promise<string> {
  const raw = rawCaller(server);
  const token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
  return token;
}

/** A post by `author` waiting for review, as the test route adds it. */
async function pendingPost(author: SeedAccountKey, title: string): Promise<void> {
  // Has to run before `openPanel`, which reads the first page once on attaching; a post added
  // later would not be in `panel.state.items`.
  const raw = rawCaller(server);
  await raw.testPost('posts/pending', { email: SEED_ACCOUNTS[author].email, title });
  await raw.close();
}

/**
 * Signs the reviewer in, builds the panel over fakes for session, lock and lifecycle, attaches it
 * and waits for a first page with at least one row. A queue that stays empty would therefore fail
 * here and not in the test. The fakes are returned so that tests can change the account or pause
 * the app.
 */
async function openPanel(kind: AdminContentKind, reviewer: SeedAccountKey = 'moderator') {
  api.token = await tokenOf(reviewer);
  const lifecycle = new FakeLifecycle();
  const session = new FakeSession(accountOf(reviewer));
  const host = new InlineContentController();
  // The account is read through a function, so a later `session.set` reaches the repository too.
  const repository = new PublicationReviewRepository(api, () => session.account);
  const panel = new PublicationReviewPanelController(
    { api, session, lock: new FakeLock(), lifecycle },
    kind,
    repository,
    api.root,
    host,
  );
  const detach = panel.attach();
  // The first page comes by itself, once the start is over.
  await eventually(() => !panel.state.busy && panel.state.items.length > 0);
  // Looks the title up in the loaded page, opens it and tries to tick the check. The tick may not
  // take: for a moderator's own post `checked` stays false.
  const open = (title: string) => {
    const review = panel.state.items.find((r) => r.title === title)!;
    panel.openReview(review);
    panel.setChecked(true);
    return review;
  };
  return { panel, lifecycle, session, host, detach, open };
}

describe('the newsroom and catalogue queues', () => {
  // Goes the whole way for three queues: decide, confirm, then read the public list for the title.
  // Error and notice are compared as a pair, so a failure prints the error next to the missing
  // notice.
  it.each([
    ['editorial', SEED_REVIEWS.editorial.liputan.title, 'editorial/articles'],
    ['scholarship', SEED_REVIEWS.scholarships.riset.title, 'scholarships'],
    ['news', SEED_REVIEWS.news.lisensi.title, 'news'],
  ] as const)('publishes a %s revision where readers find it', async (kind, title, list) => {
    const { panel, open } = await openPanel(kind);
    open(title);
    expect(panel.canDecide('published')).toBe(true);
    panel.decide('published');
    await panel.answer(true);
    expect([panel.state.error, panel.state.notice]).toEqual([null, ReviewQueueTexts.saved]);
    expect(panel.state.items.some((r) => r.title === title)).toBe(false);
    const raw = rawCaller(server);
    const answer = await raw('GET', list, { token: api.token });
    await raw.close();
    expect(JSON.stringify(answer.json)).toContain(title);
  });

  // These panels are neither attached nor given an account: what a queue offers and how long a
  // reason may be follow from the kind alone.
  it('offers "changes_requested" only where the queue takes it', async () => {
    const kinds: AdminContentKind[] = ['post', 'editorial', 'news', 'scholarship'];
    const offered = kinds.map((kind) => {
      const panel = new PublicationReviewPanelController(
        { api, session: new FakeSession(), lock: new FakeLock(), lifecycle: new FakeLifecycle() },
        kind,
        new PublicationReviewRepository(api, () => null),
        api.root,
        new InlineContentController(),
      );
      return [kind, panel.asksForChanges, panel.reasonMax];
    });
    expect(offered).toEqual([
      ['post', true, 3000],
      ['editorial', false, 3000],
      ['news', false, 2000],
      ['scholarship', true, 3000],
    ]);
  });
});

describe('a decision', () => {
  it('asks for a reason before any dialog, and a refusal keeps the buttons usable', async () => {
    const { panel, open } = await openPanel('post');
    open(SEED_POSTS.menunggu.title);
    // Three spaces count as no reason. The error carries status 422 like a server's refusal, but
    // it is raised before any request.
    panel.setReason('   ');
    panel.decide('changes_requested');
    expect([panel.state.error?.status, panel.state.error?.message, panel.state.dialog]).toEqual([
      422,
      'Isi alasan penolakan.',
      null,
    ]);
    // The fault answers one request and is then used up. A 422 is a definite no, so `unconfirmed`
    // stays false and the same decision may be tried again. The single counted request shows that
    // the blank reason sent nothing.
    server.faults.set('moderation/revisions/*', { kind: 'status', status: 422 }, { times: 1 });
    panel.setReason('Sumber belum jelas.');
    panel.decide('changes_requested');
    await panel.answer(true);
    expect([panel.state.error?.status, panel.state.unconfirmed]).toEqual([422, false]);
    expect(panel.canDecide('changes_requested')).toBe(true);
    expect(decisions()).toHaveLength(1);
  });

  it('reloads the queue on 409 and then says the revision changed', async () => {
    const { panel, open } = await openPanel('post');
    const review = open(SEED_POSTS.menunggu.title);
    const raw = rawCaller(server);
    // The admin decides the same revision first, behind the panel's back, so the panel still holds
    // it as pending and its own decision meets a 409.
    await raw('POST', `moderation/revisions/${review.revisionId}/decision`, {
      token: await tokenOf('admin'),
      body: { decision: 'published' },
    });
    await raw.close();
    panel.decide('published');
    await panel.answer(true);
    expect([panel.state.error?.status, panel.state.error?.message]).toEqual([
      409,
      'Revisi berubah. Periksa ulang sebelum mengambil keputusan.',
    ]);
    // The queue has been read again by the time `answer` ends: the detail is closed, the decided
    // row is gone, and the 409 message has survived that reload.
    expect([panel.state.open, panel.state.busy]).toEqual([null, false]);
    expect(panel.state.items.some((r) => r.id === review.id)).toBe(false);
  });

  // Status 0 stands for no answer at all, 503 for a failed server. In both cases the decision may
  // or may not have been stored, so the panel blocks further decisions instead of risking a second
  // one.
  it.each([
    ['no answer', { kind: 'dropAnswer' } as const, 0],
    ['a server failure', { kind: 'status', status: 503 } as const, 503],
  ])('after %s stays unconfirmed until the queue is read again', async (_, fault, status) => {
    const { panel, open } = await openPanel('post');
    const review = open(SEED_POSTS.menunggu.title);
    server.faults.set('moderation/revisions/*', fault, { times: 1 });
    panel.decide('published');
    await panel.answer(true);
    expect([panel.state.error?.status, panel.state.unconfirmed, panel.state.busy]).toEqual([
      status,
      true,
      false,
    ]);
    // Going back and opening it again does not lift it; nothing is sent a second time.
    panel.back();
    // Reopening and ticking again restores what publishing normally needs, so the refusal can come
    // from the unconfirmed state alone. `decide` then opens no dialog and the count stays at 1.
    panel.openReview(review);
    panel.setChecked(true);
    panel.decide('published');
    expect([panel.canDecide('published'), panel.state.dialog, decisions().length]).toEqual([
      false,
      null,
      1,
    ]);
    // Reading the queue shows what the server really holds, which is why this lifts the block
    // where going back did not.
    await panel.load();
    expect(panel.state.unconfirmed).toBe(false);
  });
});

describe('the host and the lifecycle', () => {
  it('refuses to be left while a dialog is open or a decision runs, and lets go when closed', async () => {
    const { panel, host, open, detach } = await openPanel('post');
    expect(await host.canLeave()).toBe(true);
    open(SEED_POSTS.menunggu.title);
    panel.decide('published');
    expect(await host.canLeave()).toBe(false);
    // Holds the answer far longer than the client waits, leaving time to look at the guard while
    // the decision is still running.
    server.faults.set('moderation/revisions/*', { kind: 'holdAnswer', ms: 60_000 }, { times: 1 });
    const running = panel.answer(true);
    // `answer` is not awaited yet: the dialog is already closed, but the running request still
    // keeps the host from leaving. The guard lifts when the promise ends.
    expect([panel.state.dialog, await host.canLeave()]).toEqual([null, false]);
    await running;
    expect(await host.canLeave()).toBe(true);
    detach();
    expect(host.registered).toBeNull();
  });

  it('closes an open dialog when the app leaves, sends nothing, and reads page 1 on return', async () => {
    const { panel, lifecycle, host, open } = await openPanel('post');
    open(SEED_POSTS.menunggu.title);
    panel.setReason('Tidak relevan.');
    panel.decide('rejected');
    // The pause takes effect synchronously, so the state can be compared on the next line without
    // waiting. The typed reason goes as well as the dialog and the revision.
    lifecycle.emit('paused');
    expect([panel.state.dialog, panel.state.open, panel.state.reason, panel.allowed]).toEqual([
      null,
      null,
      '',
      false,
    ]);
    expect(await host.canLeave()).toBe(true);
    // A confirmation arriving after the pause finds no dialog to answer and sends nothing.
    await panel.answer(true);
    expect(decisions()).toHaveLength(0);
    lifecycle.emit('resumed');
    await eventually(() => panel.state.items.length > 0);
  });

  it('keeps a refreshed reviewer, hides from a suspended one, and clears for another one without loading by itself', async () => {
    const { panel, session, open } = await openPanel('post');
    const review = open(SEED_POSTS.menunggu.title);
    // A new `Account` object for the same person counts as a refresh: `toBe` checks that the very
    // same revision object is still open.
    session.set(accountOf('moderator'));
    expect(panel.state.open).toBe(review);
    // The same account suspended keeps nothing and shows only the hidden message.
    const json = server.state.accountByEmail(SEED_ACCOUNTS.moderator.email)!.json;
    session.set(Account.fromJson({ ...json, is_suspended: true }));
    expect([panel.allowed, panel.state.open, panel.state.items]).toEqual([false, null, []]);
    // The suspension emptied the list, so the page is loaded again before `open` can find the
    // title.
    session.set(accountOf('moderator'));
    await panel.load();
    open(SEED_POSTS.menunggu.title);
    session.set(accountOf('admin'));
    // `busy` is false right after the change of account, so clearing did not start a load for the
    // new reviewer.
    expect([panel.state.open, panel.state.items, panel.state.busy]).toEqual([null, [], false]);
  });
});

describe('the checks before publishing', () => {
  it('publishes a summary under the default cover only once that cover has been shown', async () => {
    const { panel, open } = await openPanel('news');
    const review = open(SEED_REVIEWS.news.bawaan.title);
    expect(panel.canDecide('published')).toBe(false);
    // Reports the cover of some other revision in the queue, which must not unlock the open one.
    panel.defaultCoverLoaded(panel.state.items.find((r) => r !== review)!);
    expect(panel.canDecide('published')).toBe(false);
    panel.defaultCoverLoaded(review);
    expect(panel.canDecide('published')).toBe(true);
    // Another look starts again.
    panel.back();
    // Opening the same revision again ticks the check but forgets the cover seen before, so it has
    // to be reported once more before `decide`.
    open(SEED_REVIEWS.news.bawaan.title);
    expect(panel.canDecide('published')).toBe(false);
    panel.defaultCoverLoaded(review);
    panel.decide('published');
    await panel.answer(true);
    expect(panel.state.error).toBeNull();
    // The server publishes only when the decision confirms the cover origin it holds.
    const published = newsroom(server.state).news.find(
      (n) => n.id === SEED_REVIEWS.news.bawaan.newsId,
    );
    expect(published?.coverOrigin).toBe('halvotarvo_default');
  });

  it('keeps a source without publication rights from going out, while a rejection may', async () => {
    const { panel, open } = await openPanel('news');
    // No reason is set here, yet rejecting is allowed: `canDecide` governs the button, while a
    // missing reason is caught later, in `decide`.
    open(SEED_REVIEWS.news.tertahan.title);
    expect([panel.canDecide('published'), panel.canDecide('rejected')]).toEqual([false, true]);
  });

  // The columns are the reviewer, whether the check can be ticked, and the answers for publish,
  // request changes and reject. A moderator may decide nothing on an own post; an admin may
  // publish it but neither reject it nor ask for changes, even with a reason filled in.
  it.each([
    ['moderator', false, [false, false, false]],
    ['admin', true, [true, false, false]],
  ] as const)(
    'lets the %s who wrote a post decide only as the rule allows',
    async (key, canCheck, allowed) => {
      await pendingPost(key, 'Tulisan sendiri');
      const { panel, open } = await openPanel('post', key);
      open('Tulisan sendiri');
      panel.setReason('Catatan.');
      expect([panel.canCheck, panel.state.checked, panel.selfBlocked()]).toEqual([
        canCheck,
        canCheck,
        !canCheck,
      ]);
      expect(
        (['published', 'changes_requested', 'rejected'] as const).map((d) => panel.canDecide(d)),
      ).toEqual(allowed);
    },
  );

  it('cuts the reason at the queue limit, never inside a character', async () => {
    const { panel } = await openPanel('news');
    // The emoji takes two UTF-16 units, so the text is 1999 + 2 = 2001 long against a limit of
    // 2000. A plain cut at 2000 would leave half of the emoji; the whole character is dropped
    // instead, leaving 1999.
    panel.setReason('x'.repeat(1999) + '😀');
    expect(panel.state.reason).toBe('x'.repeat(1999));
    // Without such a pair at the edge the limit is used in full: 2500 units become exactly 2000.
    panel.setReason('y'.repeat(2500));
    expect(panel.state.reason).toHaveLength(2000);
  });
});
