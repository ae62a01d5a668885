// The administrators' content calls against the stand-in server: a news summary changed through
// a draft and published shows on its reading page; the proof's checks refuse before sending; a
// stale draft, a foreign account and an unprovable deletion are refused.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_NEWSROOM } from '../../../devserver/seeds/newsroom';
import { SEED_SCHOLARSHIPS } from '../../../devserver/seeds/scholarships';
import type { DevServer } from '../../../devserver/server';
import { rawCaller, seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { Account } from '../../core/models/Account';
import { canManageContent } from '../../core/models/staff';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';
import { newsRepositoryProvider } from '../newsroom';

import { AdminContentRepository, type AdminContentItem } from '.';

/**
 * Tests count on each one starting from the seeded data: several of them save drafts of the same
 * news item, yet the last test expects to find exactly one.
 */
const server: DevServer = standInServer();
let api: ApiClient;
let account: Account | null;

// A fresh client and no account, so a token or a role from one test cannot carry over into the
// next.
beforeEach(() => {
  api = serverClient(server);
  account = null;
});
afterEach(() => api.client.close());

/**
 * Both halves are needed: the token is what the server checks, while the parsed account is what
 * the repository asks before it sends. Setting `account` to null alone therefore tests the
 * client's own refusal.
 */
async function signIn(key: SeedAccountKey): Promise<void> {
  const { token, record } = await seededLogin(server, key);
  api.token = token;
  account = Account.fromJson(record.json);
}

/**
 * Built anew for every call, and the callback reads `account` when it is asked, so a sign-in
 * between two calls takes effect at once.
 */
const repository = () => new AdminContentRepository(api, () => canManageContent(account));
/**
 * Sign-ins and public reading pages use other paths and drop out here, leaving the administrator
 * calls in the order they were sent.
 */
const adminCalls = () =>
  server.requests.filter((r) => r.path.startsWith('admin/')).map((r) => `${r.method} ${r.path}`);
/**
 * Puts n as two hex digits at the end of the last group: KEY(1) ends in 7e01, KEY(10) in 7e0a.
 * Above 255 the group would grow past 12 digits and the repository would refuse the key.
 */
const KEY = (n: number) => `0d6f0a52-1c4e-4b7a-8e2f-3a4b5c6d7e${n.toString(16).padStart(2, '0')}`;
const { banjir } = SEED_NEWSROOM.news;

it('saves a draft of a news summary, publishes it, and the reading page shows the change', async () => {
  await signIn('admin');
  const item = await repository().detail('news', banjir.id);
  expect(item.fields).toEqual({ title: banjir.title, summary: banjir.summary });
  expect(item.drafts).toEqual([]);

  // The spaces around the reason are deliberate: the history below must show it trimmed.
  const saved = await repository().save(
    item,
    { title: banjir.title, summary: 'Ringkasan baru.' },
    '  Perbaikan ringkasan.  ',
    KEY(1),
  );
  // The answer holds the whole item, so the new draft is found through `savedId` and not by its
  // place in the list.
  const draft = saved.item.drafts.find((d) => d.id === saved.savedId)!;
  expect(draft).toMatchObject({ canPublish: true, alreadyPublished: false });
  expect(draft.fields.summary).toBe('Ringkasan baru.');
  expect(saved.item.history.map((h) => [h.action, h.reason])).toEqual([
    ['draft_saved', 'Perbaikan ringkasan.'],
  ]);
  // Published content is unchanged until the draft is published.
  expect((await newsRepositoryProvider({ api }).detail(banjir.slug)).summary).toBe(banjir.summary);

  // Passes `saved.item`, since publishing compares the draft's base revision and hash with those
  // of the item given.
  const published = await repository().publish(saved.item, draft, 'Terbitkan.', KEY(2));
  expect(published.fields.summary).toBe('Ringkasan baru.');
  // Saving and publishing together move the revision by one, so a draft alone does not count as a
  // revision.
  expect(published.baseRevisionId).toBe(item.baseRevisionId + 1);
  expect(published.drafts[0]!.alreadyPublished).toBe(true);
  expect((await newsRepositoryProvider({ api }).detail(banjir.slug)).summary).toBe(
    'Ringkasan baru.',
  );
  // The exact list also proves that no call was repeated and that no extra read followed a change.
  expect(adminCalls()).toEqual([
    `GET admin/content/news/${banjir.id}`,
    `POST admin/content/news/${banjir.id}/drafts`,
    `POST admin/content/news/${banjir.id}/drafts/${draft.id}/publish`,
  ]);
});

it('refuses a stale draft with 409 before anything else, even without a reason', async () => {
  await signIn('admin');
  const item = await repository().detail('news', banjir.id);
  const saved = await repository().save(item, { ...item.fields }, 'Alasan.', KEY(3));
  const draft = saved.item.drafts[0]!;
  // One revision ahead of the draft, as if something else had been published after the draft was
  // saved.
  const moved: AdminContentItem = { ...saved.item, baseRevisionId: saved.item.baseRevisionId + 1 };
  // With no account the proof would answer 403, and the empty reason and bad key below would
  // answer 422. Getting 409 in spite of all three shows that the draft is compared first.
  account = null;
  const before = server.requests.length;
  // Each row breaks one condition and leaves the others intact: the base revision, `canPublish`,
  // `alreadyPublished`, then the base hash.
  for (const [stale, d] of [
    [moved, draft],
    [saved.item, { ...draft, canPublish: false }],
    [saved.item, { ...draft, alreadyPublished: true }],
    [saved.item, { ...draft, baseHash: 'c'.repeat(64) }],
  ] as const)
    await expect(repository().publish(stale, d, '', 'not-a-key')).rejects.toMatchObject({
      status: 409,
      message: 'Draf sudah berubah. Muat ulang sebelum menerbitkan.',
    });
  expect(server.requests.length).toBe(before);
});

it('refuses every call without an active administrator, and a bad proof, before sending', async () => {
  // Read while an administrator is signed in, because the save and delete calls below need a real
  // item to be refused on.
  const item = await (async () => {
    await signIn('admin');
    return repository().detail('news', banjir.id);
  })();
  const before = server.requests.length;
  const forbidden = { status: 403, message: 'Akses administrator aktif diperlukan.' };
  for (const key of [null, 'alumni', 'moderator'] as const) {
    // Only the account is cleared here; the client still has the administrator's token, so the 403
    // comes from the repository's own check.
    if (key === null) account = null;
    else await signIn(key);
    await expect(repository().detail('news', banjir.id)).rejects.toMatchObject(forbidden);
    await expect(repository().list('news', 1, '')).rejects.toMatchObject(forbidden);
    await expect(repository().save(item, item.fields, 'x', KEY(4))).rejects.toMatchObject(
      forbidden,
    );
    await expect(repository().delete(item, 'x', KEY(4))).rejects.toMatchObject(forbidden);
  }
  // An administrator again, so that the calls pass the account check and reach the 422 checks.
  await signIn('admin');
  const reason = { status: 422, message: 'Alasan wajib diisi, maksimal 3000 karakter.' };
  // Three spaces trim to length 0, below the minimum of 1; the next call is one character above
  // the maximum of 3000.
  await expect(repository().save(item, item.fields, '   ', KEY(5))).rejects.toMatchObject(reason);
  await expect(
    repository().save(item, item.fields, 'x'.repeat(3001), KEY(5)),
  ).rejects.toMatchObject(reason);
  // The reason is valid, but the key pattern takes lower-case hex only. Reason and key share one
  // check, hence the same message.
  await expect(repository().delete(item, 'x', KEY(5).toUpperCase())).rejects.toMatchObject(reason);
  await expect(repository().list('news', 1, 'x'.repeat(151))).rejects.toMatchObject({
    status: 422,
    message: 'Pencarian atau halaman tidak valid.',
  });
  // Pages count from 1, so 0 is refused just as the 151-character search above is, one past its
  // limit of 150.
  await expect(repository().list('news', 0, '')).rejects.toMatchObject({ status: 422 });
  // Only the sign-ins reached the server.
  expect(server.requests.slice(before).filter((r) => r.path.startsWith('admin/'))).toEqual([]);
});

it('lists by kind with a trimmed search, 12 to a page', async () => {
  await signIn('admin');
  // A search of spaces trims to nothing and so narrows nothing.
  const page = await repository().list('scholarship', 1, '   ');
  expect(page.items).toHaveLength(12);
  expect(page.items.every((i) => i.kind === 'scholarship')).toBe(true);
  const found = await repository().list('news', 1, '  banjir ');
  expect(found.items.map((i) => i.id)).toEqual([banjir.id]);
  // Pins the query string as sent, with the search already trimmed and the page size filled in by
  // the repository.
  expect(server.requests.at(-1)!.query).toBe('?kind=news&q=banjir&page=1&per_page=12');
});

it('deletes a scholarship, whose page is gone while its history stays for administrators', async () => {
  await signIn('admin');
  // Administrator paths take the numeric id, so it is looked up by slug in the server's own table.
  const unggulan = server.state
    .table<{ id: number; slug: string }[]>('scholarships', () => [])
    .find((s) => s.slug === SEED_SCHOLARSHIPS.unggulan.slug)!;
  const item = await repository().detail('scholarship', unggulan.id);
  expect(item.cover).toMatchObject({ entityId: unggulan.id, imageKind: 'scholarship' });
  // True means that media cleanup is still pending, not merely that the deletion worked.
  expect(await repository().delete(item, 'Program dihentikan.', KEY(6))).toBe(true);
  const after = await repository().detail('scholarship', unggulan.id);
  expect(after.isDeleted).toBe(true);
  expect(after.history.map((h) => h.action)).toEqual(['deleted']);
  // The administrators' list keeps it, marked deleted, and a search still finds it.
  const listed = await repository().list('scholarship', 1, ' unggulan magister ');
  // The search may match other scholarships too, so the list is narrowed by id; a single `true`
  // shows that the item appears once and is marked deleted.
  expect(listed.items.filter((i) => i.id === unggulan.id).map((i) => i.isDeleted)).toEqual([true]);
  const raw = rawCaller(server);
  expect((await raw('GET', `scholarships/${unggulan.slug}`)).status).toBe(404);
  await raw.close();
});

// Loose reading would accept all three: the text 'false' is truthy, while 0 and a missing value
// would pass for "no cleanup left".
it.each<[string, unknown]>([
  ['a text', 'false'],
  ['a number', 0],
  ['nothing', undefined],
])('refuses a deletion whose answer gives %s for media cleanup', async (_, value) => {
  await signIn('admin');
  const item = await repository().detail('news', banjir.id);
  // The faked answer has status 200, so the refusal must come from reading the body. In the last
  // case even `deleted: true` does not make up for the missing flag.
  server.faults.set(
    `admin/content/news/${banjir.id}`,
    {
      kind: 'status',
      status: 200,
      body: { data: value === undefined ? { deleted: true } : { media_cleanup_pending: value } },
    } as never,
    { method: 'DELETE' },
  );
  // Status 0 sets this apart from a refusal by the server: the deletion may have happened, so the
  // message asks for a reload.
  await expect(repository().delete(item, 'Alasan.', KEY(7))).rejects.toMatchObject({
    status: 0,
    message: 'Hasil penghapusan belum dapat dikonfirmasi. Muat ulang.',
  });
});

describe('the stand-in server', () => {
  it('answers a replayed key with its first result, the key with other content 409', async () => {
    await signIn('admin');
    const item = await repository().detail('news', banjir.id);
    const token = api.token;
    // Raw calls skip the repository's checks, so the answers below are the server's own.
    const raw = rawCaller(server);
    // The key stays the same and only the summary varies, which lets one helper build both the
    // replay and the conflicting request.
    const body = (summary: string) => ({
      base_revision_id: item.baseRevisionId,
      base_hash: item.baseHash,
      reason: 'Alasan.',
      idempotency_key: KEY(8),
      fields: { title: banjir.title, summary },
    });
    const path = `admin/content/news/${banjir.id}/drafts`;
    const first = await raw('POST', path, { token, body: body('Satu.') });
    const again = await raw('POST', path, { token, body: body('Satu.') });
    const other = await raw('POST', path, { token, body: body('Dua.') });
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(other).toMatchObject({ status: 409, json: { code: 'IDEMPOTENCY_CONFLICT' } });
    // A new key rules out the idempotency conflict, leaving the wrong base hash as the reason for
    // this 409.
    const stale = await raw('POST', path, {
      token,
      body: { ...body('Tiga.'), idempotency_key: KEY(9), base_hash: 'd'.repeat(64) },
    });
    expect(stale.status).toBe(409);
    const drafts = (await raw('GET', `admin/content/news/${banjir.id}`, { token })).json as {
      data: { drafts: unknown[] };
    };
    // Four posts left one draft: neither the replay nor the two refused requests stored another.
    expect(drafts.data.drafts).toHaveLength(1);
    const member = await raw.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    expect((await raw('GET', `admin/content/news/${banjir.id}`, { token: member })).status).toBe(
      403,
    );
    // No token at all gives 401, while the alumni token above is known but not allowed and gives
    // 403.
    expect((await raw('GET', `admin/content/news/${banjir.id}`)).status).toBe(401);
    await raw.close();
  });
});
