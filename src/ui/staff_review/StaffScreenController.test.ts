// The staff screen's switching: one switch at a time, fenced by the reviewer; every lifecycle
// change returns to the review area unless the embedded editor's picker is open.
import { Account } from '../../core/models/Account';
import type { AdminContentItem } from '../../features/admin_content';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession } from '../../testing/fakeSession';

import { StaffScreenController, reviewerChanged, staffContentKind } from './StaffScreenController';

/**
 * The raw fields stay apart from the parsed account so the reviewer test can parse them a second
 * time, giving a distinct object with the same id and role.
 */
const MODERATOR = {
  id: 12,
  member_type: 'alumni',
  role: 'moderator',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
  can_moderate: true,
};
const moderator = Account.fromJson(MODERATOR);
const admin = Account.fromJson({
  id: 13,
  member_type: 'admin',
  role: 'admin',
  verification_status: 'approved',
  email_verified: true,
  can_moderate: true,
  can_admin: true,
  can_write_posts: true,
});
const member = Account.fromJson({ id: 14, member_type: 'alumni', role: 'alumni' });
const item = { id: 1, kind: 'post' } as unknown as AdminContentItem;

/**
 * Builds the controller over fakes and attaches it before handing it back, because the switch and
 * lifecycle handlers return early while the screen is not mounted. The fakes come back too, so a
 * test can drive session, app state and lock itself.
 */
function open(account: Account | null = admin) {
  const session = new FakeSession(account);
  const lifecycle = new FakeLifecycle();
  const api = { token: 'staff-token', epoch: 1 };
  const lock = new FakeLock();
  const screen = new StaffScreenController({ api, session, lock, lifecycle });
  screen.attach();
  return { screen, session, lifecycle, lock };
}

/** A leave guard that answers when told to. */
function heldGuard(screen: StaffScreenController) {
  // Stays a no-op until the guard is asked; then it holds that promise's resolver. The returned
  // function reads it at call time, so it answers the latest question.
  let answer: (yes: boolean) => void = () => undefined;
  screen.inline.register({}, () => new Promise<boolean>((resolve) => (answer = resolve)));
  return (yes: boolean) => answer(yes);
}

it('drops a second switch while the first waits, and applies the first on yes', async () => {
  const { screen } = open();
  const answer = heldGuard(screen);
  const first = screen.selectMode('review', 'donation');
  // Returns at once because `switching` is already true, so this await ends while the first switch
  // still waits. 'agenda' is stored nowhere, which is why the final submission is 'donation'.
  await screen.selectMode('review', 'agenda');
  expect(screen.state.switching).toBe(true);
  answer(true);
  await first;
  expect([screen.state.submission, screen.state.switching]).toEqual(['donation', false]);
});

it('keeps everything when the guard says no, and stops when the account changes meanwhile', async () => {
  const { screen, session } = open();
  // Gives the refused switch something to lose: mode 'manage' and an open item. After a no, only
  // the `finally` block writes state, clearing `switching`.
  screen.editInline(item);
  let answer = heldGuard(screen);
  let run = screen.selectMode('review', 'news');
  answer(false);
  await run;
  expect([screen.state.mode, screen.state.openItem, screen.state.submission]).toEqual([
    'manage',
    item,
    'post',
  ]);
  answer = heldGuard(screen);
  run = screen.selectMode('review', 'news');
  // The switch noted id 13 before waiting and finds id 12 afterwards. The guard's yes is therefore
  // not enough: 'news' is not applied, though `switching` is still cleared.
  session.set(moderator);
  answer(true);
  await run;
  expect([screen.state.submission, screen.state.switching]).toEqual(['post', false]);
});

it('resets to the review area on every lifecycle change, except while the picker is open', async () => {
  const { screen, lifecycle } = open();
  await screen.selectMode('write');
  expect([screen.state.mode, screen.state.submission]).toEqual(['write', 'post']);
  // With the picker open the lifecycle handler returns before touching state, so even `foreground`
  // stays true after 'paused'.
  screen.inline.pickerOpen = true;
  lifecycle.emit('paused');
  expect([screen.state.mode, screen.state.foreground]).toEqual(['write', true]);
  screen.inline.pickerOpen = false;
  screen.setSearch('  banjir ');
  screen.applySearch();
  lifecycle.emit('inactive');
  // 'inactive' resets just as 'paused' would, and `foreground` is true only for 'resumed', so
  // `visible` turns false. Returning later restores visibility but not the write area.
  expect([screen.state.mode, screen.state.query, screen.visible]).toEqual(['review', '', false]);
  lifecycle.emit('resumed');
  expect([screen.state.mode, screen.visible]).toEqual(['review', true]);
});

it('offers managing only to administrators on the four publication queues', async () => {
  const { screen } = open(moderator);
  expect([screen.visible, screen.manageable, screen.canWrite]).toEqual([true, false, false]);
  const { screen: adminScreen } = open(admin);
  expect([adminScreen.manageable, adminScreen.canWrite]).toEqual([true, true]);
  // The same administrator loses `manageable` here because marketplace is not in the publication
  // list; the account's rights have not changed.
  await adminScreen.selectMode('review', 'marketplace');
  expect(adminScreen.manageable).toBe(false);
  expect(open(member).screen.visible).toBe(false);
  expect(['donation', 'news'].map((k) => staffContentKind(k as 'news'))).toEqual(['post', 'news']);
  // With no account before, only one that cannot review counts as a change: the member gives true,
  // the moderator false. Otherwise a different id or role is enough, as from moderator 12 to admin
  // 13.
  expect([
    // A refreshed account of the same reviewer changes nothing.
    reviewerChanged(moderator, Account.fromJson({ ...MODERATOR })),
    reviewerChanged(moderator, admin),
    reviewerChanged(null, member),
    reviewerChanged(null, moderator),
  ]).toEqual([false, true, true, false]);
});

it('clears the search and the working area when the lock seals', async () => {
  const { screen, lock } = open();
  await screen.selectMode('write');
  screen.setSearch('banjir');
  // Sealing goes through `wipe`, which keeps `foreground` as it was. A lifecycle change sets that
  // field as well, so the two resets differ in this one value.
  lock.set('locked');
  expect([screen.state.mode, screen.state.search, screen.state.foreground]).toEqual([
    'review',
    '',
    true,
  ]);
});
