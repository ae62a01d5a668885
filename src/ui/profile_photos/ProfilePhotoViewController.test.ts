// The avatar told as stories: what loads, what is wiped and what stays blocked.
import { mosaicJpeg } from '../../../devserver/lib/mosaicJpeg';
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import { asyncData, asyncLoading } from '../../core/state/AsyncValue';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import {
  FakeLock,
  FakeSession,
  ManualScheduler,
  memberAccount,
  pendingAccount,
  settle,
} from '../../testing/fakeSession';
import {
  profilePhotoFace,
  ProfilePhotoViewController,
  type ProfilePhotoViewProps,
} from './ProfilePhotoViewController';

/**
 * A session whose first answer can be held back: with `settled` false its state is loading, and
 * `load` stops because that state has no value yet.
 */
class AvatarSession extends FakeSession {
  settled = true;
  get state() {
    return this.settled ? asyncData<Account | null>(this.account) : asyncLoading<Account | null>();
  }
  /**
   * The flag flips before `set`, so whoever reacts to the new account already reads a state with a
   * value.
   */
  settle(account: Account | null): void {
    this.settled = true;
    this.set(account);
  }
}

/**
 * Keeps the very array it was given, not a copy, together with whether the handle was released.
 * The uri is the count after the push, so the first photo is `held:1`, and a released entry still
 * counts.
 */
class RecordingMemory implements ImageMemory {
  readonly held: { bytes: Uint8Array; released: boolean }[] = [];
  hold(bytes: Uint8Array): HeldImage {
    const entry = { bytes, released: false };
    this.held.push(entry);
    return {
      uri: `held:${this.held.length}`,
      release: () => {
        entry.released = true;
      },
    };
  }
}

/**
 * One download in flight; it ends when a test calls `resolve` or `reject`.
 */
interface Call {
  photoUrl: string;
  own: boolean;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
}

/**
 * Records each request and leaves it open. A promise's executor runs at once, so a call shows up
 * in `calls` as soon as the controller asks, without waiting.
 */
class ScriptedPhotos {
  readonly calls: Call[] = [];
  bytes(photoUrl: string, own: boolean): Promise<Uint8Array> {
    return new Promise((resolve, reject) => this.calls.push({ photoUrl, own, resolve, reject }));
  }
}

const URL =
  '/media/profiles/0b9c5c2e-3f1a-4d2b-8c7e-1a2b3c4d5e6f/f1e2d3c4-b5a6-4978-a877-665544332211';
/**
 * A function rather than a constant, because the controller zero-fills the array it receives; a
 * shared one would be blank for the next download. A JPEG starts with non-zero bytes, so an
 * all-zero array proves a wipe.
 */
const photoBytes = () => new Uint8Array(mosaicJpeg({ width: 512, height: 512 }));

/**
 * Builds an attached controller over fakes, with a signed-in member unless told otherwise. The
 * first load is only queued by then, so a test runs the scheduler before it expects a download.
 */
function world(
  props: Partial<ProfilePhotoViewProps> = {},
  account: Account | null = memberAccount(),
) {
  const session = new AvatarSession(account);
  const lifecycle = new FakeLifecycle();
  const photos = new ScriptedPhotos();
  const memory = new RecordingMemory();
  const scheduler = new ManualScheduler();
  // A plain mutable object, so a test can change the token or epoch under a running download.
  const api = { token: account ? 'tok' : null, epoch: 1 };
  const controller = new ProfilePhotoViewController(
    { api, session, lock: new FakeLock(), photos, memory, lifecycle, schedule: scheduler.schedule },
    {
      photoUrl: URL,
      name: 'Budi Santoso',
      size: 68,
      own: false,
      directoryOnly: false,
      showRetry: true,
      ...props,
    },
  );
  const detach = controller.attach();
  // Reads state and props at the moment of the call, so the same helper shows the avatar before
  // and after an event.
  const face = () => profilePhotoFace(controller.state, controller.currentProps);
  /** Answers the latest download with these bytes. */
  const answer = async (bytes = photoBytes()) => {
    // Waits after resolving so the rest of `load` can run, then returns the same array the
    // controller got, which lets a test look for zeroes in it.
    photos.calls.at(-1)!.resolve(bytes);
    await settle();
    return bytes;
  };
  return { session, lifecycle, photos, memory, scheduler, api, controller, detach, face, answer };
}

