// The status page's reads as stories: on opening, on return to the app, and after a sign-out cut
// a read off (the button is usable again once an administrator is back).
import { ApiException } from '../../core/api/ApiException';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';

import { AnnouncementDetailPage } from './AnnouncementDetailPage';

/**
 * Runs the status page against a fake session and lifecycle, with reads that each test settles by
 * hand, so an answer can be made to arrive before or after the page was left. `world` attaches the
 * page, which starts the first read for an administrator; later reads queue up behind it in call
 * order.
 */
const admin = memberAccount({ id: 1, member_type: 'admin', role: 'admin', can_admin: true });

function world(account = admin) {
  const api = { token: 'token-a' as string | null, epoch: 1 };
  const session = new FakeSession(account);
  const lifecycle = new FakeLifecycle();
  // Settling with an Error rejects the read, and a string resolves it.
  const reads: { id: number; settle: (v: string | Error) => void }[] = [];
  const page = new AnnouncementDetailPage<string>(
    { api, session, lock: new FakeLock(), lifecycle },
    {
      id: 42,
      // A promise's executor runs at once, so a read is listed as soon as `load` is called and the
      // counts need no waiting.
      read: (id) =>
        new Promise((resolve, reject) =>
          reads.push({ id, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
        ),
    },
  );
  const detach = page.attach();
  return { api, session, lifecycle, page, detach, reads };
}

describe('the status page', () => {
  it('reads once on opening and again on return, dropping the read the trip away cut off', async () => {
    const w = world();
    expect(w.reads.map((r) => r.id)).toEqual([42]);
    // The first read is still open, so this call returns without starting another.
    void w.page.load();
    expect(w.reads).toHaveLength(1);
    w.reads[0]!.settle('pertama');
    await eventually(() => w.page.state.announcement === 'pertama');

    w.lifecycle.emit('inactive');
    expect(w.page.state).toEqual({ loading: false, announcement: null, error: null });
    w.lifecycle.emit('resumed');
    expect(w.reads).toHaveLength(2);
    w.lifecycle.emit('hidden');
    // This answer belongs to a read from before 'hidden', whose fence no longer holds, so it must
    // not show up.
    w.reads[1]!.settle('terlambat');
    w.lifecycle.emit('resumed');
    w.reads[2]!.settle('kedua');
    await eventually(() => w.page.state.announcement === 'kedua');
  });

  it('shows a failed read and keeps nothing of the last one', async () => {
    const w = world();
    w.reads[0]!.settle('pertama');
    await eventually(() => !w.page.state.loading);
    void w.page.load();
    // The reload keeps 'pertama' in the state while it runs; the failure is what clears it.
    const failure = new ApiException(404, 'Pengumuman tidak ditemukan.');
    w.reads[1]!.settle(failure);
    await eventually(() => !w.page.state.loading);
    expect(w.page.state).toEqual({ loading: false, announcement: null, error: failure });
  });

  it('a sign-out during a read clears loading, so "Perbarui status" works after signing back in', async () => {
    const w = world();
    expect(w.page.state.loading).toBe(true);
    w.session.set(null);
    w.api.token = null;
    // The read is still unsettled here, so it is the wipe that resets `loading`, not the end of
    // `load`.
    expect(w.page.state.loading).toBe(false);
    expect(w.page.shown).toBe(false);
    w.reads[0]!.settle('milik sesi lama');

    w.api.token = 'token-b';
    w.session.set(admin);
    void w.page.load();
    expect(w.reads).toHaveLength(2);
    w.reads[1]!.settle('baru');
    await eventually(() => w.page.state.announcement === 'baru');
  });

  it('reads nothing for an account that is not an administrator', () => {
    // `can_admin` alone is not enough: with the role 'moderator' the page stays hidden, and `load`
    // returns before reading.
    const w = world(memberAccount({ can_admin: true, role: 'moderator' }));
    expect(w.reads).toHaveLength(0);
    expect(w.page.shown).toBe(false);
  });
});
