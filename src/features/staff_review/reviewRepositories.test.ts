// The review queues against the stand-in server: a moderator works the post and agenda queues;
// refused decisions send nothing; the server itself refuses a revision no longer pending, an
// account without the right and an author deciding on their own revision.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_AGENDA } from '../../../devserver/seeds/agenda';
import { SEED_DONATIONS } from '../../../devserver/seeds/donations';
import { donationTables } from '../../../devserver/routes/donations';
import { getMedia } from '../../../devserver/lib/mediaStore';
import { marketplaceTest } from '../../../devserver/routes/marketplace';
import { SEED_PRODUCTS } from '../../../devserver/seeds/marketplace';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import type { DevServer } from '../../../devserver/server';
import { rawCaller, seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { Account } from '../../core/models/Account';
import { SecureStore } from '../../core/repository/PrivateStore';
import { MarketplaceRepository } from '../marketplace';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import { DomainSubmissionRepository, PublicationReviewRepository } from '.';

const server: DevServer = standInServer();
/**
 * Both variables are read through closures by the helpers below, so a test can switch account
 * halfway and the next call sees it.
 */
let api: ApiClient;
let account: Account | null;

// Each test starts signed out with a fresh client; a token left from an earlier test would hide a
// missing sign-in.
beforeEach(() => {
  api = serverClient(server);
  account = null;
});
afterEach(() => api.client.close());

/**
 * Logs in without touching the client or the current account, so a test can act as a second person
 * through raw calls while the first stays signed in.
 */
async function tokenOf(key: SeedAccountKey): Promise<string> {
  return (await seededLogin(server, key)).token;
}

/**
 * Sets the two halves of a session together: the token is what the server judges, the account is
 * what the repositories check before sending. With just one of them set, a refusal could come from
 * the wrong side.
 */
async function signIn(key: SeedAccountKey): Promise<void> {
  api.token = await tokenOf(key);
  account = Account.fromJson(server.state.accountByEmail(SEED_ACCOUNTS[key].email)!.json);
}

/**
 * A new repository is made at each call, and it gets a function instead of the account itself, so
 * it sees the value at the time of the check.
 */
const posts = () => new PublicationReviewRepository(api, () => account);
const domain = () => new DomainSubmissionRepository(api, () => account);
/**
 * Counts POST requests alone, so listing a queue under the same prefix does not disturb the number
 * of decisions sent.
 */
const sent = (prefix: string) =>
  server.requests.filter((r) => r.path.startsWith(prefix) && r.method === 'POST').length;
/**
 * The asynchronous counterpart of a throw check: null for success, otherwise status and message.
 * The status tells which side refused, as the cases below rely on 0, 403, 409 and 422.
 */
const failure = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return null;
  } catch (error) {
    return error instanceof ApiException ? `${error.status} ${error.message}` : String(error);
  }
};

