// The stand-in server's own rules for the newsroom's and the catalogue's review queues: the
// reviewer's right, a decision bound to the revision seen, the four-eyes rule and the reason.
import { reviewTables } from '../lib/publicationReview';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/account';
import { SEED_REVIEWS } from '../seeds/staff_review';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

/**
 * One server serves the whole file; its data goes back to the seeds before each test, so a
 * decision taken in one test can't leave a queue shorter for the next.
 */
let server: DevServer;
let call: RawCaller;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
afterAll(async () => {
  await call.close();
  await server.close();
});
beforeEach(() => server.reset());

const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
/**
 * The state in the query matters to the editorial list, which otherwise returns rows in every
 * state. A refused call has no data and gives an empty array, so a wrong token shows up as a wrong
 * length, not as a crash.
 */
const entries = async (path: string, token: string) =>
  ((await call('GET', path, { token, query: { state: 'pending_review' } })).json?.data ??
    []) as Record<string, any>[];

const { bawaan } = SEED_REVIEWS.news;
const { liputan } = SEED_REVIEWS.editorial;
const { riset } = SEED_REVIEWS.scholarships;

it.each(['moderation/news', 'admin/editorial/articles', 'moderation/scholarships'])(
  'lists %s for a reviewer only',
  async (path) => {
    // The alumni account is signed in but lacks the reviewing right, so this is 403 and not an
    // answer about a missing login.
    expect((await call('GET', path, { token: await signIn('alumni') })).status).toBe(403);
    expect(await entries(path, await signIn('moderator'))).toHaveLength(
      path === 'moderation/news' ? 3 : 1,
    );
  },
);

it('takes a decision only on the revision the reviewer saw', async () => {
  const token = await signIn('moderator');
  const [article] = await entries('admin/editorial/articles', token);
  const hash = article!.latest_revision.revision_hash as string;
  // A SHA-256 digest in hex is 64 lower-case characters, which also makes the 64 zeros below well
  // formed but wrong.
  expect(hash).toMatch(/^[a-f0-9]{64}$/);
  const decide = (path: string, body: Record<string, unknown>) =>
    call('POST', path, { token, body }).then((a) => a.status);

  const news = `moderation/news/${bawaan.newsId}/decision`;
  const editorial = `admin/editorial/articles/${liputan.articleId}/decision`;
  // All five calls must fail, so none changes a state and their order of arrival doesn't matter.
  // In turn: an older revision id, a news cover whose origin wasn't confirmed, a wrong hash, a
  // word the editorial rule doesn't accept, and a rejection without a reason.
  expect(
    await Promise.all([
      decide(news, { decision: 'published', revision_id: bawaan.revisionId - 1 }),
      // Publishing confirms the cover's origin as seen.
      decide(news, { decision: 'published', revision_id: bawaan.revisionId }),
      decide(editorial, {
        decision: 'published',
        revision_id: liputan.revisionId,
        revision_hash: '0'.repeat(64),
      }),
      decide(editorial, {
        decision: 'changes_requested',
        revision_id: liputan.revisionId,
        revision_hash: hash,
      }),
      decide(editorial, {
        decision: 'rejected',
        revision_id: liputan.revisionId,
        revision_hash: hash,
      }),
    ]),
  ).toEqual([409, 409, 409, 422, 422]);
  // The fifth call above with a reason added; it passes only because the refusals left the article
  // pending.
  expect(
    await decide(editorial, {
      decision: 'rejected',
      reason: 'Belum sesuai pedoman.',
      revision_id: liputan.revisionId,
      revision_hash: hash,
    }),
  ).toBe(200);
  // Decided once; the second decision finds nothing pending.
  expect(
    await decide(editorial, {
      decision: 'published',
      revision_id: liputan.revisionId,
      revision_hash: hash,
    }),
  ).toBe(409);
});

it('refuses a decision on one own revision, a content manager publishing it as well', async () => {
  const admin = server.state.accountByEmail(SEED_ACCOUNTS.admin.email)!;
  // Writes straight into the live table, making the admin the author of a submission that is still
  // waiting.
  reviewTables(server.state).scholarships.find((r) => r.revisionId === riset.revisionId)!.authorId =
    admin.id;
  const path = `moderation/scholarships/${riset.revisionId}/decision`;
  const own = await call('POST', path, {
    token: await signIn('admin'),
    body: { decision: 'published' },
  });
  expect(own.status).toBe(403);
  // The same body from another reviewer succeeds, which also proves that the 403 left the revision
  // pending.
  const other = await call('POST', path, {
    token: await signIn('moderator'),
    body: { decision: 'published' },
  });
  expect(other.status).toBe(200);
  // Reading by slug as an ordinary member shows that publishing reached the catalogue, not just
  // the review table.
  const page = await call('GET', `scholarships/${riset.slug}`, { token: await signIn('alumni') });
  expect([page.status, (page.json?.data as Record<string, unknown>)?.id]).toEqual([
    200,
    riset.scholarshipId,
  ]);
});
