// The inbox and announcement calls against the stand-in server: a member's notifications read and
// marked read, the administrators' rights, and the announcement key through lost answers, replays,
// changed text and a kept key that cannot be trusted.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_INBOX } from '../../../devserver/seeds/inbox';
import { announcementsOf, notificationsOf } from '../../../devserver/routes/inbox';
import type { DevServer } from '../../../devserver/server';
import { seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { SecureStore, type PrivateStore } from '../../core/repository/PrivateStore';
import type { HalvoRepository } from '../../core/repository/HalvoRepository';
import { memoryKeyValueStore } from '../../platform/secureStore.port';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import {
  announcementFingerprint,
  announcementFingerprintKey,
  announcementIntentKey,
  announcementsProvider,
  inboxProvider,
  InboxMessages,
  InboxRepository,
  needsCheckedRestart,
  type InboxApi,
} from '.';

/**
 * The tests look straight into this server's request log and state, so exact counts such as one
 * POST or one announcement need both to start empty in each test.
 */
const server: DevServer = standInServer();
let api: ApiClient;
let store: PrivateStore;
let repository: InboxRepository;

// A new store for each test keeps an announcement key left by one test from being picked up by
// `create` in the next.
beforeEach(() => {
  api = serverClient(server);
  store = new SecureStore(memoryKeyValueStore());
  repository = new InboxRepository(api, store);
});
afterEach(() => api.client.close());

/**
 * The token is set on the shared client, so a second call within a test switches all later
 * requests to the other account.
 */
async function signIn(key: SeedAccountKey): Promise<number> {
  const { token, record } = await seededLogin(server, key);
  api.token = token;
  return record.id;
}

/**
 * An attempt that unexpectedly succeeds resolves to null here and fails the `toBeInstanceOf`
 * check, so a missing refusal cannot slip through. The cast after it only informs the type
 * checker.
 */
async function failure(attempt: Promise<unknown>): Promise<ApiException> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * This is a function, so each call counts the log as it stands at that moment. The path is matched
 * exactly, which leaves out calls to "admin/announcements/preview".
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'admin/announcements');

describe("a member's inbox", () => {
  it('lists every seeded link newest first, reads one and marks all read', async () => {
    const member = await signIn('alumni');
    const page = await repository.list(1);
    expect(page.items.map((i) => i.title).slice(0, 3)).toEqual([
      SEED_INBOX.titles.article,
      SEED_INBOX.titles.agenda,
      SEED_INBOX.titles.scholarship,
    ]);
    const order = page.items.find((i) => i.title === SEED_INBOX.titles.order)!;
    expect(order.link).toBe(SEED_INBOX.links.order);
    expect(page.items.filter((i) => !i.isRead)).toHaveLength(12);

    const read = await repository.read(order.id, () => true);
    expect([read.id, read.isRead]).toEqual([order.id, true]);
    // The count is taken from the server's own state, not from the returned record. The numbers
    // chain: 12 unread, one read leaves 11, `readAll` reports those 11, and a second call finds 0
    // left to mark.
    const unread = () => notificationsOf(server.state, member).filter((n) => n.readAt === null);
    expect(unread()).toHaveLength(11);

    expect(await repository.readAll()).toBe(11);
    expect(unread()).toHaveLength(0);
    expect(await repository.readAll()).toBe(0);
  });

  it("refuses another member's notification and a screen that is gone", async () => {
    await signIn('alumni');
    const first = (await repository.list(1)).items[0]!;
    await signIn('dosen');
    expect((await failure(repository.read(first.id, () => true))).status).toBe(404);
    // The count is taken after the refused request, which did reach the server. With
    // `stillAllowed` returning false the next call must fail on the device, so the log may not
    // grow.
    const before = server.requests.length;
    await failure(repository.read(first.id, () => false));
    expect(server.requests.length).toBe(before);
  });

  it('refuses an answer about another notification, or without one', async () => {
    // The first answer carries id 8 where 7 was asked for. The second has no `data` at all, and
    // the record read from it has no id matching 7, so both end in the same mismatch.
    for (const data of [{ id: 8, title: 'Lain' }, undefined]) {
      const fake: InboxApi = {
        epoch: 0,
        ensureCurrent: () => undefined,
        request: async (): Promise<JsonObject> => (data === undefined ? {} : { data }),
      };
      const error = await failure(new InboxRepository(fake, store).read(7, () => true));
      expect([error.status, error.message]).toEqual([0, InboxMessages.readMismatch]);
    }
  });
});

