// Stories of a guarded page: whatever the member does while an answer is on its way (leaves the
// app, signs in as someone else, lets the lock seal, closes the page), the late answer is dropped
// and the page wipes once for it.
import type { Account } from '../models/Account';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount } from '../../testing/fakeSession';
import { eventually as waitFor } from '../../testing/sessionWorld';

import { GuardedPage, type PageDeps, type WipeCause } from './GuardedPage';

/**
 * The two fields answer different questions. A `note` that is still null shows a late answer was
 * dropped, and an emptied `secret` shows the wipe ran.
 */
interface NoteState {
  readonly note: string | null;
  readonly secret: string;
}

class NotePage extends GuardedPage<NoteState> {
  readonly wipes: WipeCause[] = [];
  roleCounts = false;

  constructor(deps: PageDeps) {
    super({ note: null, secret: 'rahasia' }, deps);
  }

  /**
   * The fence is taken before the await, so it holds the generation, token, epoch and account of
   * the start. Taken after it, the fence would capture values that had already moved and the late
   * answer would be accepted.
   */
  async load(read: Promise<string>): Promise<void> {
    const fence = this.fence();
    const note = await read;
    if (fence.holds()) this.setState({ ...this.state, note });
  }

  /**
   * `pick` returns the answer even when the app never came back. Only the fence, taken before the
   * picker opens, decides whether the note is stored.
   */
  async pickNote(picker: () => Promise<string>): Promise<void> {
    const fence = this.fence();
    const note = await this.pick(picker);
    if (fence.holds()) this.setState({ ...this.state, note });
  }

  /**
   * `note` is left as it is, so a test can tell a dropped answer from one that was stored and then
   * emptied.
   */
  protected wipe(cause: WipeCause): void {
    this.wipes.push(cause);
    this.setState({ ...this.state, secret: '' });
  }

