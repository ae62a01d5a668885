// One notification's page against the stand-in server: read once and marked read, emptied by
// leaving the app, by another account or a new token, read again on return, and a late answer
// or a stale press that changes nothing.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_INBOX } from '../../../devserver/seeds/inbox';
import { notificationsOf } from '../../../devserver/routes/inbox';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { Account } from '../../core/models/Account';
import { SecureStore } from '../../core/repository/PrivateStore';
import { InboxMessages, InboxRepository, type InboxItem } from '../../features/inbox';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { memoryKeyValueStore } from '../../platform/secureStore.port';
import { FakeLock, FakeSession } from '../../testing/fakeSession';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone, until } from '../../testing/until';

import { InboxDetailPage } from './InboxDetailPage';

/**
 * Drives the page through a real `InboxRepository` and `ApiClient` against one server shared by
 * the tests, with fakes for the session, lock and lifecycle. Each test calls `open()`, which fills
 * the variables below and starts the first read, then changes the token, session or lifecycle and
 * looks at the page's state. What reached the server is judged by `reads()`, whose expected counts
 * are totals and so need a request log that starts empty in each test.
 */
const server: DevServer = standInServer();
let api: ApiClient;
let session: FakeSession;
let lifecycle: FakeLifecycle;
let page: InboxDetailPage;
let detach: () => void;
let member: Account;
let invalidated: number;
let followed: string[];

/**
 * Looked up on each call, so a check made after the read sees the server's record as it is then.
 */
const memberRecord = () => server.state.accountByEmail(SEED_ACCOUNTS.alumni.email)!;
const orderNotice = () =>
  notificationsOf(server.state, memberRecord().id).find((n) => n.link === SEED_INBOX.links.order)!;
/**
 * The trailing slash leaves out a request for the list itself, `me/notifications`, and counts
 * those for a single notification.
 */
const reads = () => server.requests.filter((r) => r.path.startsWith('me/notifications/'));

async function token(): Promise<string> {
  const raw = rawCaller(server);
  const issued = await raw.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
  await raw.close();
  return issued;
}

/**
 * Builds everything anew, with `read` replacing the repository where a test needs a failure. The
 * token and account are in place before the page is attached, because attaching loads at once and
 * `load()` returns without a read when either is missing.
 */
async function open(read?: (id: number, allowed: () => boolean) => Promise<InboxItem>) {
  api = serverClient(server);
  api.token = await token();
  member = Account.fromJson(memberRecord().json);
  session = new FakeSession(member);
  lifecycle = new FakeLifecycle();
  invalidated = 0;
  followed = [];
  const repository = new InboxRepository(api, new SecureStore(memoryKeyValueStore()));
  page = new InboxDetailPage(
    { api, session, lock: new FakeLock(), lifecycle },
    {
      id: orderNotice().id,
      read: read ?? ((id, allowed) => repository.read(id, allowed)),
      invalidate: () => (invalidated += 1),
      follow: async (link) => void followed.push(link),
    },
  );
  // The first read has started but not finished when `open()` returns, so tests wait for its
  // outcome themselves.
  detach = page.attach();
}

afterEach(() => {
  // Optional calls, since `open()` may fail before a variable is set. The page goes first and the
  // client it reads through last.
  detach?.();
  page?.dispose();
  api?.client.close();
});

const shown = () => until(() => page.getState().item !== null, 'the notification');

it('reads the notification once, marks it read and has the list reloaded', async () => {
  await open();
  await shown();
  const { item, loading, error } = page.getState();
  expect(item).toMatchObject({ title: SEED_INBOX.titles.order, link: SEED_INBOX.links.order });
  expect([loading, error]).toEqual([false, null]);
  expect(orderNotice().readAt).not.toBeNull();
  expect(invalidated).toBe(1);
  // Counting after the exchanges end lets a surplus second read show up; counted earlier, it could
  // still be on its way.
  await exchangesDone(server);
  expect(reads()).toHaveLength(1);

  // `openLink` compares by identity, so it has to be given the very object the state holds, not an
  // equal copy.
  await page.openLink(item!);
  expect(followed).toEqual([SEED_INBOX.links.order]);
});

