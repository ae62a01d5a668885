// The core repository against the stand-in server over HTTPS: what goes on the wire (paths,
// query orders, bodies), which answers count as proof, and the drafts in the store.
import { attachPostMedia, postBySlug } from '../../../devserver/routes/post_editor';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_CATEGORIES, SEED_POSTS } from '../../../devserver/seeds/post_editor';
import { standInServer } from '../../testing/standInServer';
import { createHttpTransport } from '../../platform/http';
import type { HttpTransport } from '../../platform/http.port';
import { FakeSecureKeyValueStore, StoreFailure } from '../../platform/secureStore.fake';
import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { apiClientSetup } from '../api/apiClientSetup';
import { unreadableAnswer } from '../api/messages';
import type { JsonObject } from '../models/json';

import {
  ADMIN_REASON_MESSAGE,
  DELETE_UNCONFIRMED_MESSAGE,
  HalvoRepository,
  SUBMIT_REFUSED_MESSAGE,
  SUBMIT_UNCONFIRMED_MESSAGE,
} from './HalvoRepository';
import { SecureStore } from './PrivateStore';

/**
 * One request as it was handed to the transport. The body is kept as text so that key order can be
 * compared exactly, and it is undefined when the request carried none.
 */
interface Sent {
  method: string;
  url: string;
  body: string | undefined;
}

const server = standInServer();
let api: ApiClient;
let device: FakeSecureKeyValueStore;
let repo: HalvoRepository;
/**
 * The recorder below closes over this very array, so it is emptied by setting its length to 0 and
 * never replaced; a new array would leave the recorder writing to the old one.
 */
const sent: Sent[] = [];

/** The real transport, noting what each request carried. */
function recording(inner: HttpTransport): HttpTransport {
  // A request is noted before it is passed on, so one that later fails on the wire still counts. A
  // call refused before it gets this far leaves no entry, which is what the tests expecting an
  // empty list rely on.
  return {
    send(request) {
      const body = request.body ? new TextDecoder().decode(request.body) : undefined;
      sent.push({ method: request.method, url: request.url, body });
      return inner.send(request);
    },
    close: () => inner.close(),
  };
}

beforeAll(async () => {
  // One client serves every test here, while the repository around it is rebuilt each time. Its
  // token therefore outlives a test unless it is reset. The server's root and certificate are read
  // when this hook runs, not while the module loads.
  api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: recording(createHttpTransport({ ca: server.ca })),
    }),
  );
});
afterAll(() => api.client.close());
beforeEach(() => {
  // Each test starts signed out, with an empty record and an empty device store. The repository
  // has to be made after the store because it receives it at construction; a reused one would
  // still see the drafts of the previous test.
  sent.length = 0;
  api.token = null;
  device = new FakeSecureKeyValueStore();
  repo = new HalvoRepository(api, new SecureStore(device));
});

/**
 * Signs in with a real login request and puts the returned token on the shared client, so the
 * calls that follow run in that account's session. Gives back the account's id for tests that name
 * an owner.
 */
async function signIn(key: SeedAccountKey): Promise<number> {
  const { email, password } = SEED_ACCOUNTS[key];
  const answer = await api.request('POST', 'auth/login', {
    body: { email, password, device_name: 'Halvo TARVO mobile' },
    useSession: false,
  });
  const data = answer.data as { token: string; user: { id: number } };
  api.token = data.token;
  // The login itself went through the recorder. Dropping it here lets a test compare the whole
  // list with just the requests of the call it examines.
  sent.length = 0;
  return data.user.id;
}

/** The query of the last request to a path, as ordered pairs. */
function queryOf(path: string): [string, string][] {
  // The log is copied first because reverse works in place and would reorder the server's own
  // record. Searching from the end finds the latest request when a path was read more than once.
  const request = [...server.requests].reverse().find((r) => r.path === path);
  if (!request) throw new Error(`nothing reached ${path}`);
  // Pairs keep the order and any repeated names, which an object would lose. The values are
  // already decoded, so a query for "kopi & susu" compares as plain text.
  return [...new URLSearchParams(request.query).entries()];
}

/**
 * Counts what reached the server, whereas the sent list counts what was given to the transport.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path).length;

/** Makes the next answer to a path a scripted 200 with this body. */
const answerOnce = (path: string, body: unknown) =>
  server.faults.set(path, { kind: 'status', status: 200, body }, { times: 1 });

/**
 * The optional fields are explicit nulls, not absent keys. The saving tests all pass this same
 * object, so a test that altered it would change what later ones send.
 */