describe('the post queue', () => {
  it('asks for changes with a reason, then the changed revision is refused with 409', async () => {
    await signIn('moderator');
    const page = await posts().list('post', 1);
    // The record is kept for the whole test and never refreshed. That is deliberate, since the
    // last decision depends on it still being marked as pending.
    const review = page.items.find((r) => r.title === SEED_POSTS.menunggu.title)!;
    expect([review.pending, review.author, review.id > 0, review.revisionId > 0]).toEqual([
      true,
      SEED_ACCOUNTS.alumni.name,
      true,
      true,
    ]);

    // A reason of spaces counts as none, and 3001 characters is too long. Both are refused with
    // the same sentence, and the count of 0 that follows proves neither reached the server.
    expect(await failure(posts().decide(review, 'rejected', '   '))).toBe(
      '422 Periksa revisi, peninjau berbeda, dan alasan keputusan.',
    );
    expect(await failure(posts().decide(review, 'rejected', 'x'.repeat(3001)))).toBe(
      '422 Periksa revisi, peninjau berbeda, dan alasan keputusan.',
    );
    expect(sent('moderation/revisions')).toBe(0);

    // The padding brings 2996 letters to exactly 3000 characters, which is accepted, against the
    // 3001 refused above.
    await posts().decide(review, 'changes_requested', `  ${'x'.repeat(2996)}  `);
    expect((await posts().list('post', 1)).items.some((r) => r.id === review.id)).toBe(false);
    // The record on show still says pending: the server has the last word.
    expect(await failure(posts().decide(review, 'published', ''))).toMatch(/^409 /);
    // The two requests are the accepted change request and the publishing attempt answered with
    // 409. The earlier local refusals add nothing.
    expect(sent('moderation/revisions')).toBe(2);
  });

  it('refuses a member without the right, and an author on their own revision', async () => {
    await signIn('alumni');
    expect(await failure(posts().list('post', 1))).toBe('403 Akses peninjau aktif diperlukan.');
    // Looks at requests of every method, because the refused call was a listing: the 403 above has
    // to come from the repository, not from the server.
    expect(server.requests.some((r) => r.path === 'moderation/revisions')).toBe(false);

    await signIn('moderator');
    const review = (await posts().list('post', 1)).items[0]!;
    // Raw calls go past the repository and its own checks, so the answers below are the server's
    // alone.
    const raw = rawCaller(server);
    const path = `moderation/revisions/${review.revisionId}/decision`;
    const alumni = await tokenOf('alumni');
    const body = { decision: 'published' };
    // The first 403 is for lacking the right to review. The same token is used again after the
    // stored role changes, so the second 403 can no longer have that cause and must come from
    // authorship.
    expect((await raw('POST', path, { token: alumni, body })).status).toBe(403);
    // The author, had they the right, is refused too: the rule is the server's own.
    const author = server.state.accountByEmail(SEED_ACCOUNTS.alumni.email)!;
    Object.assign(author.json, { role: 'moderator', can_moderate: true });
    expect((await raw('POST', path, { token: alumni, body })).status).toBe(403);
    const admin = await tokenOf('admin');
    // Rejecting without a reason gives 422 and must leave the revision pending, because the next
    // call publishes that same revision and expects 200.
    expect((await raw('POST', path, { token: admin, body: { decision: 'rejected' } })).status).toBe(
      422,
    );
    expect((await raw('POST', path, { token: admin, body })).status).toBe(200);
    await raw.close();
  });
});