describe('the providers', () => {
  // The cast hides that only `store` is supplied. A provider that began to use another member of
  // this repository would find it undefined here.
  const context = (account: Account | null) => ({
    api,
    repository: { store } as unknown as HalvoRepository,
    account,
  });
  const account = (json: JsonObject) => Account.fromJson({ id: 9, email: 'a@b.test', ...json });

  it('refuse on the device with the status the server would give', async () => {
    const before = server.requests.length;
    const inbox = await failure(inboxProvider.load(context(null))(1));
    expect([inbox.status, inbox.message, inbox.code]).toEqual([401, 'Silakan masuk kembali.', '']);
    // The two accounts each meet one half of the condition: a moderator with `can_admin`, and an
    // admin without it. Both are refused, so neither the role nor the flag is enough alone.
    for (const who of [
      null,
      account({ role: 'moderator', can_admin: true }),
      account({ role: 'admin', can_admin: false }),
    ]) {
      const refused = await failure(announcementsProvider.load(context(who))(1));
      expect([refused.status, refused.message]).toEqual([403, 'Akses administrator diperlukan.']);
    }
    expect(server.requests.length).toBe(before);
  });

  it('load the first page for those who may see it', async () => {
    await signIn('admin');
    // This record has the made-up id 9, while the token belongs to the seeded admin. The provider
    // judges the record and the server judges the token, so both must be in order for the page to
    // load.
    const admin = account({ role: 'admin', can_admin: true });
    expect((await announcementsProvider.load(context(admin))(1)).items).toEqual([]);
    expect((await inboxProvider.load(context(admin))(1)).currentPage).toBe(1);
  });
});