const payload: JsonObject = {
  title: 'Belajar menulis',
  summary: 'Ringkasan singkat',
  body: 'Isi tulisan',
  source_url: null,
  deadline: null,
  organization: null,
  location: null,
  application_url: null,
  category_id: 1,
  visibility: 'public',
};

describe('query orders', () => {
  it.each([
    [
      '',
      1,
      '',
      [
        ['q', ''],
        ['category', ''],
        ['page', '1'],
      ],
    ],
    [
      'proyek',
      2,
      'kopi & susu',
      [
        ['q', 'kopi & susu'],
        ['category', 'proyek'],
        ['page', '2'],
      ],
    ],
  ])('posts(%j, %i, %j) always sends q, category and page', async (category, page, q, pairs) => {
    // Array equality also fixes the order: q comes first and page last, and the blank values of
    // the first case must be present as empty strings.
    const result = await repo.posts(category, page, q);
    expect(queryOf('posts')).toEqual(pairs);
    expect(result.currentPage).toBe(page);
  });

  // The parameters q, member_type and page go out even when blank, while city, program, company
  // and cohort are left out when absent or empty. The order does not follow the caller's object:
  // "every filter" passes cohort first, yet it is expected just before page.
  it.each<[string, Parameters<HalvoRepository['members']>[0], string[][]]>([
    [
      'no filter',
      { page: 1 },
      [
        ['q', ''],
        ['member_type', ''],
        ['page', '1'],
      ],
    ],
    [
      'empty filters',
      { city: '', cohort: '', company: '', program: '', q: '', type: '', page: 1 },
      [
        ['q', ''],
        ['member_type', ''],
        ['page', '1'],
      ],
    ],
    [
      'every filter',
      {
        cohort: '2015',
        company: 'PT',
        city: 'Bandung',
        program: 'Teknik',
        q: 'budi',
        type: 'alumni',
        page: 1,
      },
      [
        ['q', 'budi'],
        ['member_type', 'alumni'],
        ['city', 'Bandung'],
        ['program', 'Teknik'],
        ['company', 'PT'],
        ['cohort', '2015'],
        ['page', '1'],
      ],
    ],
    [
      'some filters',
      { company: 'Universitas', type: 'dosen', page: 1 },
      [
        ['q', ''],
        ['member_type', 'dosen'],
        ['company', 'Universitas'],
        ['page', '1'],
      ],
    ],
  ])('members with %s', async (_, query, pairs) => {
    await signIn('alumni');
    const result = await repo.members(query);
    expect(queryOf('members')).toEqual(pairs);
    expect(result.items.length).toBeGreaterThan(0);
  });

  it('pages candidates and own posts by "page" alone', async () => {
    await signIn('alumni');
    const candidates = await repo.candidates(1);
    // The candidate list is compared whole, so exactly one is expected for this account. Own posts
    // are only searched for the draft, since the account may have others.
    expect(candidates.items.map((c) => c.name)).toEqual([SEED_ACCOUNTS.alumniLupaNim.name]);
    const own = await repo.ownPosts(1);
    expect(own.items.map((p) => p.revision.title)).toContain(SEED_POSTS.draf.title);
    expect([queryOf('registration-candidates'), queryOf('my/posts')]).toEqual([
      [['page', '1']],
      [['page', '1']],
    ]);
  });
});

describe('article slugs', () => {
  it('reads a post by its slug, as one encoded segment', async () => {
    const article = await repo.article(SEED_POSTS.karier.slug);
    expect(article.title).toBe(SEED_POSTS.karier.title);
    await expect(repo.article('kopi+susuü')).rejects.toMatchObject({
      status: 404,
    });
    // The plus sign must become %2B and the ü its two UTF-8 bytes, %C3%BC. The 404 above merely
    // shows that the request went out for a slug with no post; the address is what matters here.
    expect(sent.at(-1)!.url).toBe(`${server.apiRoot}posts/kopi%2Bsusu%C3%BC`);
  });

  // Each of these would break the single path segment: a slash adds one, an empty slug leaves
  // none, and "." and ".." are resolved away by URL rules. The last case ends in a lone surrogate,
  // which has no UTF-8 encoding.
  it.each(['a/b', 'a b', '', '.', '..', 'x\uD800'])(
    'refuses the slug %j before anything is sent',
    async (slug) => {
      await expect(repo.article(slug)).rejects.toMatchObject({
        status: 0,
        code: 'API_DESTINATION_REJECTED',
      });
      expect(sent).toHaveLength(0);
    },
  );
});