  /**
   * The page asks this in two places: when the session publishes a change, to decide on a wipe,
   * and inside `holds()`, comparing the captured account with the current one.
   */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    if (this.roleCounts && before?.role !== after?.role) return true;
    return super.accountCounts(before, after);
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The page is attached here because the fence of an unattached page never holds. `api` is a plain
 * object that notifies nobody, so a change to it is noticed only when a fence is tested.
 */
function world() {
  const api = { token: 'token-a' as string | null, epoch: 1 };
  const session = new FakeSession(memberAccount());
  const lock = new FakeLock();
  const lifecycle = new FakeLifecycle();
  const sleeps: { ms: number; done: () => void }[] = [];
  // A sleep never ends by itself. A test reads its length and calls `done` to let the time run
  // out.
  const sleep = (ms: number) => new Promise<void>((done) => sleeps.push({ ms, done }));
  const page = new NotePage({ api, session, lock, lifecycle, sleep });
  const detach = page.attach();
  return { api, session, lock, lifecycle, page, detach, sleeps };
}

type World = ReturnType<typeof world>;

describe('a late answer', () => {
  it.each<[string, WipeCause, (w: World) => void]>([
    ['the app left', 'left', (w) => w.lifecycle.emit('paused')],
    ['another account signed in', 'account', (w) => w.session.set(memberAccount({ id: 8 }))],
    ['the account signed out', 'account', (w) => w.session.set(null)],
    ['the lock sealed', 'sealed', (w) => w.lock.set('locked')],
    ['the page closed', 'closed', (w) => w.detach()],
  ])('is dropped after %s, and the page wipes once', async (_story, cause, act) => {
    const w = world();
    const answer = deferred<string>();
    const loading = w.page.load(answer.promise);
    // `load` has already run up to its await, so its fence predates the event.
    act(w);
    // The same event again, or a return, must not wipe a second time.
    if (cause === 'left') w.lifecycle.emit('hidden');
    // The page remembers that it was sealed, so only the step from unlocked to locked wipes.
    if (cause === 'sealed') w.lock.set('locked');
    answer.resolve('catatan');
    await loading;
    expect(w.page.state).toEqual({ note: null, secret: '' });
    expect(w.page.wipes).toEqual([cause]);
  });

  it('is dropped when the client changed its token or epoch', async () => {
    const w = world();
    // The first round moves the token. The second captures "token-b" with epoch 1 and then moves
    // the epoch to 2. Neither raises the generation, hence no wipe.
    for (const change of [() => (w.api.token = 'token-b'), () => (w.api.epoch += 1)]) {
      const answer = deferred<string>();
      const loading = w.page.load(answer.promise);
      change();
      answer.resolve('catatan');
      await loading;
      expect(w.page.state.note).toBeNull();
    }
    expect(w.page.wipes).toEqual([]);
  });

  it('counts while the same account is refreshed, and only the page says what else counts', async () => {
    const w = world();
    const first = deferred<string>();
    const loading = w.page.load(first.promise);
    w.session.set(memberAccount({ role: 'moderator' }));
    first.resolve('pertama');
    await loading;
    expect(w.page.state.note).toBe('pertama');
    expect(w.page.wipes).toEqual([]);

    // Now moderator to member counts although the id is the same, so the second answer is dropped
    // and the first note stays.
    w.page.roleCounts = true;
    const second = deferred<string>();
    const next = w.page.load(second.promise);
    w.session.set(memberAccount({ role: 'member' }));
    second.resolve('kedua');
    await next;
    expect(w.page.state.note).toBe('pertama');
    expect(w.page.wipes).toEqual(['account']);
  });

  it('gives the client the same test as stillAllowed', () => {
    const w = world();
    const fence = w.page.fence();
    expect(fence).toMatchObject({ generation: 0, epoch: 1, token: 'token-a' });
    expect(fence.account?.id).toBe(7);
    expect(fence.stillAllowed()).toBe(true);
    // Sealing raises the generation from 0 to 1, while the fence still holds 0.
    w.lock.set('locked');
    expect(fence.stillAllowed()).toBe(false);
    expect(fence.holds()).toBe(false);
  });
});

describe('a pick', () => {
  it('survives the trip to the picker and counts once the app is back', async () => {
    const w = world();
    const answer = deferred<string>();
    const picking = w.page.pickNote(() => answer.promise);
    // The picker is already marked open, so this pause neither raises the generation nor wipes. It
    // only marks the app as not in front.
    w.lifecycle.emit('paused');
    answer.resolve('berkas');
    // The picker answered first: the page waits, bounded, for the app's return.
    await waitFor(() => w.sleeps.length === 1);
    expect(w.sleeps[0]!.ms).toBe(2000);
    w.lifecycle.emit('resumed');
    await picking;
    expect(w.page.state.note).toBe('berkas');
    expect(w.page.wipes).toEqual([]);
  });

  it('is dropped when the app does not come back within the wait', async () => {
    const w = world();
    const answer = deferred<string>();
    const picking = w.page.pickNote(() => answer.promise);
    w.lifecycle.emit('paused');
    answer.resolve('berkas');
    await waitFor(() => w.sleeps.length === 1);
    // The wait runs out with the app still paused, so the fence fails although the generation
    // never moved.
    w.sleeps[0]!.done();
    await picking;
    expect(w.page.state.note).toBeNull();
  });

  it('ends its wait at once when the page closes', async () => {
    const w = world();
    const picking = w.page.pickNote(() => Promise.resolve('berkas'));
    // The pause is emitted before any promise callback runs, so the picker still counts as open
    // even though its answer is ready.
    w.lifecycle.emit('paused');
    await waitFor(() => w.sleeps.length === 1);
    // Closing releases the wait, so `picking` settles without the sleep being finished.
    w.detach();
    await picking;
    expect(w.page.state.note).toBeNull();
    expect(w.page.wipes).toEqual(['closed']);
  });

  it('counts a departure after the picker answered', async () => {
    const w = world();
    const picking = w.page.pickNote(() => Promise.resolve('berkas'));
    await picking;
    // The picker is marked closed once it has answered, so this pause is an ordinary departure.
    w.lifecycle.emit('paused');
    expect(w.page.wipes).toEqual(['left']);
  });
});

it('stops following once closed', () => {
  const w = world();
  w.detach();
  w.lifecycle.emit('paused');
  w.session.set(null);
  w.lock.set('locked');
  // `dispose` would close an attached page. After `detach` there is nothing left to close, so
  // "closed" is recorded once.
  w.page.dispose();
  expect(w.page.wipes).toEqual(['closed']);
  expect(w.lifecycle.listenerCount).toBe(0);
});