describe('the agenda queue', () => {
  it('rejects an event with a reason, and refuses publishing one without its cover', async () => {
    await signIn('moderator');
    const stillShown = () => true;
    const page = await domain().list('agenda', 1, stillShown);
    const review = page.items.find((r) => r.id === SEED_AGENDA.draft.id)!;
    // The draft has no valid photo, which blocks publishing but not rejecting. The same record
    // therefore serves both halves of the test.
    expect([review.pending, review.reviewIsOwn, review.hasValidPhoto(api.root)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(await failure(domain().decide(review, 'published', '', stillShown))).toBe(
      '422 Periksa pengajuan, gambar, peninjau berbeda, dan alasan keputusan.',
    );
    // Reasons in the domain queues already fail at 2001 characters, while the post queue accepted
    // 3000. The limits belong to the separate repositories.
    expect(await failure(domain().decide(review, 'rejected', 'x'.repeat(2001), stillShown))).toBe(
      '422 Periksa pengajuan, gambar, peninjau berbeda, dan alasan keputusan.',
    );
    expect(sent('moderation/agenda')).toBe(0);
    await domain().decide(review, 'rejected', ' Lengkapi lokasi. ', stillShown);
    expect(
      (await domain().list('agenda', 1, stillShown)).items.some((r) => r.id === review.id),
    ).toBe(false);
    // The stale record passes the local checks a second time, so it is the server that notices the
    // decision has already been made.
    expect(await failure(domain().decide(review, 'rejected', 'Lagi.', stillShown))).toMatch(
      /^409 /,
    );
  });

  it('stops at a change of account or screen, before sending', async () => {
    await signIn('moderator');
    // The callback reads this variable each time it is called. Setting it to false after the
    // listing stands for a reviewer leaving the screen before deciding.
    let shown = true;
    const review = (await domain().list('agenda', 1, () => shown)).items[0]!;
    shown = false;
    expect(await failure(domain().decide(review, 'rejected', 'Alasan.', () => shown))).toMatch(
      /^0 /,
    );
    const repository = domain();
    // The captured predicate remembers the account of this moment. The account is then replaced by
    // one with the same person's data but another role, so an unchanged id is not enough to keep
    // it valid. The screen callback stays true, which leaves the account as the sole cause.
    const predicate = repository.capture(() => true);
    account = Account.fromJson({
      ...server.state.accountByEmail(SEED_ACCOUNTS.moderator.email)!.json,
      role: 'alumni',
    });
    // The check throws synchronously, so it is run inside a then callback to turn the throw into a
    // rejection the helper can await.
    expect(await failure(Promise.resolve().then(() => repository.ensure(predicate)))).toBe(
      '0 Sesi berubah. Buka kembali pengajuan.',
    );
    // Having no account at all is refused with 403 at the start of a listing, whereas a change in
    // the middle of work gives status 0.
    account = null;
    expect(await failure(domain().list('agenda', 1, () => true))).toBe(
      '403 Akun peninjau aktif diperlukan.',
    );
    expect(sent('moderation/agenda')).toBe(0);
  });
});

describe('the donation and product queues', () => {
  const shown = () => true;

  it('approves a campaign revision without a target, which then is public', async () => {
    await signIn('moderator');
    const { menunggu } = SEED_DONATIONS.campaigns;
    const review = (await domain().list('donation', 1, shown)).items.find(
      (r) => r.id === menunggu.id,
    )!;
    expect([
      review.pending,
      review.hasValidPhoto(api.root),
      review.details.get('Target dana'),
    ]).toEqual([true, true, 'Tanpa target nominal']);
    // Publishing takes an empty reason, while rejecting and asking for changes need one.
    await domain().decide(review, 'published', '', shown);
    // The call carries no token, so a 200 shows that the campaign page is open to visitors who are
    // not signed in.
    const page = await rawCaller(server)('GET', `donations/campaigns/${menunggu.slug}`);
    expect(page.status).toBe(200);
    expect(await failure(domain().decide(review, 'rejected', 'Lagi.', shown))).toMatch(/^409 /);
  });

  it('rejects a product with its revision proof; a changed product is refused with 409', async () => {
    await signIn('moderator');
    const review = (await domain().list('marketplace', 1, shown)).items[0]!;
    expect([review.title, review.hasValidPhoto(api.root), review.reviewHash]).toEqual([
      'Syal Angkatan',
      true,
      expect.stringMatching(/^[a-f0-9]{64}$/),
    ]);
    // Products cannot be sent back for changes: the decision is refused before sending even though
    // a reason is given and the photo is valid. The post queue accepts the same decision.
    expect(await failure(domain().decide(review, 'changes_requested', 'Foto.', shown))).toBe(
      '422 Periksa pengajuan, gambar, peninjau berbeda, dan alasan keputusan.',
    );
    expect(sent('moderator/marketplace')).toBe(0);
    // The seller changes the price while the reviewer reads.
    marketplaceTest.product(server.state, SEED_PRODUCTS.menunggu)!.price += 1000;
    // The record still carries the hash of the old price, so the server sees that the reviewer
    // judged something else. Listing again fetches a record with the current hash, and that one
    // can be decided.
    expect(await failure(domain().decide(review, 'rejected', 'Harga.', shown))).toMatch(/^409 /);
    const fresh = (await domain().list('marketplace', 1, shown)).items[0]!;
    await domain().decide(fresh, 'rejected', ' Harga tidak wajar. ', shown);
    expect((await domain().list('marketplace', 1, shown)).items).toEqual([]);
  });
});

describe('what authors and sellers submit reaches the queues ready to decide', () => {
  const shown = () => true;

  it('lists a published product’s change as pending, and shows its photos to the staff only', async () => {
    const kaos = marketplaceTest.product(server.state, SEED_PRODUCTS.kaos)!;
    // Alters the stored product directly to imitate a seller's edit of something already
    // published. Raising the revision lets the test tell the pending change from the published
    // state.
    Object.assign(kaos, { draftStatus: 'pending_review', revision: kaos.revision + 1 });
    await signIn('moderator');
    const items = (await domain().list('marketplace', 1, shown)).items;
    const change = items.find((r) => r.id === kaos.id)!;
    expect([change.pending, change.revisionId, change.hasValidPhoto(api.root)]).toEqual([
      true,
      kaos.revision,
      true,
    ]);
    const waiting = items.find((r) => r.title === 'Syal Angkatan')!;
    const photos = new MarketplaceRepository(api, new SecureStore(new FakeSecureKeyValueStore()));
    expect((await photos.image(waiting.images[0]!)).length).toBeGreaterThan(0);
    // Signing in replaces the token on the shared client, so the same photo repository now asks as
    // an ordinary member. The address is unchanged; just the person asking differs.
    await signIn('umum');
    expect(await failure(photos.image(waiting.images[0]!))).toMatch(/^0 /);
  });

  it('lists a published campaign’s new revision as pending', async () => {
    const { banjir } = SEED_DONATIONS.campaigns;
    const row = donationTables(server.state).campaigns.find((c) => c.id === banjir.id)!;
    // The number 4321 is chosen to be unmistakable: it can reach the record only through the
    // campaign's new revision.
    Object.assign(row, { revisionId: 4321, revisionState: 'pending_moderator' });
    await signIn('moderator');
    const review = (await domain().list('donation', 1, shown)).items.find(
      (r) => r.id === banjir.id,
    )!;
    expect([review.revisionId, review.state, review.pending]).toEqual([
      4321,
      'pending_moderator',
      true,
    ]);
  });

  it('publishes an event whose cover is its revision’s; an own event only another may decide', async () => {
    await signIn('moderator');
    const items = (await domain().list('agenda', 1, shown)).items;
    const ready = items.find((r) => r.id === SEED_AGENDA.menunggu.id)!;
    const own = items.find((r) => r.id === SEED_AGENDA.milikModerator.id)!;
    expect([
      ready.hasValidPhoto(api.root),
      own.reviewIsOwn,
      own.selfReviewBlocked(account),
    ]).toEqual([true, true, true]);
    await domain().decide(ready, 'published', '', shown);
    // The repository refuses the moderator's own event with 422 before sending. The raw call below
    // repeats the attempt straight to the server, which answers 403, and then an administrator
    // succeeds on the same revision, so authorship was the obstacle and not the event.
    expect(await failure(domain().decide(own, 'rejected', 'Milik sendiri.', shown))).toMatch(
      /^422 /,
    );
    const raw = rawCaller(server);
    const path = `moderation/agenda/revisions/${own.revisionId}/decision`;
    const moderator = await tokenOf('moderator');
    expect(
      (await raw('POST', path, { token: moderator, body: { decision: 'published' } })).status,
    ).toBe(403);
    const admin = await tokenOf('admin');
    expect(
      (await raw('POST', path, { token: admin, body: { decision: 'published' } })).status,
    ).toBe(204);
    await raw.close();
  });

  it('keeps an event’s cover with each new revision, named by it', async () => {
    const raw = rawCaller(server);
    const dosen = await tokenOf('dosen');
    const { id } = SEED_AGENDA.menunggu;
    // The change sends a title and no image, so a cover on the new revision must have been carried
    // over from the previous one.
    const answer = await raw('PATCH', `my/agenda/${id}`, {
      token: dosen,
      body: { revision_id: id * 10, title: 'Bedah buku alumni (revisi)' },
    });
    const revision = (answer.json?.data as { latest_revision: { id: number; image_url: string } })
      .latest_revision;
    // The expected path uses the revision id from the answer, since the photo check accepts a
    // cover only under its own revision. The next check looks the picture up in the media store,
    // whose keys lack the /api/v1/ prefix; a correct address with nothing stored behind it would
    // fail there.
    expect(revision.image_url).toBe(`/api/v1/agenda/${id}/image/${revision.id}`);
    expect(getMedia(server.state, revision.image_url.slice('/api/v1/'.length))).not.toBeNull();
    await raw.close();
  });
});