describe('verificationMethod', () => {
  // The columns are the method, the nim, the options and the expected body. The nim route sends
  // the number even when empty. On the other routes it depends on the alumni status: without one
  // it is dropped, "lulus" sends it only when filled, and "tidak_lulus" sends it even when empty,
  // unless forgotNim puts forgot_nim in its place.
  it.each<[string, 'nim' | 'document' | 'recommendations', string, object, object]>([
    ['nim, even empty', 'nim', '', {}, { verification_method: 'nim', nim: '' }],
    [
      'no nim for a graduate without one',
      'document',
      '',
      { alumniStatus: 'lulus' },
      { verification_method: 'document', alumni_status: 'lulus' },
    ],
    [
      "a graduate's number on the document route",
      'document',
      '77',
      { alumniStatus: 'lulus' },
      { verification_method: 'document', alumni_status: 'lulus', nim: '77' },
    ],
    ['no nim without an alumni status', 'document', '77', {}, { verification_method: 'document' }],
    [
      "a non-graduate's nim on any route",
      'recommendations',
      '',
      { alumniStatus: 'tidak_lulus', expectedOwnerId: 3 },
      {
        verification_method: 'recommendations',
        alumni_status: 'tidak_lulus',
        expected_owner_id: 3,
        nim: '',
      },
    ],
    [
      'forgot_nim in place of the nim',
      'recommendations',
      '77',
      { alumniStatus: 'tidak_lulus', expectedOwnerId: 3, forgotNim: true },
      {
        verification_method: 'recommendations',
        alumni_status: 'tidak_lulus',
        expected_owner_id: 3,
        forgot_nim: true,
      },
    ],
  ])('sends %s', async (_, method, nim, options, body) => {
    await signIn('alumniBaru');
    // A refusal by the server is ignored because the request alone is under test, and some of
    // these bodies hold an empty number.
    await repo.verificationMethod(method, nim, options).catch(() => undefined);
    // Comparing the serialized text makes key order part of the expectation, with nim or
    // forgot_nim after expected_owner_id. The full list also shows that one call makes one
    // request.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['PATCH', `${server.apiRoot}me/verification-method`, JSON.stringify(body)],
    ]);
  });

  it('changes the route the server keeps', async () => {
    const id = await signIn('alumniBaru');
    // The new route is confirmed by a separate read, so the result does not rest on the answer to
    // the change itself.
    await repo.verificationMethod('document', '', { alumniStatus: 'lulus', expectedOwnerId: id });
    expect((await repo.verification()).method).toBe('document');
  });
});

