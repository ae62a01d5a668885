// The announcement form sending through the real repository and client to the stand-in server,
// with a memory store: a lost answer, then the same text again or another text, and a kept key
// that cannot be trusted. What the administrator sees is the form's error and the offer to start
// over; what the server keeps is one announcement per key.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { announcementsOf } from '../../../devserver/routes/inbox';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { SecureStore, type PrivateStore } from '../../core/repository/PrivateStore';
import {
  announcementIntentKey,
  InboxMessages,
  InboxRepository,
  needsCheckedRestart,
} from '../../features/inbox';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { memoryKeyValueStore } from '../../platform/secureStore.port';
import { FakeLock, FakeSession, memberAccount } from '../../testing/fakeSession';
import { serverClient } from '../../testing/serverClient';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { AnnouncementComposePage } from './AnnouncementComposePage';
import { offersStartOver } from './announcementForm';

/**
 * Drives the compose page object directly, without rendering it, from typing a text to what
 * arrives at the server. compose fills the form and asks for the recipient count, then confirmSend
 * opens the dialog, says yes and waits for the form to settle. Two readers show both sides of a
 * send: posts lists the requests that arrived, and kept reads the key stored for this
 * administrator. The client, store and page are built anew before each test, so a kept key never
 * reaches the next one.
 */
const server: DevServer = standInServer();
let api: ApiClient;
let store: PrivateStore;
let page: AnnouncementComposePage;
let lifecycle: FakeLifecycle;
let adminId: number;
const opened: number[] = [];

beforeEach(async () => {
  api = serverClient(server);
  store = new SecureStore(memoryKeyValueStore());
  const raw = rawCaller(server);
  // The login goes through a caller of its own, closed right after, and only the token is handed
  // to the client under test.
  api.token = await raw.login(SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password);
  await raw.close();
  // The id is taken from the seeded account, so the session's account and the stored key that kept
  // reads belong to the same administrator as the token.
  adminId = server.state.accountByEmail(SEED_ACCOUNTS.admin.email)!.id;
  const admin = memberAccount({
    id: adminId,
    member_type: 'admin',
    role: 'admin',
    can_admin: true,
  });
  lifecycle = new FakeLifecycle();
  // The array is emptied in place because it outlives the page; ids opened in an earlier test
  // would otherwise still be in it.
  opened.length = 0;
  page = new AnnouncementComposePage(
    { api, session: new FakeSession(admin), lock: new FakeLock(), lifecycle },
    {
      repository: new InboxRepository(api, store),
      acceptsLink: () => true,
      // Says yes at once, so starting over needs no dialog to be answered in these tests.
      confirmStartOver: async () => true,
      notify: () => undefined,
      created: () => undefined,
      open: (id) => opened.push(id),
    },
  );
  page.attach();
});
afterEach(() => {
  page.dispose();
  api.client.close();
});

/**
 * The message is fixed and only the title varies, so two calls with the same title give the same
 * text, which the resend test relies on.
 */
async function compose(title: string) {
  page.setTitle(title);
  page.setMessage('Kantor alumni tutup pada hari libur nasional.');
  await page.preview();
  expect(page.state.previewCount).toBeGreaterThan(0);
}

/** Sends with a yes to the confirmation and waits until the form is idle again. */
async function confirmSend() {
  page.send();
  // The dialog must be there as soon as send returns, with no await between them; the yes is given
  // only on the next line.
  expect(page.state.dialog).not.toBeNull();
  await page.answer(true);
  // The tests read the error and the stored key right after this helper, so it returns only once
  // the page is no longer busy.
  await eventually(() => !page.state.busy);
}

/**
 * Method and path are both compared, so reading the history does not count. A request whose answer
 * was dropped still counts, because it did arrive.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'admin/announcements');
const kept = () => store.read(announcementIntentKey(adminId));

describe('sending after an answer was lost', () => {
  beforeEach(() => {
    // One POST loses its answer and the next gets through. The server has handled the request by
    // then, so the announcement exists although the form reports an error.
    server.faults.set('admin/announcements', { kind: 'dropAnswer' }, { times: 1, method: 'POST' });
  });

  it('sends the same text again under the same key, even after the form was wiped', async () => {
    await compose('Libur nasional');
    await confirmSend();
    expect(page.state.error).not.toBeNull();
    expect(page.state.title).toBe('Libur nasional');
    const key = await kept();
    expect(key).not.toBeNull();

    // Going inactive and coming back wipes the typed text, but the key lies in the store and not
    // in the form. Typing the same text again can therefore pick it up.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(page.state.title).toBe('');
    await compose('Libur nasional');
    await confirmSend();
    expect(page.state.error).toBeNull();
    const made = announcementsOf(server.state);
    // Two posts arrived but one announcement exists, and it carries the key read after the first
    // attempt. The array must match in full, so a duplicate would fail here.
    expect(made).toEqual([expect.objectContaining({ idempotencyKey: key })]);
    // A single id shows that the attempt without an answer opened nothing.
    expect(opened).toEqual([made[0]!.id]);
    expect(posts()).toHaveLength(2);
  });

  it('refuses a changed text, offering a new start, which sends it under a new key', async () => {
    await compose('Libur nasional');
    await confirmSend();
    const key = await kept();

    // Changing the title alone is enough to make it another text; the preview is asked for again
    // before sending.
    page.setTitle('Libur nasional diundur');
    await page.preview();
    await confirmSend();
    expect(needsCheckedRestart(page.state.error)).toBe(true);
    expect(page.state.error).toMatchObject({ message: InboxMessages.changedAfterUnconfirmed });
    expect(offersStartOver(page.state.error)).toBe(true);
    // Still the one post from the first attempt: the changed text is refused on the device, before
    // any request goes out.
    expect(posts()).toHaveLength(1);

    await page.resetCheckedIntent();
    // With the stored key gone, the next send has to make a new one, which the last two
    // expectations compare.
    expect(await kept()).toBeNull();
    await compose('Libur nasional diundur');
    await confirmSend();
    // The lost answer's announcement was made; the new text is a second one, under its own key.
    const made = announcementsOf(server.state);
    expect(made.map((a) => a.title)).toEqual(['Libur nasional', 'Libur nasional diundur']);
    expect(made[0]!.idempotencyKey).toBe(key);
    expect(made[1]!.idempotencyKey).not.toBe(key);
  });
});

it('asks to start over after checking the history when the kept key is no version-4 UUID', async () => {
  // The page already exists when this value is written, so the send itself has to notice that the
  // kept key is unusable.
  await store.write(announcementIntentKey(adminId), 'bukan-uuid');
  await compose('Libur nasional');
  await confirmSend();
  expect(page.state.error).toMatchObject({ message: InboxMessages.unreadableIntent });
  expect(offersStartOver(page.state.error)).toBe(true);
  expect(posts()).toHaveLength(0);
});
