// The photo page told as stories: picking, consenting, uploading and removing, and every way the
// picked photo is let go.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import { PICK_FOREGROUND_WAIT_MS, SelectedProfilePhoto } from '../../features/media';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount, settle } from '../../testing/fakeSession';
import {
  ProfilePhotoScreenController,
  profilePhotoScreenView,
} from './ProfilePhotoScreenController';

/**
 * Tests the photo controller without drawing anything, over a fake session, lock and lifecycle.
 * Picks, uploads, removals and waits each hand back a promise the test settles itself, so a pause,
 * an account change or a lock can be placed exactly between a call and its answer. `world` builds
 * the controller and records those calls; the stories then check the state, the derived view and
 * whether the photo's bytes were zeroed.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; that is what the
  // `!` above relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands for a session whose reload can bring a changed account. Each call leaves its
 * `stillAllowed` in `refreshes`, so the length tells how many reloads were asked for.
 */
class PageSession extends FakeSession {
  readonly refreshes: (() => boolean)[] = [];
  next: Account | null = null;
  readonly refresh = async ({ stillAllowed }: { stillAllowed: () => boolean }) => {
    this.refreshes.push(stillAllowed);
    // `next` is taken over only while the caller's fence still holds; null keeps the present
    // account.
    if (this.next !== null && stillAllowed()) this.set(this.next);
    return this.account;
  };
}

/**
 * A new photo for each call, because clearing overwrites the bytes in place and a shared one would
 * arrive already zeroed in the next test. None of the five bytes is zero, so `zeroed` is false
 * until the photo is cleared.
 */