describe('an avatar', () => {
  it('without a photo address asks nothing and shows the initials', async () => {
    const w = world({ photoUrl: '' });
    // This run executes the load queued by `attach`, which ends at the empty address. `settle`
    // stops at the same condition, so the second run finds nothing to do.
    await w.scheduler.run();
    w.controller.settle();
    await w.scheduler.run();
    expect(w.photos.calls).toEqual([]);
    expect(w.face()).toMatchObject({
      uri: null,
      initials: 'BS',
      fontSize: 68 * 0.32,
      label: 'Foto belum ditambahkan. Inisial BS',
    });
  });

  it('loads its photo, wipes it in the background and loads it again on return', async () => {
    const w = world();
    await w.scheduler.run();
    expect(w.photos.calls.map((c) => [c.photoUrl, c.own])).toEqual([[URL, false]]);
    const bytes = await w.answer();
    expect(w.face()).toMatchObject({ uri: 'held:1', label: 'Foto profil Budi Santoso' });

    // Leaving the foreground wipes within the event itself, hence no scheduler run before the
    // checks.
    w.lifecycle.emit('paused');
    expect(bytes.every((b) => b === 0)).toBe(true);
    expect(w.memory.held[0]!.released).toBe(true);
    expect(w.face().uri).toBeNull();

    // The return calls `load` directly instead of queueing it, so the second request is there at
    // once.
    w.lifecycle.emit('resumed');
    expect(w.photos.calls).toHaveLength(2);
    await w.answer();
    expect(w.face().uri).toBe('held:2');
  });

  it('zero-fills a photo that arrives after the app left the foreground', async () => {
    const w = world();
    await w.scheduler.run();
    // The wipe raises the generation while the download is open. The late bytes then fail the
    // comparison with the fence and never reach the image memory.
    w.lifecycle.emit('inactive');
    const late = await w.answer();
    expect(late.every((b) => b === 0)).toBe(true);
    expect(w.memory.held).toEqual([]);
    expect(w.face().uri).toBeNull();
  });

  it('zero-fills a photo of a member who signed out and in again with another token', async () => {
    const w = world({ own: true });
    await w.scheduler.run();
    // No session event goes with this change, so nothing is wiped and the generation stays the
    // same. What rejects the bytes is the comparison of epoch and token after the download.
    w.api.epoch = 2;
    w.api.token = 'another';
    const late = await w.answer();
    expect(late.every((b) => b === 0)).toBe(true);
    // The next draw asks again with the new token.
    w.controller.settle();
    await w.scheduler.run();
    expect(w.photos.calls).toHaveLength(2);
  });

  it('waits for the session to settle, and an own photo for an account', async () => {
    const w = world({ own: true }, null);
    w.session.settled = false;
    await w.scheduler.run();
    // The session now has a value, but it is null, and an own photo needs an account.
    w.session.settle(null);
    await w.scheduler.run();
    expect(w.photos.calls).toEqual([]);
    w.api.token = 'tok';
    w.session.set(memberAccount());
    await w.scheduler.run();
    expect(w.photos.calls.map((c) => c.own)).toEqual([true]);
  });

  it('turns to initials when the reader signs out, and comes back when one signs in', async () => {
    const w = world();
    await w.scheduler.run();
    const bytes = await w.answer();
    w.session.set(null);
    expect(bytes.every((b) => b === 0)).toBe(true);
    // Signing out blocks even a photo that is not limited to the directory, and `settle` queues
    // nothing while blocked, so the count stays at one.
    expect(w.controller.state.blocked).toBe(true);
    w.controller.settle();
    await w.scheduler.run();
    expect(w.photos.calls).toHaveLength(1);

    // Going from no account to id 8 counts as another reader, and the wipe works out `blocked`
    // afresh.
    w.session.set(memberAccount({ id: 8 }));
    await w.scheduler.run();
    expect(w.controller.state.blocked).toBe(false);
    expect(w.photos.calls).toHaveLength(2);
  });

  it('unblocks when its parent gives it another photo', async () => {
    const w = world();
    await w.scheduler.run();
    await w.answer();
    w.session.set(null);
    // The last character of the address turns from 1 to 2. A changed photo field lifts the block
    // although nobody is signed in, and a photo that is neither own nor for the directory loads
    // without an account.
    w.controller.update({ ...w.controller.currentProps, photoUrl: `${URL.slice(0, -1)}2` });
    await w.scheduler.run();
    expect(w.photos.calls).toHaveLength(2);
  });

  it('shows a directory photo only to readers of the directory', async () => {
    const w = world({ directoryOnly: true }, pendingAccount());
    await w.scheduler.run();
    w.controller.settle();
    await w.scheduler.run();
    expect(w.photos.calls).toEqual([]);
    // A block is set by a wipe after an account change. A reader who had no access from the start
    // is simply not served.
    expect(w.controller.state.blocked).toBe(false);

    // The same member is approved: access gained, the photo loads.
    w.session.set(memberAccount());
    await w.scheduler.run();
    expect(w.photos.calls).toHaveLength(1);
    const bytes = await w.answer();

    // Access lost again: wiped and blocked.
    w.session.set(pendingAccount());
    expect(bytes.every((b) => b === 0)).toBe(true);
    expect(w.controller.state.blocked).toBe(true);
  });

  // The boolean says whether the change means another photo. The name counts as one even with the
  // same address, while size and the retry button only redraw.
  it.each<[string, Partial<ProfilePhotoViewProps>, boolean]>([
    ['another photo address', { photoUrl: `${URL.slice(0, -1)}3` }, true],
    ['another name', { name: 'Budi S.' }, true],
    ['another size', { size: 120 }, false],
    ['no retry button', { showRetry: false }, false],
  ])('given %s, loads again exactly when it must', async (_, change, reloads) => {
    const w = world();
    await w.scheduler.run();
    const bytes = await w.answer();
    w.controller.update({ ...w.controller.currentProps, ...change });
    await w.scheduler.run();
    expect(w.photos.calls).toHaveLength(reloads ? 2 : 1);
    // Checked in both directions: the old bytes are zeroed after a reload and left intact when the
    // avatar is only redrawn.
    expect(bytes.every((b) => b === 0)).toBe(reloads);
  });

  it('keeps a failure quietly, and offers the retry only when asked to', async () => {
    for (const showRetry of [true, false]) {
      const w = world({ showRetry });
      await w.scheduler.run();
      w.photos.calls[0]!.reject(new ApiException(0, 'Foto belum dapat dibaca sebagai JPEG aman.'));
      await settle();
      expect(w.face()).toMatchObject({ uri: null, initials: 'BS', retry: showRetry });
      // An error does not start loads by itself; the retry does.
      w.controller.settle();
      await w.scheduler.run();
      expect(w.photos.calls).toHaveLength(1);
      // `load` clears the stored error and asks again synchronously, so no scheduler run is
      // needed.
      w.controller.retry();
      expect(w.photos.calls).toHaveLength(2);
    }
  });

  it('falls back to the initials when the platform cannot draw the photo', async () => {
    const w = world();
    await w.scheduler.run();
    const bytes = await w.answer();
    // `paintFailed` compares by identity, so it must get the handle the state holds; a failure of
    // an older image is ignored.
    const image = w.controller.state.image!;
    w.controller.paintFailed(image);
    // The fallback is queued until after the frame, so nothing changes before this run.
    await w.scheduler.run();
    expect(bytes.every((b) => b === 0)).toBe(true);
    expect(w.face()).toMatchObject({ uri: null, retry: true });
    expect((w.controller.state.error as ApiException).message).toBe(
      'Foto belum dapat ditampilkan.',
    );
  });

  it('wipes its photo when it goes, and a download that comes later', async () => {
    const w = world();
    await w.scheduler.run();
    const shown = await w.answer();
    // `load` does not mind a photo already shown, so this starts a second download beside it. The
    // detach therefore happens with a request still open.
    w.controller.retry();
    w.lifecycle.emit('resumed');
    w.detach();
    expect(shown.every((b) => b === 0)).toBe(true);
    expect(w.lifecycle.listenerCount).toBe(0);
    const late = await w.answer();
    expect(late.every((b) => b === 0)).toBe(true);
  });
});
