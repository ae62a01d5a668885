// A domain queue's panel controller against the stand-in server: a blank reason stops before the
// dialog, a 409 reloads with the panel's own text, an answer that never came or a server error
// leaves the outcome unconfirmed until the queue is read again, the staff screen cannot replace
// the panel while it works or asks, and leaving the app closes the dialog without sending.
import { donationTables } from '../../../devserver/routes/donations';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_DONATIONS } from '../../../devserver/seeds/donations';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { parseUri, type Uri } from '../../core/api/uri';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { InlineContentController } from '../../features/post_editor';
import {
  DomainSubmissionRepository,
  DomainSubmissionReview,
  type DomainSubmissionKind,
} from '../../features/staff_review';
import { createHttpTransport } from '../../platform/http';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { DomainReviewTexts as T } from './domainReviewTexts';
import {
  DomainSubmissionReviewPage,
  domainDetailView,
  domainDialogTexts,
  domainStatusLine,
  limitUnits,
} from './DomainSubmissionReviewPage';

const server: DevServer = standInServer();
let api: ApiClient;

// Each test gets its own client with limits of 1500 ms for head and body. That is far below the
// 60,000 ms for which the "no answer" case holds its reply, so that case ends by timeout in
// seconds.
beforeEach(() => {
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
 * Builds an account from the server's stored JSON with the overrides spread last, so they win: `{
 * id: 900 }` turns a seeded moderator into the creator of the fixtures further down.
 */
const accountOf = (key: SeedAccountKey, over: JsonObject = {}) =>
  Account.fromJson({ ...server.state.accountByEmail(SEED_ACCOUNTS[key].email)!.json, ...over });
/**
 * Counts what reached the server, not what the page believes it sent. Decisions posted through a
 * raw caller count as well, which is why the 409 test does not assert this number.
 */
const decisions = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/decision')).length;

/**
 * Brings a page to the point where only a reason or a decision is missing: signed in, attached,
 * page 1 loaded, the waiting campaign open and its check ticked. Attaching comes before loading,
 * so the inline controller and the lifecycle already reach the page when a test starts acting.
 */
async function openDonation(key: SeedAccountKey = 'moderator') {
  const raw = rawCaller(server);
  // The token authorises the requests, while FakeSession only supplies the account the page
  // reasons about. Both must come from the same key, or the server and the page would judge
  // different people.
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
  const lifecycle = new FakeLifecycle();
  const session = new FakeSession(accountOf(key));
  const inline = new InlineContentController();
  const page = new DomainSubmissionReviewPage({
    api,
    session,
    lock: new FakeLock(),
    lifecycle,
    repository: new DomainSubmissionRepository(api, () => session.account),
    kind: 'donation',
    root: api.root,
    inline,
  });
  const detach = page.attach();
  await page.load(1);
  // The campaign has to be on page 1 of the queue; the assertion mark hides a miss until
  // openReview is handed undefined.
  const review = page.state.items.find((r) => r.id === SEED_DONATIONS.campaigns.menunggu.id)!;
  page.openReview(review);
  page.setChecked(true);
  return { page, lifecycle, session, inline, review, detach };
}

describe('a decision', () => {
  it('needs a reason before the dialog, and holds the staff screen while it asks', async () => {
    const { page, inline, review } = await openDonation();
    // The 422 here is set by the page itself: no dialog opens, and the count of 0 further down
    // shows that nothing was posted.
    page.decide('rejected');
    expect([page.state.error?.status, page.state.error?.message, page.state.dialog]).toEqual([
      422,
      T.blankReason,
      null,
    ]);
    page.setReason('  Lengkapi laporan penerima.  ');
    page.decide('rejected');
    // An open dialog alone is enough to make canLeave false, before anything is sent.
    expect([page.state.dialog, await inline.canLeave()]).toEqual([{ decision: 'rejected' }, false]);
    // Declining closes the dialog but keeps the submission open, so the reviewer can go on from
    // the same place. It also frees the staff screen again.
    await page.answer(false);
    expect([page.state.busy, page.state.open, await inline.canLeave(), decisions()]).toEqual([
      false,
      review,
      true,
      0,
    ]);
    page.decide('rejected');
    // Deliberately not awaited: the next check reads the state while the request is under way,
    // which works only because answer sets busy before it first waits.
    const answered = page.answer(true);
    // Sending: still busy, so the staff screen waits.
    expect([page.state.busy, await inline.canLeave()]).toEqual([true, false]);
    await answered;
    // Success closes the submission and leaves the list empty, as the decided campaign has left
    // the queue.
    expect([page.state.notice, page.state.open, page.state.items, decisions()]).toEqual([
      T.saved,
      null,
      [],
      1,
    ]);
    // Read from the server's own table, so the test does not rest on the page's notice alone.
    const campaign = donationTables(server.state).campaigns.find((c) => c.id === review.id)!;
    expect(campaign.status).toBe('rejected');
  });

  it('reloads on 409 and says the submission changed', async () => {
    const { page, review } = await openDonation();
    // Another reviewer decides first.
    const raw = rawCaller(server);
    // The administrator decides on the same revision after the page has loaded it, so the page
    // goes on with a review that is out of date without knowing it.
    const admin = await raw.login(SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password);
    await raw('POST', `moderation/donation-revisions/${review.revisionId}/decision`, {
      token: admin,
      body: { decision: 'approved', reason: '' },
    });
    await raw.close();
    // Publishing needs no reason, so this opens the dialog directly and answer(true) sends the
    // request that meets the conflict.
    page.decide('published');
    await page.answer(true);
    // The status stays the server's 409, but the message is the panel's own text.
    expect([page.state.error?.status, page.state.error?.message]).toEqual([409, T.changed]);
    expect([page.state.open, page.state.items, page.state.busy]).toEqual([null, [], false]);
  });

  // Each row gives a fault, the error status expected and whether the outcome is left unconfirmed.
  // Status 0 stands for an answer that never came. A 403 is a definite refusal, so nothing is in
  // doubt and the reviewer may decide again at once.
  it.each([
    ['a server error', { kind: 'status', status: 503 } as const, 503, true],
    ['no answer', { kind: 'holdAnswer', ms: 60_000 } as const, 0, true],
    ['a refusal', { kind: 'status', status: 403 } as const, 403, false],
  ])('after %s is unconfirmed: %s', async (_name, fault, status, unconfirmed) => {
    const { page, review } = await openDonation();
    // The fault applies once, so a silent second attempt would pass through to the server and
    // raise the count of decisions to 2.
    server.faults.set('moderation/donation-revisions/*', fault, { times: 1 });
    page.decide('published');
    await page.answer(true);
    expect([page.state.error?.status, page.state.unconfirmed, page.state.busy]).toEqual([
      status,
      unconfirmed,
      false,
    ]);
    expect(page.canDecide('published')).toBe(!unconfirmed);
    // Never sent again by itself; only a reload lifts the mark.
    expect(decisions()).toBe(1);
    // Going back, reopening and ticking the check restores everything else canDecide looks at,
    // which proves that the unconfirmed mark outlives the open submission. After the 403 the same
    // steps leave the decision available.
    page.back();
    page.openReview(review);
    page.setChecked(true);
    expect(page.canDecide('published')).toBe(!unconfirmed);
    await page.load();
    expect(page.state.unconfirmed).toBe(false);
  });
});

describe('what ends the panel', () => {
  it('closes an open dialog when the app leaves, sends nothing, and reads page 1 on return', async () => {
    const { page, lifecycle, inline } = await openDonation();
    page.setReason('Tidak sesuai.');
    page.decide('changes_requested');
    expect(page.state.dialog).not.toBeNull();
    lifecycle.emit('paused');
    // Everything is cleared by the time emit returns, without waiting. The page also stops being
    // allowed, which is what makes the panel show its hidden message.
    expect([page.state.dialog, page.state.open, page.state.reason, page.allowed]).toEqual([
      null,
      null,
      '',
      false,
    ]);
    expect(await inline.canLeave()).toBe(true);
    // A late confirmation finds no dialog to answer, so it must end without a request.
    await page.answer(true);
    expect(decisions()).toBe(0);
    lifecycle.emit('resumed');
    // The resumed event starts the load by itself and hands back no promise, so the test has to
    // poll for the items.
    await eventually(() => page.state.items.length > 0);
  });

  it('clears for another role but keeps the same reviewer refreshed, and lets go of the host', async () => {
    const { page, session, inline, review, detach } = await openDonation();
    // A new Account object with the same id and role: accountCounts compares those fields and not
    // the object, so the open submission and its check survive.
    session.set(accountOf('moderator'));
    expect([page.state.open, page.state.checked]).toEqual([review, true]);
    // Same id, other role. This counts as another reviewer even though an administrator may also
    // review.
    session.set(accountOf('moderator', { role: 'admin' }));
    expect([page.state.open, page.state.items, page.state.busy]).toEqual([null, [], false]);
    // Clearing the panel does not unregister it. Only the function returned by attach does that,
    // so the host can still ask the cleared page.
    expect(inline.registered).toBe(page);
    detach();
    expect(inline.registered).toBeNull();
  });
});

describe('the view', () => {
  // The relative image addresses in the fixtures are judged against this root by hasValidPhoto.
  const root = parseUri('https://halvo.contoh.test/api/v1') as Uri;
  const hash = 'a'.repeat(64);
  // The three builders make a pending submission created by member 900. With the accounts of id
  // 900 below it counts as the reviewer's own; overriding the creator or seller makes it someone
  // else's.
  const donation = (over: JsonObject = {}) =>
    new DomainSubmissionReview('donation', {
      id: 50,
      campaign_id: 5,
      creator: { id: 900 },
      title: 'Buku desa',
      state: 'pending_moderator',
      cover_url: '/api/v1/donation-campaigns/5/image/50',
      ...over,
    });
  // A product names its owner `seller` and its state `draft_status`, where a campaign has
  // `creator` and `state`.
  const product = (over: JsonObject = {}) =>
    new DomainSubmissionReview('marketplace', {
      id: 3,
      revision_id: 2,
      review_hash: hash,
      seller: { id: 900 },
      title: 'Syal',
      draft_status: 'pending',
      images: [{ url: '/media/marketplace/4' }],
      ...over,
    });
  // An event keeps its title, state and picture inside latest_revision, so the overrides go there
  // and not to the top level.
  const agenda = (revision: JsonObject) =>
    new DomainSubmissionReview('agenda', {
      id: 110,
      creator: { id: 900 },
      latest_revision: {
        id: 1100,
        title: 'Klub baca',
        state: 'pending_review',
        image_url: '/api/v1/agenda/110/image/1100',
        ...revision,
      },
    });
  // A state in which nothing but the review and the account can close a decision: checked, not
  // busy, not unconfirmed. `open` may stay null because domainDetailView takes the review as its
  // own argument.
  const base = {
    items: [],
    page: 1,
    lastPage: 1,
    hasMore: false,
    open: null,
    reason: '',
    checked: true,
    busy: false,
    unconfirmed: false,
    error: null,
    notice: null,
    dialog: null,
  };
  const moderator = () => accountOf('moderator', { id: 900 });
  const admin = () => accountOf('admin', { id: 900 });

  // Ownership is looked at before the pending state. An administrator's own campaign is ready to
  // be published, but the own product still waits, because domainStatusLine gives marketplace
  // submissions no such exception.
  it.each([
    ['another member’s campaign', () => donation({ creator: { id: 1 } }), moderator, T.pending],
    ['a campaign already decided', () => donation({ state: 'published' }), moderator, T.processed],
    ['a moderator’s own campaign', () => donation(), moderator, T.ownWaiting],
    ['an administrator’s own campaign', () => donation(), admin, T.ownReady],
    ['an administrator’s own product', () => product(), admin, T.ownWaiting],
  ])('the status line of %s', (_name, review, account, line) => {
    expect(domainStatusLine(review(), account())).toBe(line);
  });

  // The three flags stand for publish, changes and reject, in that order, and the last value is
  // ownBlocked. On an own campaign an administrator gets only publish, since selfReviewBlocked is
  // asked per decision. The sized photo address and the plain http link each close publish alone:
  // the photo and registration checks do not touch rejecting.
  it.each([
    ['an own campaign, moderator', () => donation(), moderator, [false, false, false], true],
    ['an own campaign, administrator', () => donation(), admin, [true, false, false], false],
    ['an own product, administrator', () => product(), admin, [false, false, false], true],
    [
      'another’s product with a sized photo',
      () => product({ seller: { id: 1 }, images: [{ url: '/media/marketplace/4?w=640' }] }),
      admin,
      [false, false, true],
      false,
    ],
    [
      'an external event with a plain http link',
      () =>
        agenda({
          registration_mode: 'external',
          external_registration_url: 'http://contoh.test/daftar',
        }),
      () => accountOf('moderator'),
      [false, true, true],
      false,
    ],
  ])('the decisions open on %s', (_name, review, account, [publish, changes, reject], own) => {
    const view = domainDetailView(base, review(), account(), root);
    expect([
      view.enabled.published,
      view.enabled.changes_requested,
      view.enabled.rejected,
      view.ownBlocked,
    ]).toEqual([publish, changes, reject, own]);
  });

  it('shows no changes button for a product, and a disabled organiser link for a bad address', () => {
    // An address that gives no target keeps the organiser button visible but disabled, so the
    // reviewer can see that the event has one. The https variant below opens both the link and
    // publishing.
    const bad = domainDetailView(
      base,
      agenda({ registration_mode: 'external', external_registration_url: 'http://x.test' }),
      accountOf('moderator'),
      root,
    );
    expect([bad.organiser, bad.showsChanges]).toEqual([{ enabled: false, target: null }, true]);
    const good = domainDetailView(
      base,
      agenda({ registration_mode: 'external', external_registration_url: 'https://x.test/a' }),
      accountOf('moderator'),
      root,
    );
    expect([good.organiser, good.enabled.published]).toEqual([
      { enabled: true, target: 'https://x.test/a' },
      true,
    ]);
    // Without images a product cannot be published but can still be rejected.
    const shop = domainDetailView(base, product({ images: [] }), accountOf('moderator'), root);
    expect([shop.showsChanges, shop.photoReady, shop.enabled.rejected]).toEqual([
      false,
      false,
      true,
    ]);
    // Unchecked, busy or unconfirmed: nothing is open.
    for (const state of [{ checked: false }, { busy: true }, { unconfirmed: true }]) {
      // One flag is changed at a time on a submission by someone else, so each is shown to close
      // all three decisions by itself.
      const view = domainDetailView(
        { ...base, ...state },
        donation(),
        accountOf('moderator'),
        root,
      );
      expect(Object.values(view.enabled)).toEqual([false, false, false]);
    }
  });

  it('names the kind in the confirmation, and cuts a reason at the limit without splitting', () => {
    const kind: DomainSubmissionKind = 'marketplace';
    expect(domainDialogTexts(kind, 'rejected')).toEqual({
      title: 'Simpan keputusan?',
      message:
        'Keputusan berlaku untuk pengajuan Jual beli yang baru diperiksa. Persetujuan ' +
        'menerbitkan konten, bukan menyalurkan dana atau memproses pesanan.',
      confirmLabel: 'Simpan keputusan',
      cancelLabel: 'Batal',
    });
    expect(domainDialogTexts('donation', 'published').title).toBe('Setujui dan terbitkan?');
    // 999 letters and an emoji make 1001 units. The unit at index 999 is the emoji's first half,
    // so the cut moves back to 999 and drops it whole. With 1001 plain letters the same index
    // holds a letter, and all 1000 units are kept.
    expect(limitUnits(`${'a'.repeat(999)}😀`, 1000)).toBe('a'.repeat(999));
    expect(limitUnits('a'.repeat(1001), 1000)).toHaveLength(1000);
  });
});