it('empties itself when the app leaves and reads again on return', async () => {
  await open();
  await shown();
  lifecycle.emit('paused');
  expect(page.getState()).toMatchObject({ foreground: false, item: null, loading: false });
  lifecycle.emit('resumed');
  // Checked without waiting: `load()` sets `loading` before its first await, so the new read is
  // visible as soon as the event has been emitted.
  expect(page.getState()).toMatchObject({ foreground: true, item: null, loading: true });
  await shown();
  expect(reads()).toHaveLength(2);
});

it('drops an answer that arrives after the app left', async () => {
  // Set before `open()`, which starts the read. The 300 ms delay applies to one request and leaves
  // time for the app to go while the answer is due.
  server.faults.set('me/notifications/*', { kind: 'delayHead', ms: 300 }, { times: 1 });
  await open();
  await until(() => reads().length === 1, 'the read');
  // The server has the request by now, so the event falls between request and answer. 'inactive'
  // counts as leaving, like every state but 'resumed'.
  lifecycle.emit('inactive');
  await exchangesDone(server);
  expect(page.getState()).toMatchObject({ item: null, error: null, loading: false });
});

// Both cases change the token before `session.set`, since the page compares tokens when the
// session tells it of a change. In the second the account is the same object, so only the fence
// gives the change away.
it.each([
  ['a sign-out', () => ((api.token = null), session.set(null))],
  ['a new token for the same account', () => ((api.token = 'lain'), session.set(member))],
])('is emptied by %s', async (_name, change) => {
  await open();
  await shown();
  const before = page.getState().item;
  change();
  expect(page.getState().item).not.toBe(before);
  // The same account still signed in reads again under its new token, which the server refuses.
  await until(() => !page.getState().loading, 'the read under the new token');
  await exchangesDone(server);
});

it('keeps what it shows when the same session is refreshed', async () => {
  await open();
  await shown();
  const before = page.getState().item;
  // A new `Account` object under an unchanged token and epoch: the fence still holds, so the item
  // stays the same object and no second read goes out.
  session.set(Account.fromJson(memberRecord().json));
  expect(page.getState().item).toBe(before);
  await exchangesDone(server);
  expect(reads()).toHaveLength(1);
});

it('reads again for the account that signs in next', async () => {
  await open();
  await shown();
  api.token = null;
  session.set(null);
  // The token comes before the account: the session change is what starts the read, and without a
  // token `load()` would return and nothing would try again.
  api.token = await token();
  session.set(member);
  await shown();
  expect(reads()).toHaveLength(2);
});

it('does nothing on "Buka link aplikasi" once the token changed unseen', async () => {
  await open();
  await shown();
  // No `session.set` follows, so the page is not told and still holds its item. The fence check
  // inside `openLink` is what stops the press.
  api.token = 'lain';
  await page.openLink(page.getState().item!);
  expect(followed).toEqual([]);
});

it('shows a failed read and reads again only when asked', async () => {
  await open(async () => {
    throw new ApiException(0, InboxMessages.readMismatch);
  });
  await until(() => page.getState().error !== null, 'the failure');
  expect(page.getState()).toMatchObject({ item: null, loading: false });
  // A session change reads by itself only when no error is held, so the failure stays on the page
  // until `load()` is called.
  session.set(Account.fromJson(memberRecord().json));
  expect(page.getState().loading).toBe(false);

  // A second page counts its reads: one from `attach()` and one from the explicit `load()`, which
  // does not look at the error, make 2.
  let asked = 0;
  const again = new InboxDetailPage(
    { api, session, lock: new FakeLock(), lifecycle },
    {
      id: 1,
      read: async () => {
        asked += 1;
        throw new ApiException(500, 'gagal');
      },
      invalidate: () => undefined,
      follow: async () => undefined,
    },
  );
  const stop = again.attach();
  await until(() => again.getState().error !== null, 'the failure');
  await again.load();
  expect(asked).toBe(2);
  stop();
  again.dispose();
});