describe('submitPost', () => {
  // Both numbers must be positive whole numbers, and each is tested while the other is valid: zero
  // for either one, a negative post and a fractional revision.
  it.each([
    [0, 1],
    [1, 0],
    [-3, 2],
    [2, 1.5],
  ])('refuses post %d revision %d before sending', async (id, revision) => {
    await signIn('alumni');
    // The rejection is turned into a value so that two matchers can inspect the same failure. Had
    // the call succeeded, the first matcher would fail on the returned post.
    const failure = await repo.submitPost(id, revision).catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException(422, SUBMIT_REFUSED_MESSAGE));
    expect(failure).toMatchObject({ code: '', errors: {} });
    expect(sent).toHaveLength(0);
  });

  it('sends the revision for review and gives the confirmed post', async () => {
    await signIn('alumni');
    const saved = await repo.savePost(null, payload);
    const revision = saved.revision.id as number;
    // The image is placed directly in the server's state, so no upload request is recorded.
    attachPostMedia(server.state, saved.id, revision, { has_image: true });
    const post = await repo.submitPost(saved.id, revision);
    expect([post.id, post.status, post.state]).toEqual([
      saved.id,
      'pending_review',
      'pending_review',
    ]);
    expect(sent.at(-1)!.body).toBe(JSON.stringify({ revision_id: revision }));
  });

  it('publishes at once for an administrator', async () => {
    await signIn('admin');
    const saved = await repo.savePost(null, payload);
    attachPostMedia(server.state, saved.id, saved.revision.id as number, { has_image: true });
    const post = await repo.submitPost(saved.id, saved.revision.id as number);
    // The published pair is accepted as proof of success too, next to the pending pair of the
    // previous test.
    expect([post.status, post.state]).toEqual(['published', 'published']);
  });

  // The status belongs to the post and the state to its revision. They are separate arguments
  // because the cases below depend on how the two combine.
  const own = (id: number, status: string, revision: object) => ({
    data: { id, status, revision },
  });
  // Success needs post 5, revision 9 as a number or as text, and a fitting pair of status and
  // state. A published post with a pending revision passes, but a pending post with a published
  // revision does not, nor does a pending revision on a draft post. A right id alone is therefore
  // not enough.
  it.each<[string, object, boolean]>([
    [
      'a pending revision of a published post',
      own(5, 'published', { id: 9, state: 'pending_review' }),
      true,
    ],
    ['a revision id as text', own(5, 'pending_review', { id: '9', state: 'pending_review' }), true],
    [
      'a published revision of a post still in review',
      own(5, 'pending_review', { id: 9, state: 'published' }),
      false,
    ],
    ['another revision', own(5, 'pending_review', { id: 10, state: 'pending_review' }), false],
    ['another post', own(6, 'pending_review', { id: 9, state: 'pending_review' }), false],
    ['a draft revision', own(5, 'draft', { id: 9, state: 'draft' }), false],
    [
      'a pending revision of a draft post',
      own(5, 'draft', { id: 9, state: 'pending_review' }),
      false,
    ],
    ['no revision', { data: { id: 5, status: 'pending_review' } }, false],
    ['no post at all', { data: null }, false],
  ])('judges %s by the proof it holds, and sends once', async (_, answer, confirmed) => {
    await signIn('alumni');
    // The scripted answer is a 200 in every case, so only the body can decide the outcome.
    answerOnce('my/posts/5/submit', answer);
    const outcome = repo.submitPost(5, 9);
    if (confirmed) await expect(outcome).resolves.toMatchObject({ id: 5 });
    else await expect(outcome).rejects.toEqual(new ApiException(0, SUBMIT_UNCONFIRMED_MESSAGE));
    // An unconfirmed submit may still have been carried out, so it is reported and not repeated.
    expect(requestsTo('my/posts/5/submit')).toBe(1);
  });

  it('does not send again after a lost connection', async () => {
    await signIn('alumni');
    // The fault covers one request only. An automatic second attempt would get past it and raise
    // the count to 2.
    server.faults.set('my/posts/5/submit', { kind: 'drop' }, { times: 1 });
    await expect(repo.submitPost(5, 9)).rejects.toMatchObject({ status: 0 });
    expect(requestsTo('my/posts/5/submit')).toBe(1);
  });
});