const photo = () => new SelectedProfilePhoto('wajah.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
const zeroed = (p: SelectedProfilePhoto) => p.bytes.every((b) => b === 0);

/**
 * Passing null gives a signed-out world without a token; the default account applies only when the
 * argument is left out.
 */
function world(account: Account | null = memberAccount({ id: 7, name: 'Budi' })) {
  const session = new PageSession(account);
  const lifecycle = new FakeLifecycle();
  const lock = new FakeLock();
  const api = { token: account ? 'tok' : null, epoch: 1 };
  const picks: ReturnType<typeof deferred<SelectedProfilePhoto | null>>[] = [];
  const uploads: {
    photo: SelectedProfilePhoto;
    consent: boolean;
    ownerId: number;
    stillAllowed: () => boolean;
    answer: ReturnType<typeof deferred<Account>>;
  }[] = [];
  const removals: { ownerId: number; answer: ReturnType<typeof deferred<void>> }[] = [];
  const sleeps: ReturnType<typeof deferred<void>>[] = [];
  // Accepts by default. The controller ignores the resolved value, so only a rejection refuses a
  // photo.
  const validate = jest.fn(async (_: SelectedProfilePhoto) => 'image/jpeg');
  const controller = new ProfilePhotoScreenController({
    api,
    session,
    lock,
    lifecycle,
    validate,
    pick: () => {
      const d = deferred<SelectedProfilePhoto | null>();
      picks.push(d);
      return d.promise;
    },
    photos: {
      // Keeps the fence along with the arguments, so a test can ask it again after the session or
      // the lock has changed.
      upload: (p, consent, ownerId, stillAllowed) => {
        const answer = deferred<Account>();
        uploads.push({ photo: p, consent, ownerId, stillAllowed, answer });
        return answer.promise;
      },
      remove: (ownerId) => {
        const answer = deferred<void>();
        removals.push({ ownerId, answer });
        return answer.promise;
      },
    },
    // Time does not pass by itself: the wait for the foreground runs out only when a test resolves
    // the entry in `sleeps`.
    sleep: (ms) => {
      expect(ms).toBe(PICK_FOREGROUND_WAIT_MS);
      const d = deferred<void>();
      sleeps.push(d);
      return d.promise;
    },
  });
  // The controller has to be attached before the stories start, since results count only while the
  // page is mounted.
  const detach = controller.attach();
  const view = () => profilePhotoScreenView(controller.state, session.account);
  /** Picks `p` and lets the check run. */
  const pickNow = async (p = photo()) => {
    // `pickPhoto` runs without a break up to the picker call, so its entry is already in `picks`
    // on the next line.
    const run = controller.pickPhoto();
    picks.at(-1)!.resolve(p);
    await run;
    return p;
  };
  return {
    session,
    lifecycle,
    lock,
    api,
    controller,
    detach,
    view,
    picks,
    uploads,
    removals,
    sleeps,
    validate,
    pickNow,
  };
}

describe('picking', () => {
  it('keeps a checked photo, clears the one before and resets the consent', async () => {
    const w = world();
    const first = await w.pickNow();
    w.controller.setConsent(true);
    expect(w.view()).toMatchObject({ pickedNote: true, uploadEnabled: true });
    // The second pick replaces the first only after passing its check; the consent given for the
    // first does not carry over.
    const second = await w.pickNow();
    expect(zeroed(first)).toBe(true);
    expect(zeroed(second)).toBe(false);
    expect(w.controller.state.consent).toBe(false);
    expect(w.view().uploadEnabled).toBe(false);
  });

  it('shows the check refusal and lets the refused photo go', async () => {
    const w = world();
    w.validate.mockRejectedValueOnce(
      new ApiException(422, 'Resolusi foto maksimal 20 megapiksel.'),
    );
    // The refused photo was not yet handed to the page, so the `finally` of `pickPhoto` clears it.
    const refused = await w.pickNow();
    expect(zeroed(refused)).toBe(true);
    expect((w.controller.state.error as ApiException).message).toBe(
      'Resolusi foto maksimal 20 megapiksel.',
    );
    expect(w.view()).toMatchObject({ pickedNote: false, pickDisabled: false });
  });

  it('waits for the return to the foreground when the picker answers first', async () => {
    const w = world();
    const run = w.controller.pickPhoto();
    w.lifecycle.emit('paused');
    const p = photo();
    w.picks[0]!.resolve(p);
    await settle();
    expect(w.validate).not.toHaveBeenCalled();
    // The pause wiped the page, yet the pick survives: it takes a new fence after the return and
    // compares only token and account id with those at its start.
    w.lifecycle.emit('resumed');
    await run;
    expect(w.view().pickedNote).toBe(true);
    expect(zeroed(p)).toBe(false);
  });

  it('tells a refusal of the picker that comes before the return, once the app is back', async () => {
    const w = world();
    const run = w.controller.pickPhoto();
    w.lifecycle.emit('paused');
    w.picks[0]!.reject(
      new ApiException(422, 'Foto maksimal 5 MiB. Pilih foto JPEG atau PNG yang dapat dibaca.'),
    );
    // The refusal must still be waiting here; judged while paused, it would be dropped unseen.
    await settle();
    w.lifecycle.emit('resumed');
    await run;
    expect((w.controller.state.error as ApiException).message).toBe(
      'Foto maksimal 5 MiB. Pilih foto JPEG atau PNG yang dapat dibaca.',
    );
    expect(w.view().pickDisabled).toBe(false);
  });

  it('drops the photo when the app is not back in time', async () => {
    const w = world();
    const run = w.controller.pickPhoto();
    w.lifecycle.emit('paused');
    const p = photo();
    w.picks[0]!.resolve(p);
    await settle();
    // The wait ends with the app still paused, so the fence does not hold and the photo is
    // cleared. `busy` falls all the same, leaving the page usable.
    w.sleeps[0]!.resolve();
    await run;
    expect(zeroed(p)).toBe(true);
    expect(w.view()).toMatchObject({ pickedNote: false, hidden: true, pickDisabled: false });
  });

  it('drops a photo picked while the account changed', async () => {
    const w = world();
    const run = w.controller.pickPhoto();
    w.session.set(memberAccount({ id: 8 }));
    const p = photo();
    w.picks[0]!.resolve(p);
    await run;
    expect(zeroed(p)).toBe(true);
    expect(w.view().pickedNote).toBe(false);
  });

  it('does nothing without an account, a token or while busy', async () => {
    const signedOut = world(null);
    await signedOut.controller.pickPhoto();
    const w = world();
    w.api.token = null;
    await w.controller.pickPhoto();
    expect([signedOut.picks, w.picks]).toEqual([[], []]);
    w.api.token = 'tok';
    // Not awaited, because this pick is left unanswered. The first call sets `busy` before it
    // yields, so the second returns without opening a picker.
    void w.controller.pickPhoto();
    void w.controller.pickPhoto();
    expect(w.picks).toHaveLength(1);
  });
});

describe('uploading', () => {
  async function ready() {
    const w = world();
    const p = await w.pickNow();
    // Has to follow the pick, which resets the consent.
    w.controller.setConsent(true);
    return { ...w, p };
  }

  it('uploads with consent, reloads the account and always lets the photo go', async () => {
    const w = await ready();
    // The photo address is in the reloaded account and not in the upload's answer, so finding it
    // later proves the reload took effect.
    w.session.next = memberAccount({ id: 7, name: 'Budi', profile: { photo_url: '/media/x' } });
    const run = w.controller.upload();
    expect(w.view()).toMatchObject({
      uploadLabel: 'busy',
      uploadEnabled: false,
      pickDisabled: true,
    });
    expect(w.uploads.map((u) => [u.consent, u.ownerId])).toEqual([[true, 7]]);
    w.uploads[0]!.answer.resolve(memberAccount({ id: 7 }));
    await run;
    expect(w.session.refreshes).toHaveLength(1);
    expect(w.session.account!.profile.photoUrl).toBe('/media/x');
    expect(zeroed(w.p)).toBe(true);
    expect(w.controller.state).toMatchObject({
      picked: false,
      consent: false,
      busy: false,
      error: null,
    });
    expect(w.view().showRemove).toBe(true);
  });

  // Each row settles through a function, since `uploads[0]` exists only once the upload has begun.
  // In the second row the answer carries id 99 against owner 7, which raises the failure before
  // any reload.
  it.each<[string, (w: Awaited<ReturnType<typeof ready>>) => void, string]>([
    [
      'a failed upload',
      (w) => w.uploads[0]!.answer.reject(new ApiException(0, 'Unggahan terputus.')),
      'Unggahan terputus.',
    ],
    [
      'an answer for another account',
      (w) => w.uploads[0]!.answer.resolve(memberAccount({ id: 99 })),
      'Hasil foto belum dapat dipastikan. Muat ulang biodata.',
    ],
  ])('shows %s and needs a new pick', async (_, settleUpload, message) => {
    const w = await ready();
    const run = w.controller.upload();
    settleUpload(w);
    await run;
    expect((w.controller.state.error as ApiException).message).toBe(message);
    expect(w.session.refreshes).toEqual([]);
    expect(zeroed(w.p)).toBe(true);
    expect(w.view()).toMatchObject({ pickedNote: false, uploadEnabled: false });
  });

  it('drops the result of an upload overtaken by a session change', async () => {
    const w = await ready();
    const run = w.controller.upload();
    // Same id, other role: that is enough for a wipe, so the photo is zeroed before the upload
    // answers and the late rejection is not shown.
    w.session.set(memberAccount({ id: 7, role: 'moderator' }));
    expect(w.uploads[0]!.stillAllowed()).toBe(false);
    expect(zeroed(w.p)).toBe(true);
    w.uploads[0]!.answer.reject(
      new ApiException(0, 'Layar foto tidak lagi aktif.', 'STALE_SESSION'),
    );
    await run;
    expect(w.controller.state).toMatchObject({ error: null, busy: false, picked: false });
    expect(w.session.refreshes).toEqual([]);
  });

  it('keeps the photo through a change that touches neither role, type nor suspension', async () => {
    const w = await ready();
    // The phone is not among the compared fields, so nothing is wiped. A suspended account wipes
    // whatever else stayed the same.
    w.session.set(memberAccount({ id: 7, name: 'Budi', phone: '08123456789' }));
    expect(w.view()).toMatchObject({ pickedNote: true, uploadEnabled: true });
    w.session.set(memberAccount({ id: 7, name: 'Budi', is_suspended: true }));
    expect(zeroed(w.p)).toBe(true);
    expect(w.view().pickedNote).toBe(false);
  });

  it('needs the consent ticked', async () => {
    const w = await ready();
    w.controller.setConsent(false);
    await w.controller.upload();
    expect(w.uploads).toEqual([]);
  });
});

describe('the lifecycle', () => {
  it('wipes the photo, the consent and the error when the app leaves the foreground', async () => {
    const w = world();
    w.validate.mockRejectedValueOnce(new ApiException(422, 'Foto maksimal 5 MiB.'));
    await w.pickNow();
    const p = await w.pickNow();
    w.controller.setConsent(true);
    w.lifecycle.emit('hidden');
    expect(zeroed(p)).toBe(true);
    expect(w.controller.state).toMatchObject({ picked: false, consent: false, error: null });
    expect(w.view().hidden).toBe(true);
    // Coming back shows the page again but does not restore the photo; it has to be picked anew.
    w.lifecycle.emit('resumed');
    expect(w.view()).toMatchObject({ hidden: false, pickedNote: false });
  });

  it('lets the photo, the consent and an upload in flight go when the lock seals', async () => {
    const w = world();
    const p = await w.pickNow();
    w.controller.setConsent(true);
    const run = w.controller.upload();
    w.lock.set('locked');
    expect(zeroed(p)).toBe(true);
    expect(w.uploads[0]!.stillAllowed()).toBe(false);
    // The answer comes after the wipe: the upload still finishes, but without a reload.
    w.uploads[0]!.answer.resolve(memberAccount({ id: 7 }));
    await run;
    expect(w.controller.state).toMatchObject({ picked: false, consent: false, error: null });
    expect(w.session.refreshes).toEqual([]);
  });

  it('lets the photo go when the page closes', async () => {
    const w = world();
    const p = await w.pickNow();
    // Closing clears the photo and ends the lifecycle subscription.
    w.detach();
    expect(zeroed(p)).toBe(true);
    expect(w.lifecycle.listenerCount).toBe(0);
  });
});

describe('removing', () => {
  const withPhoto = () => world(memberAccount({ id: 7, profile: { photo_url: '/media/x' } }));

  it('asks first, removes only on yes and reloads the account', async () => {
    const w = withPhoto();
    const refused = w.controller.remove();
    // The question is up as soon as `remove()` is called, before anything is awaited.
    expect(w.controller.state.confirmingRemoval).toBe(true);
    w.controller.answerRemoval(false);
    await refused;
    expect([w.removals, w.controller.state.confirmingRemoval]).toEqual([[], false]);

    const run = w.controller.remove();
    w.controller.answerRemoval(true);
    // Lets `remove()` move on from the answered question to the repository call.
    await settle();
    expect(w.removals.map((r) => r.ownerId)).toEqual([7]);
    expect(w.view().actionsDisabled).toBe(true);
    w.removals[0]!.answer.resolve();
    await run;
    expect(w.session.refreshes).toHaveLength(1);
    expect(w.controller.state.busy).toBe(false);
  });

  it('shows a refused removal', async () => {
    const w = withPhoto();
    const run = w.controller.remove();
    w.controller.answerRemoval(true);
    await settle();
    // The fence still holds, so the error is kept for the page, and the reload is skipped.
    w.removals[0]!.answer.reject(
      new ApiException(409, 'Data telah berubah. Muat ulang sebelum melanjutkan.'),
    );
    await run;
    expect((w.controller.state.error as ApiException).status).toBe(409);
    expect(w.session.refreshes).toEqual([]);
  });

  it('closes the question unanswered when the app leaves the foreground', async () => {
    const w = withPhoto();
    const run = w.controller.remove();
    // The wipe answers no for the reader, which is why `run` ends. The late yes below finds no
    // open question and removes nothing.
    w.lifecycle.emit('paused');
    await run;
    expect(w.controller.state.confirmingRemoval).toBe(false);
    w.lifecycle.emit('resumed');
    w.controller.answerRemoval(true);
    await settle();
    expect(w.removals).toEqual([]);
  });

  it('offers no removal without a photo', () => {
    expect(world().view().showRemove).toBe(false);
    expect(withPhoto().view().showRemove).toBe(true);
  });
});