describe('announcements', () => {
  let adminId: number;
  let memberId: number;
  // `memberId` is read when the function is called, after the `beforeEach` below has set it.
  // `over` is spread last, so a test can replace any field, even with null.
  const fields = (title: string, over: JsonObject = {}): JsonObject => ({
    title,
    message: 'Kantor alumni tutup pada hari libur nasional.',
    link: '/dompet',
    target: 'individual',
    user_id: memberId,
    ...over,
  });

  // The outer `beforeEach` runs first, so the sign-in here sets the token on the client just made
  // for this test.
  beforeEach(async () => {
    memberId = server.state.accountByEmail(SEED_ACCOUNTS.alumni.email)!.id;
    adminId = await signIn('admin');
  });

  const kept = () => store.read(announcementIntentKey(adminId));

  it('keeps the key before sending and lets it go once the announcement is made', async () => {
    const sent = fields('Libur nasional');
    const writes: string[] = [];
    // Each write is noted with the number of POSTs sent so far. A write made after sending would
    // end in "=1", and the array's order also pins the fingerprint before the key.
    const watched: PrivateStore = {
      read: (k) => store.read(k),
      write: (k, v) => (writes.push(`${k}=${posts().length}`), store.write(k, v)),
      delete: (k) => store.delete(k),
    };
    const made = await new InboxRepository(api, watched).create(adminId, sent);
    expect(made).toMatchObject({ title: 'Libur nasional', recipientCount: 1, status: 'queued' });
    expect(made.id).toBeGreaterThan(0);
    // Both entries were written while nothing had been sent yet.
    expect(writes).toEqual([
      `${announcementFingerprintKey(adminId)}=0`,
      `${announcementIntentKey(adminId)}=0`,
    ]);
    // `create` puts the key into a copy of the fields. Were it added to the caller's object, the
    // form's content would change under it.
    expect(sent).not.toHaveProperty('idempotency_key');
    expect(await kept()).toBeNull();
    expect(await store.read(announcementFingerprintKey(adminId))).toBeNull();
    const inbox = notificationsOf(server.state, memberId);
    expect(inbox[inbox.length - 1]).toMatchObject({ title: 'Libur nasional', link: '/dompet' });
  });

  it('sends the same key again after a lost answer, and the server makes it once', async () => {
    // The fault lets the server make the announcement but loses the answer, once. The first
    // `create` therefore fails without a definite status and keeps its key; the second finds the
    // same fingerprint and sends that key again, giving two POSTs and one announcement.
    server.faults.set('admin/announcements', { kind: 'dropAnswer' }, { times: 1, method: 'POST' });
    await failure(repository.create(adminId, fields('Libur nasional')));
    const key = await kept();
    expect(key).toMatch(/^[0-9a-f-]{36}$/);

    const made = await repository.create(adminId, fields('Libur nasional'));
    expect(announcementsOf(server.state)).toEqual([
      expect.objectContaining({ id: made.id, idempotencyKey: key }),
    ]);
    expect(posts()).toHaveLength(2);
    expect(await kept()).toBeNull();
    // The next announcement is a new one, under a new key.
    await repository.create(adminId, fields('Rapat tahunan'));
    expect(new Set(announcementsOf(server.state).map((a) => a.idempotencyKey)).size).toBe(2);
  });

  it('refuses other content under a kept key until the history was checked', async () => {
    server.faults.set('admin/announcements', { kind: 'dropAnswer' }, { times: 1, method: 'POST' });
    await failure(repository.create(adminId, fields('Libur nasional')));
    const key = await kept();

    // Each row alters one part of the fingerprint: the title, the link from '/dompet' to null, and
    // the target, which also turns `user_id` into null. All three must be stopped on the device,
    // so the POST count stays at 1 and the key stays put.
    for (const changed of [
      fields('Libur nasional diundur'),
      fields('Libur nasional', { link: null }),
      fields('Libur nasional', { target: 'all', user_id: undefined as never }),
    ]) {
      const refused = await failure(repository.create(adminId, changed));
      expect(needsCheckedRestart(refused)).toBe(true);
      expect(refused.message).toBe(InboxMessages.changedAfterUnconfirmed);
    }
    expect(posts()).toHaveLength(1);
    expect(await kept()).toBe(key);

    // Clearing removes the key and its fingerprint, so the next `create` makes a new key. Two
    // announcements exist at the end because the first was made although its answer was lost.
    await repository.clearCheckedIntent(adminId);
    const made = await repository.create(adminId, fields('Libur nasional diundur'));
    expect(made.title).toBe('Libur nasional diundur');
    expect(announcementsOf(server.state)).toHaveLength(2);
  });

  it("turns the server's conflict on a reused key into the same refusal, keeping the key", async () => {
    // A successful `create` lets its key go, so the used key is put back by hand below. The
    // fingerprint stored with it matches the new content, which gets the attempt past the device's
    // own check and leaves the server to find the conflict.
    await repository.create(adminId, fields('Libur nasional'));
    const used = announcementsOf(server.state)[0]!.idempotencyKey;
    // A key kept with the fingerprint of other content than the server had under it.
    await store.write(announcementIntentKey(adminId), used);
    await store.write(
      announcementFingerprintKey(adminId),
      announcementFingerprint(fields('Rapat tahunan')),
    );
    const refused = await failure(repository.create(adminId, fields('Rapat tahunan')));
    expect(needsCheckedRestart(refused)).toBe(true);
    expect(await kept()).toBe(used);
    expect(announcementsOf(server.state)).toHaveLength(1);
  });

  // The upper-case key has the version-4 shape and fails only because the pattern accepts
  // lower-case digits. Neither row stores a fingerprint, yet the message is the one for an
  // unreadable key, since the key is tested first.
  it.each([
    ['a key that is no version-4 UUID', 'not-a-uuid'],
    ['a key in upper case', 'AB6B2C1D-8E4A-4B7C-9D0E-1A2B3C4D5E6F'],
  ])('asks for a check before sending under %s', async (_name, key) => {
    await store.write(announcementIntentKey(adminId), key);
    const refused = await failure(repository.create(adminId, fields('Libur nasional')));
    expect(needsCheckedRestart(refused)).toBe(true);
    expect(refused.message).toBe(InboxMessages.unreadableIntent);
    expect(posts()).toHaveLength(0);
  });

  // The key itself is well formed here. The missing fingerprint reads as null, which equals no
  // computed fingerprint, so the attempt is refused as changed content would be.
  it('refuses a kept key without its fingerprint', async () => {
    await store.write(announcementIntentKey(adminId), 'ab6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f');
    expect(needsCheckedRestart(await failure(repository.create(adminId, fields('A'))))).toBe(true);
    expect(posts()).toHaveLength(0);
  });

  it("never touches another administrator's key", async () => {
    // Entries are named by account id, so this one belongs to another account on the same device.
    // It must survive both the removal after a successful `create` and the explicit clearing.
    const other = announcementIntentKey(adminId + 1000);
    await store.write(other, 'ab6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f');
    await repository.create(adminId, fields('Libur nasional'));
    await repository.clearCheckedIntent(adminId);
    expect(await store.read(other)).toBe('ab6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f');
  });

  it('lets the key go after a definite refusal, and keeps it after a server failure', async () => {
    // The empty title brings a 422, one of the statuses after which nothing was made, so the key
    // is dropped. A 503 is not among them: the outcome stays unknown and the key must remain for a
    // repeat.
    const refused = await failure(repository.create(adminId, fields('')));
    expect(refused.status).toBe(422);
    expect(await kept()).toBeNull();

    server.faults.set('admin/announcements', { kind: 'status', status: 503 }, { times: 1 });
    await failure(repository.create(adminId, fields('Libur nasional')));
    expect(await kept()).not.toBeNull();
  });

  it('keeps the key when the answer has no valid id', async () => {
    const fake: InboxApi = {
      epoch: 0,
      ensureCurrent: () => undefined,
      // The request succeeds, but id 0 is below 1 and cannot name an announcement. The error is
      // thrown before the key is removed, since the server may have made it.
      request: async () => ({ data: { id: 0, title: 'Libur' } }),
    };
    const error = await failure(new InboxRepository(fake, store).create(adminId, fields('A')));
    expect([error.status, error.message]).toEqual([0, InboxMessages.createUncertain]);
    expect(await kept()).not.toBeNull();
  });

  it('stops before sending when the session changes meanwhile', async () => {
    const slow: PrivateStore = {
      read: (k) => store.read(k),
      write: async (k, v) => {
        await store.write(k, v);
        // The session changes during each store write. Both writes still complete, because
        // `create` checks the session again only after the second, and that check throws before
        // the POST.
        api.invalidatePending();
      },
      delete: (k) => store.delete(k),
    };
    const error = await failure(new InboxRepository(api, slow).create(adminId, fields('A')));
    expect(error.code).toBe('STALE_SESSION');
    expect(posts()).toHaveLength(0);
  });

  it('previews, searches recipients page by page and reads one announcement', async () => {
    expect(await repository.preview('individual', memberId)).toBe(1);
    expect(await repository.preview('all', null)).toBeGreaterThan(10);
    const first = await repository.recipients('', 1);
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    const hits = await repository.recipients('budi', 1);
    expect(hits.items.map((r) => [r.id, r.memberType])).toEqual([[memberId, 'alumni']]);

    const made = await repository.create(adminId, fields('Libur nasional'));
    const states = [];
    for (let i = 0; i < 3; i++) states.push((await repository.announcement(made.id)).status);
    expect(states).toEqual(['processing', 'completed', 'completed']);
    expect((await repository.announcements(1)).items.map((a) => a.id)).toEqual([made.id]);
  });

  // The repository has no role check of its own, so these calls do go out and the 403 is the
  // server's answer, unlike the refusals of the providers above.
  it('are refused by the server to anyone but an administrator', async () => {
    await signIn('moderator');
    expect((await failure(repository.announcements(1))).status).toBe(403);
    expect((await failure(repository.preview('all', null))).status).toBe(403);
  });
});