describe('deletePost', () => {
  // A function, so the id is looked up in the server's state when a test runs and not while the
  // tests are being declared.
  const draftId = () => postBySlug(server.state, SEED_POSTS.draf.slug)!.id;

  it('deletes an own post without a body, whatever reason was given', async () => {
    await signIn('alumni');
    const id = draftId();
    const result = await repo.deletePost(id, { reason: 'tidak dipakai' });
    expect(result.mediaCleanupPending).toBe(true);
    // Without asAdmin the member route is used and the given reason never leaves the device: the
    // recorded body is undefined, not an empty object.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['DELETE', `${server.apiRoot}my/posts/${id}`, undefined],
    ]);
    expect(postBySlug(server.state, SEED_POSTS.draf.slug)).toBeNull();
  });

  it('deletes as administrator with the trimmed reason', async () => {
    await signIn('admin');
    const id = postBySlug(server.state, SEED_POSTS.karier.slug)!.id;
    // The longest reason accepted. With the blanks around it the text has 3005 characters, so the
    // limit must be applied after trimming; 3001 characters without blanks are refused in the next
    // test.
    const reason = 'x'.repeat(3000);
    await repo.deletePost(id, { asAdmin: true, reason: `\n  ${reason} \t` });
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['DELETE', `${server.apiRoot}admin/posts/${id}`, JSON.stringify({ reason })],
    ]);
  });

  it.each([
    ['blanks only', '   \n'],
    ['3001 characters', 'x'.repeat(3001)],
    ['no reason', undefined],
  ])('refuses %s as an administrator reason before sending', async (_, reason) => {
    await signIn('admin');
    await expect(repo.deletePost(1, { asAdmin: true, reason })).rejects.toEqual(
      new ApiException(422, ADMIN_REASON_MESSAGE),
    );
    expect(sent).toHaveLength(0);
  });

  // Only a real boolean confirms the deletion. The text "true" and the number 1 are not converted,
  // and an expected null in this table stands for a rejection.
  it.each<[string, unknown, boolean | null]>([
    ['false', false, false],
    ['true', true, true],
    ['the text true', 'true', null],
    ['the number 1', 1, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('reads media_cleanup_pending %s', async (_, value, expected) => {
    await signIn('alumni');
    // JSON cannot carry undefined, so the last case leaves the key out. Its "deleted: true" shows
    // that this flag does not replace the missing one.
    const data = value === undefined ? { deleted: true } : { media_cleanup_pending: value };
    answerOnce('my/posts/12', { data });
    const outcome = repo.deletePost(12);
    if (expected === null)
      await expect(outcome).rejects.toEqual(new ApiException(0, DELETE_UNCONFIRMED_MESSAGE));
    else await expect(outcome).resolves.toEqual({ mediaCleanupPending: expected });
    expect(requestsTo('my/posts/12')).toBe(1);
  });
});

describe('drafts', () => {
  it('round-trips a draft per account and post, and removes it', async () => {
    const draft = { title: 'Judul', server_post_id: null, fields: { body: 'é ✓' } };
    await repo.writeDraft(7, null, draft);
    await repo.writeDraft(7, 12, { title: 'Lain' });
    // The key joins the account and the post, with "new" standing in for a post that has no id
    // yet. Sorting is needed because the store lists keys in the order they were written.
    expect([...device.values.keys()].sort()).toEqual(['draft_7_12', 'draft_7_new']);
    expect(await repo.readDraft(7, null)).toEqual(draft);
    expect(await repo.readDraft(8, null)).toBeNull();
    await repo.removeDraft(7, 12);
    expect(await repo.readDraft(7, 12)).toBeNull();
  });

  // Text that parses but is not an object reads as an empty draft, so "42" gives {}. Text that
  // does not parse, the empty text included, reads as null, the same as no draft.
  it.each([
    ['a JSON array', {}, '[1,2]'],
    ['a JSON number', {}, '42'],
    ['broken text', null, '{"title": "Ju'],
    ['an empty text', null, ''],
  ])('reads %s back as %j', async (_, expected, stored) => {
    device.values.set('draft_7_3', stored);
    expect(await repo.readDraft(7, 3)).toEqual(expected);
  });

  it('lets a failing store reach the caller and keeps the earlier draft', async () => {
    await repo.writeDraft(7, 3, { title: 'Lama' });
    device.fail('write', 'draft_7_3', { times: 1 });
    await expect(repo.writeDraft(7, 3, { title: 'Baru' })).rejects.toBeInstanceOf(StoreFailure);
    // A failing read must reject and not return null, or the caller would take a broken store for
    // a missing draft. Each fault works once, so the last read succeeds and finds the text from
    // before the failed write.
    device.fail('read', 'draft_7_3', { times: 1 });
    await expect(repo.readDraft(7, 3)).rejects.toBeInstanceOf(StoreFailure);
    expect(await repo.readDraft(7, 3)).toEqual({ title: 'Lama' });
  });

  // The unsaved draft goes only when its server_post_id names the removed post, as a number or as
  // text. With post 12, the values 12 and "12" match, while 13, null and broken JSON leave it in
  // place.
  it.each<[string, boolean, string]>([
    ['saved as that post', true, '{"server_post_id":12}'],
    ['saved as that post, id in text', true, '{"server_post_id":"12"}'],
    ['saved as another post', false, '{"server_post_id":13}'],
    ['not saved yet', false, '{"server_post_id":null}'],
    ['unreadable', false, '{"server_post_id":12'],
  ])('removes the post draft; a new draft %s goes too: %s', async (_, removed, fresh) => {
    device.values.set('draft_7_12', '{}');
    device.values.set('draft_7_new', fresh);
    device.values.set('draft_8_new', '{"server_post_id":12}');
    await repo.removePostDrafts(7, 12);
    expect(device.values.has('draft_7_12')).toBe(false);
    expect(device.values.has('draft_7_new')).toBe(!removed);
    // Account 8 holds a draft pointing at the same post, and it must survive because the removal
    // is bound to one account.
    expect(device.values.has('draft_8_new')).toBe(true);
  });

  // The post's own draft is deleted first, and a failure there ends the call. The new draft names
  // post 12 and would otherwise have been removed as well.
  it('stops at a failing delete and leaves the new draft alone', async () => {
    device.values.set('draft_7_new', '{"server_post_id":12}');
    device.fail('delete', 'draft_7_12', { times: 1 });
    await expect(repo.removePostDrafts(7, 12)).rejects.toBeInstanceOf(StoreFailure);
    expect(device.values.has('draft_7_new')).toBe(true);
  });
});

describe("the caller's still-current check", () => {
  const gone = () => false;
  // The arguments are valid on purpose, such as the administrator's reason and the positive ids.
  // Otherwise a local 422 could come before the check that is being tested.
  it.each<[string, (repo: HalvoRepository) => Promise<unknown>]>([
    ['me', (r) => r.me(gone)],
    ['updateProfile', (r) => r.updateProfile({ phone: '0812 9999 0000' }, { stillAllowed: gone })],
    ['verificationMethod', (r) => r.verificationMethod('nim', '77', { stillAllowed: gone })],
    ['savePost', (r) => r.savePost(null, payload, gone)],
    ['submitPost', (r) => r.submitPost(5, 9, gone)],
    ['deletePost', (r) => r.deletePost(5, { stillAllowed: gone })],
    [
      'deletePost as administrator',
      (r) => r.deletePost(5, { asAdmin: true, reason: 'Spam', stillAllowed: gone }),
    ],
  ])('%s passes it on, so a screen that is gone sends nothing', async (_, call) => {
    await signIn('alumni');
    await expect(call(repo)).rejects.toMatchObject({ status: 0, code: 'STALE_SESSION' });
    expect(sent).toHaveLength(0);
  });
});

describe('the account and the rest', () => {
  it("reads and updates the account without changing the caller's map", async () => {
    const id = await signIn('alumni');
    expect((await repo.me()).email).toBe(SEED_ACCOUNTS.alumni.email);
    const changes: JsonObject = { phone: '0812 9999 0000', profile: { city: 'Garut' } };
    const account = await repo.updateProfile(changes, { expectedOwnerId: id });
    // Compared with a fresh literal, since comparing the object with itself could not reveal a
    // change. The owner id must therefore be added to a copy, where it comes last in the body
    // sent.
    expect(changes).toEqual({ phone: '0812 9999 0000', profile: { city: 'Garut' } });
    expect(sent.at(-1)!.body).toBe(JSON.stringify({ ...changes, expected_owner_id: id }));
    expect([account.phone, account.profile.fields.city]).toEqual(['0812 9999 0000', 'Garut']);
  });

  // An account is accepted only with a positive whole number as its id; a name without one is not
  // enough.
  it.each<[string, unknown]>([
    ['no data', { data: null }],
    ['no id', { data: { name: 'Tanpa Nomor' } }],
    ['id 0', { data: { id: 0, name: 'Nol' } }],
    ['a negative id', { data: { id: -4 } }],
    ['a fractional id', { data: { id: 2.5 } }],
  ])('refuses an account answer with %s, for a read and an update', async (_, body) => {
    await signIn('alumni');
    answerOnce('me', body);
    await expect(repo.me()).rejects.toBe(unreadableAnswer);
    // The first scripted answer was used up by the read, so the update needs its own. Both calls
    // go to the same path and must reject with the very same shared error object.
    answerOnce('me', body);
    await expect(repo.updateProfile({ phone: '0812' })).rejects.toBe(unreadableAnswer);
  });

  it('reads categories, and refuses a category answer that is not a list', async () => {
    const categories = await repo.categories();
    expect(categories.map((c) => c.slug)).toEqual(
      Object.values(SEED_CATEGORIES).map((c) => c.slug),
    );
    // An object in place of the list is an error, but null counts as an empty list.
    answerOnce('categories', { data: { id: 1 } });
    await expect(repo.categories()).rejects.toBeInstanceOf(TypeError);
    answerOnce('categories', { data: null });
    await expect(repo.categories()).resolves.toEqual([]);
  });

  it('recommends with an empty POST and reads a member', async () => {
    await signIn('alumni');
    const [candidate] = (await repo.candidates(1)).items;
    await repo.recommend(candidate!.id);
    expect(sent.at(-1)).toEqual({
      method: 'POST',
      url: `${server.apiRoot}registration-candidates/${candidate!.id}/recommend`,
      body: undefined,
    });
    // The list is fetched again, so the flag and the count come from the server and not from the
    // candidate read earlier.
    expect((await repo.candidates(1)).items[0]).toMatchObject({
      hasRecommended: true,
      recommendationCount: 13,
    });
    const dosen = server.state.accountByEmail(SEED_ACCOUNTS.dosen.email)!;
    expect((await repo.member(dosen.id)).name).toBe(SEED_ACCOUNTS.dosen.name);
  });
});
