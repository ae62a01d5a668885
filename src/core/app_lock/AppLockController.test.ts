/*
 * Drives the app lock controller through its phases (checking, open, locked, restoring, password)
 * with fakes in place of the key store, the biometric prompt and the app lifecycle. Cases arrange
 * an outcome on a fake, call the controller, then compare whole state values, the recorded
 * notifications and the calls made to the session's seal callback. An unlock runs in a fixed
 * order: initialize, confirm, restoring, opened; a seal takes it back to locked. Where timing
 * matters, a case holds a store operation or a prompt open, acts in between and then lets it
 * finish, so late results are tested against a state that has moved on.
 */
import { ApiException } from '../api/ApiException';
import { SecureStore } from '../repository/PrivateStore';
import { BiometricFailure, type BiometricFailureKind } from '../../platform/biometrics.port';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';

import {
  AppLockController,
  AppLockMessages,
  AppLockStates,
  BiometricErrorTexts,
  OWNER_KEY,
  TRANSITION_KEY,
  biometricError,
  type AppLockState,
} from './AppLockController';

const UNLOCK = 'Buka sesi Halvo TARVO dengan biometrik perangkat.';
const ENABLE = 'Setujui biometrik perangkat untuk membuka Halvo TARVO.';

/**
 * A setImmediate callback runs after the pending promise callbacks have drained, so whatever could
 * advance has advanced. That makes it possible to assert that something has not happened yet.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Returns a controller that is not initialized, so its phase is still checking. `seals` holds the
 * generation seen at each seal callback and `states` the state at each notification, which lets a
 * case check both their number and their order.
 */
function rig(stored: Record<string, string> = {}) {
  const store = new FakeSecureKeyValueStore(stored);
  const biometrics = new FakeBiometrics();
  const lock = new AppLockController(new SecureStore(store), biometrics);
  const seals: number[] = [];
  lock.onSeal = () => seals.push(lock.generation);
  const states: AppLockState[] = [];
  lock.subscribe(() => states.push(lock.state));
  return { store, biometrics, lock, seals, states };
}

/**
 * Runs start-up to its end. `seals` is not emptied, so a count taken from it also proves that
 * start-up sealed nothing.
 */
async function started(stored: Record<string, string> = {}) {
  const r = rig(stored);
  await r.lock.initialize();
  // Empties the array in place because the subscriber made in `rig` keeps pushing to this same
  // one; a new array would stay empty.
  r.states.length = 0;
  return r;
}

/**
 * Spells out all four fields, so each comparison also checks that `busy` was reset and that no old
 * message is left behind.
 */
const state = (
  phase: AppLockState['phase'],
  ownerId: number | null,
  busy = false,
  message: string | null = null,
): AppLockState => ({ phase, ownerId, busy, message });

describe('start-up', () => {
  it('opens with the lock off when nothing is stored, reading the keys once', async () => {
    const { lock, store } = rig();
    expect(lock.state).toEqual(AppLockStates.initial);
    const first = lock.initialize();
    // Identity matters here: callers that overlap share one promise and therefore one read of the
    // store.
    expect(lock.initialize()).toBe(first);
    await first;
    await lock.initialize();
    expect(lock.state).toEqual(state('open', null));
    // The exact list also covers the third call, made after start-up had finished: it adds no
    // reads.
    expect(store.log).toEqual([
      { op: 'read', key: TRANSITION_KEY },
      { op: 'read', key: OWNER_KEY },
    ]);
  });

  it('asks for both keys at once: the first frame waits on one round trip of the store', async () => {
    const { lock, store } = rig();
    // Only the first read is held. If the second were started after it, the owner key would be
    // missing from the log until the release.
    const stall = store.stall('read', TRANSITION_KEY);
    const init = lock.initialize();
    await stall.reached;
    await settle();
    expect(store.log).toContainEqual({ op: 'read', key: OWNER_KEY });
    expect(lock.state).toEqual(AppLockStates.initial);
    stall.release();
    await init;
    expect(lock.state).toEqual(state('open', null));
  });

  it('keeps every request waiting until the stored keys are read', async () => {
    const { lock, store } = rig();
    const stall = store.stall('read', OWNER_KEY);
    let ready = false;
    // The promise is deliberately not awaited; the flag shows later whether it resolved while the
    // owner read was still held.
    void lock.initialize().then(() => (ready = true));
    await stall.reached;
    await settle();
    expect(ready).toBe(false);
    expect(lock.canRequest('me')).toBe(false);
    stall.release();
    await lock.initialize();
    expect(ready).toBe(true);
    expect(lock.canRequest('me')).toBe(true);
  });

  // Only a plain positive whole number is taken as an owner. Anything else still starts locked,
  // under owner -1, so a damaged value never turns the lock off. " 12" is refused although
  // Number() would accept it, and the twenty-digit value lies beyond the safe integer range.
  it.each([
    ['12', 12],
    ['abc', -1],
    ['0', -1],
    ['-3', -1],
    ['1.5', -1],
    [' 12', -1],
    ['99999999999999999999', -1],
  ])('starts locked for the stored owner %j (owner %d)', async (stored, ownerId) => {
    const { lock } = await started({ [OWNER_KEY]: stored });
    expect(lock.state).toEqual(state('locked', ownerId));
  });

  // The rows are no owner, a valid owner and a malformed one. On their own they would start open,
  // locked for 12 and locked for -1; the marker overrides all three.
  it.each([[{}], [{ [OWNER_KEY]: '12' }], [{ [OWNER_KEY]: 'abc' }]])(
    'a credential change left pending demands the password, whatever the owner key holds (%j)',
    async (owner) => {
      const { lock } = await started({ [TRANSITION_KEY]: 'pending', ...owner });
      expect(lock.state).toEqual(AppLockStates.pendingChange);
      expect(lock.state.message).toBe(
        'Perubahan sesi belum selesai. Masuk kembali dengan kata sandi.',
      );
    },
  );

  it.each([TRANSITION_KEY, OWNER_KEY])(
    'a failed read of %s leaves the lock unreadable, and initialize still succeeds',
    async (key) => {
      // Uses `rig` because the failure has to be in place before initialize runs. The stored owner
      // is valid, so the outcome comes from the failed read alone.
      const { lock, store } = rig({ [OWNER_KEY]: '12' });
      store.fail('read', key);
      await expect(lock.initialize()).resolves.toBeUndefined();
      expect(lock.state).toEqual(AppLockStates.unreadable);
      // Owner -1 rather than null: null stands for a lock that is off, and a store that cannot be
      // read must not look like that.
      expect(lock.state.ownerId).toBe(-1);
    },
  );

  it('changes nothing when disposed while the keys are read', async () => {
    const { lock, store, states } = rig();
    const stall = store.stall('read', TRANSITION_KEY);
    const init = lock.initialize();
    await stall.reached;
    // Disposed between the start of the read and its result. The late result is dropped:
    // initialize still resolves, but the state keeps its first value and no subscriber is told.
    lock.dispose();
    stall.release();
    await init;
    expect(lock.state).toEqual(AppLockStates.initial);
    expect(states).toEqual([]);
  });
});

describe('the request gate', () => {
  // Each entry takes a started controller, open with the lock off, into the phase it is keyed by.
  // The first two do nothing because `rig` and `started` already leave the controller there.
  const phases: Record<string, (lock: AppLockController) => void> = {
    checking: () => {},
    open: () => {},
    locked: (lock) => lock.seal(),
    restoring: (lock) => lock.restoring(),
    password: (lock) => lock.passwordLogin(),
  };

  // "me/verification" and "me?x=1" are near misses: they show that the restoring phase matches the
  // whole path and not its beginning.
  const paths = ['me', 'me/verification', 'me?x=1', 'auth/login', 'auth/logout', 'posts', ''];

  it.each<[string, string[]]>([
    ['checking', []],
    ['open', paths],
    ['locked', []],
    ['restoring', ['me']],
    ['password', ['auth/login']],
  ])('in the %s phase lets through exactly %j', async (phase, allowed) => {
    // The checking phase exists only before initialize has finished, so that row cannot use
    // `started`.
    const { lock } = phase === 'checking' ? rig() : await started();
    phases[phase]?.(lock);
    // Guards the arrangement itself. Checking and locked both allow nothing, so a controller left
    // in the wrong one of them would otherwise pass unnoticed.
    expect(lock.state.phase).toBe(phase);
    expect(paths.filter((p) => lock.canRequest(p))).toEqual(allowed);
  });
});

describe('unlocking', () => {
  it('runs a prompt, restores and opens for the owner', async () => {
    const { lock, biometrics, states } = await started({ [OWNER_KEY]: '7' });
    // A successful prompt does not open the lock. It only returns true with the phase still
    // locked; the caller has to go on to restoring and opened.
    await expect(lock.confirm(UNLOCK)).resolves.toBe(true);
    expect(biometrics.reasons).toEqual([UNLOCK]);
    expect(lock.restoring()).toEqual(state('restoring', 7, true));
    expect(lock.canRequest('me')).toBe(true);
    expect(lock.opened()).toEqual(state('open', 7));
    // Four notifications for one unlock: busy while the prompt runs, locked again when it
    // succeeds, busy while restoring, then open.
    expect(states).toEqual([
      state('locked', 7, true),
      state('locked', 7),
      state('restoring', 7, true),
      state('open', 7),
    ]);
    // Every change is a new, frozen value.
    expect(new Set(states).size).toBe(states.length);
    expect(states.every((s) => Object.isFrozen(s))).toBe(true);
  });

  it('a failed restore seals with its message and keeps the owner', async () => {
    const { lock, seals } = await started({ [OWNER_KEY]: '7' });
    await lock.confirm(UNLOCK);
    lock.restoring();
    lock.seal({ message: 'Sesi belum dapat diperiksa. Periksa koneksi dan coba lagi.' });
    expect(lock.state).toEqual(
      state('locked', 7, false, 'Sesi belum dapat diperiksa. Periksa koneksi dan coba lagi.'),
    );
    // Only the explicit seal reaches the session; starting locked, confirming and restoring do
    // not.
    expect(seals).toHaveLength(1);
  });

  // The outcome is either the prompt's answer or an error it throws. A plain refusal and a
  // cancellation by the user read the same, and an error of no known kind falls back to the
  // general text.
  it.each<[string, boolean | Error, string]>([
    ['turned down', false, BiometricErrorTexts.cancelled],
    ['cancelled', new BiometricFailure('userCanceled'), BiometricErrorTexts.cancelled],
    ['locked out', new BiometricFailure('lockout'), BiometricErrorTexts.lockedOut],
    ['not enrolled', new BiometricFailure('notEnrolled'), BiometricErrorTexts.unavailable],
    ['broken', new Error('boom'), BiometricErrorTexts.other],
  ])('a prompt %s stays locked with its message', async (_name, outcome, message) => {
    const { lock, biometrics } = await started({ [OWNER_KEY]: '7' });
    biometrics.next(outcome);
    await expect(lock.confirm(UNLOCK)).resolves.toBe(false);
    expect(lock.state).toEqual(state('locked', 7, false, message));
  });

  it.each<[string, (b: FakeBiometrics) => void, string]>([
    ['none enrolled', (b) => (b.isAvailable = false), BiometricErrorTexts.unavailable],
    [
      'an availability check that fails',
      (b) => (b.availabilityError = new Error('x')),
      BiometricErrorTexts.other,
    ],
  ])('with %s shows no prompt and explains why', async (_name, arrange, message) => {
    const { lock, biometrics } = await started({ [OWNER_KEY]: '7' });
    arrange(biometrics);
    await expect(lock.confirm(UNLOCK)).resolves.toBe(false);
    // Availability is checked before anything is shown, so in both rows the prompt is never
    // reached.
    expect(biometrics.reasons).toEqual([]);
    expect(lock.state).toEqual(state('locked', 7, false, message));
  });

  it('a new prompt drops the previous message', async () => {
    const { lock, biometrics, states } = await started({ [OWNER_KEY]: '7' });
    // Queues two outcomes: the first prompt is refused at once, the second stays open until
    // `finish` is called.
    biometrics.next(false, 'hold');
    await lock.confirm(UNLOCK);
    const second = lock.confirm(UNLOCK);
    // Wait for the prompt itself, since `confirm` checks availability first and does not show it
    // immediately.
    await biometrics.prompted();
    expect(lock.state).toEqual(state('locked', 7, true));
    biometrics.finish(true);
    await expect(second).resolves.toBe(true);
    expect(states.at(-1)).toEqual(state('locked', 7));
  });

  it('allows one prompt at a time', async () => {
    const { lock, biometrics } = await started({ [OWNER_KEY]: '7' });
    biometrics.next('hold');
    const first = lock.confirm(UNLOCK);
    await biometrics.prompted();
    const before = lock.state;
    await expect(lock.confirm(UNLOCK)).resolves.toBe(false);
    // Same object, not merely equal: the refused call leaves the running prompt's state untouched.
    expect(lock.state).toBe(before);
    expect(biometrics.reasons).toHaveLength(1);
    biometrics.finish(true);
    await expect(first).resolves.toBe(true);
  });

  it('shows no prompt while in the background', async () => {
    const { lock, biometrics } = await started({ [OWNER_KEY]: '7' });
    lock.lifecycle('paused');
    const before = lock.state;
    await expect(lock.confirm(UNLOCK)).resolves.toBe(false);
    // Refused without a message or a busy phase, so the attempt leaves no trace in the state.
    expect(lock.state).toBe(before);
    expect(biometrics.reasons).toEqual([]);
    lock.lifecycle('resumed');
    // Coming back starts nothing by itself.
    expect(biometrics.reasons).toEqual([]);
    await expect(lock.confirm(UNLOCK)).resolves.toBe(true);
  });

  it('a trip to the background during the prompt cancels it: false, no message, locked', async () => {
    const { lock, biometrics } = await started({ [OWNER_KEY]: '7' });
    biometrics.next('hold');
    const confirming = lock.confirm(UNLOCK);
    await biometrics.prompted();
    lock.lifecycle('paused');
    expect(biometrics.cancelCalls).toBe(1);
    await expect(confirming).resolves.toBe(false);
    // The message stays null, unlike a cancellation by the user, which leaves the cancelled text.
    expect(lock.state).toEqual(state('locked', 7));
  });

  it('a prompt that succeeds after a seal does not count', async () => {
    const { lock, biometrics } = await started({ [OWNER_KEY]: '7' });
    biometrics.next('hold');
    const confirming = lock.confirm(UNLOCK);
    await biometrics.prompted();
    // The seal falls while the prompt is still open, and success is reported only afterwards.
    // `confirm` must then answer false, or its caller would go on to restore a session that has
    // just been sealed. The seal's own message survives.
    lock.seal({ message: 'x' });
    biometrics.finish(true);
    await expect(confirming).resolves.toBe(false);
    expect(lock.state).toEqual(state('locked', 7, false, 'x'));
  });

  it('dispose cancels a running prompt and nothing changes afterwards', async () => {
    const { lock, biometrics, states } = await started({ [OWNER_KEY]: '7' });
    biometrics.next('hold');
    const confirming = lock.confirm(UNLOCK);
    await biometrics.prompted();
    const before = lock.state;
    states.length = 0;
    lock.dispose();
    expect(biometrics.cancelCalls).toBe(1);
    // The pending call is settled with false, so its caller is not left waiting on a disposed
    // controller.
    await expect(confirming).resolves.toBe(false);
    // The state captured here is the busy one of the running prompt. It stays busy, because
    // dispose stops all further changes, including the one that would end the prompt.
    expect(lock.state).toBe(before);
    expect(states).toEqual([]);
  });
});

describe('sealing on the lifecycle', () => {
  it.each<AppLifecycleState>(['paused', 'hidden', 'detached'])(
    '%s seals while the lock is on, and not while it is off',
    async (leave) => {
      const on = await started({ [OWNER_KEY]: '7' });
      await on.lock.confirm(UNLOCK);
      on.lock.restoring();
      on.lock.opened();
      on.lock.lifecycle(leave);
      expect(on.lock.state).toEqual(state('locked', 7));
      expect(on.seals).toHaveLength(1);
      expect(on.lock.foreground).toBe(false);

      const off = await started();
      const generation = off.lock.generation;
      off.lock.lifecycle(leave);
      expect(off.lock.state).toEqual(state('open', null));
      expect(off.seals).toEqual([]);
      // The generation rises by one even with the lock off, where nothing is sealed, so a trip to
      // the background remains detectable afterwards.
      expect(off.lock.generation).toBe(generation + 1);
    },
  );

  it('inactive seals a lock that is on, unless its own prompt is showing', async () => {
    const { lock, biometrics, seals } = await started({ [OWNER_KEY]: '7' });
    biometrics.next('hold');
    const confirming = lock.confirm(UNLOCK);
    await biometrics.prompted();
    // A system biometric prompt can itself make the app inactive. Sealing on that event would undo
    // each unlock while it was under way.
    lock.lifecycle('inactive');
    expect(seals).toEqual([]);
    biometrics.finish(true);
    await expect(confirming).resolves.toBe(true);
    lock.restoring();
    lock.opened();
    // The same event, now with no prompt open, seals as usual.
    lock.lifecycle('inactive');
    expect(lock.state).toEqual(state('locked', 7));
    expect(seals).toHaveLength(1);
    // Inactive is still the foreground.
    expect(lock.foreground).toBe(true);
  });

  it('an owner not recorded counts as on', async () => {
    const { lock, seals } = await started({ [OWNER_KEY]: 'abc' });
    lock.passwordLogin();
    lock.lifecycle('hidden');
    expect(lock.state).toEqual(state('locked', -1));
    // One seal from the switch to the password and one from leaving the foreground. Owner -1 is
    // enough for the second; only a null owner means off.
    expect(seals).toHaveLength(2);
  });

  it('follows a lifecycle source given to it, until disposed', async () => {
    const store = new FakeSecureKeyValueStore({ [OWNER_KEY]: '7' });
    const lifecycle = new FakeLifecycle();
    // Passing the lifecycle source lets the controller subscribe by itself; the other cases call
    // `lock.lifecycle` directly.
    const lock = new AppLockController(new SecureStore(store), new FakeBiometrics(), lifecycle);
    await lock.initialize();
    await lock.confirm(UNLOCK);
    lock.restoring();
    lock.opened();
    lifecycle.emit('paused');
    expect(lock.state.phase).toBe('locked');
    expect(lock.foreground).toBe(false);
    lifecycle.emit('resumed');
    expect(lock.foreground).toBe(true);
    lock.dispose();
    // Dispose must unsubscribe, otherwise the source would go on holding and calling the old
    // controller.
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('seal and password switch', () => {
  it('seal raises the generation before calling the session, and locks even when it throws', async () => {
    const { lock } = await started({ [OWNER_KEY]: '7' });
    const generation = lock.generation;
    const seen: number[] = [];
    // Replaces the recorder set by `rig` with a callback that notes the generation and then
    // throws.
    lock.onSeal = () => {
      seen.push(lock.generation);
      throw new Error('session seal failed');
    };
    expect(() => lock.seal({ message: 'm' })).toThrow('session seal failed');
    // The callback already sees the raised generation, so work it compares against that number
    // counts as outdated from the start of the seal.
    expect(seen).toEqual([generation + 1]);
    expect(lock.state).toEqual(state('locked', 7, false, 'm'));
  });

  it('seal calls the session even after dispose', async () => {
    const { lock, seals } = await started();
    lock.dispose();
    lock.seal();
    expect(seals).toHaveLength(1);
    // Dispose freezes the state but not the callback, so the session can still be sealed during
    // teardown.
    expect(lock.state).toEqual(state('open', null));
  });

  it('the password switch seals and is ignored while a prompt runs', async () => {
    const { lock, biometrics, seals } = await started({ [OWNER_KEY]: '7' });
    biometrics.next('hold');
    const confirming = lock.confirm(UNLOCK);
    await biometrics.prompted();
    lock.passwordLogin();
    expect(seals).toEqual([]);
    biometrics.finish(false);
    // The refused prompt has to end first; only then is the same call accepted.
    await confirming;
    lock.passwordLogin();
    expect(seals).toHaveLength(1);
    // The switch keeps the owner and drops the message that the refused prompt had left.
    expect(lock.state).toEqual(state('password', 7));
  });
});

describe('turning the lock off', () => {
  it('clears the owner and opens', async () => {
    const { lock, store } = await started({ [OWNER_KEY]: '7' });
    lock.passwordLogin();
    await lock.clear();
    expect(store.values.has(OWNER_KEY)).toBe(false);
    expect(lock.state).toEqual(AppLockStates.openLockOff);
  });

  it.each<[string, (lock: AppLockController) => void]>([
    ['the app goes to the background', (lock) => lock.lifecycle('paused')],
    ['a seal', (lock) => lock.seal()],
    ['a password switch', (lock) => lock.passwordLogin()],
  ])('a clear interrupted by %s asks for a new sign-in', async (_name, interrupt) => {
    const { lock, store } = await started({ [OWNER_KEY]: '7' });
    // Holds the delete open so that the interruption falls between its start and its end.
    const stall = store.stall('delete', OWNER_KEY);
    const clearing = lock.clear();
    await stall.reached;
    interrupt(lock);
    stall.release();
    await clearing;
    // The result is the same for all three rows. It replaces whatever the interruption had set,
    // such as the password phase, and never ends in open.
    expect(lock.state).toEqual(AppLockStates.interruptedClear);
    expect(lock.state.message).toBe(
      'Masuk kembali karena aplikasi tidak aktif saat pengaturan berubah.',
    );
  });

  it('a failed delete reaches the caller and leaves the state alone', async () => {
    const { lock, store } = await started({ [OWNER_KEY]: '7' });
    store.fail('delete', OWNER_KEY);
    const before = lock.state;
    await expect(lock.clear()).rejects.toThrow();
    // The state changes only after the delete has succeeded. With the key still stored, the next
    // start is locked for the same owner, which matches what is shown now.
    expect(lock.state).toBe(before);
    expect(store.values.get(OWNER_KEY)).toBe('7');
  });
});

describe('turning the lock on', () => {
  it('stores the owner, busy while it writes', async () => {
    const { lock, store, biometrics, states } = await started();
    await expect(lock.confirm(ENABLE)).resolves.toBe(true);
    expect(biometrics.reasons).toEqual([ENABLE]);
    // Drops the notifications of the prompt so that the list below holds only those of `enable`.
    states.length = 0;
    await lock.enable(42);
    expect(store.values.get(OWNER_KEY)).toBe('42');
    // The owner is in the state before the write has finished, which is what lets a trip to the
    // background seal during the write.
    expect(states).toEqual([state('open', 42, true), state('open', 42)]);
    // From now on, leaving the foreground seals.
    lock.lifecycle('hidden');
    expect(lock.state).toEqual(state('locked', 42));
  });

  it('refuses while the app is in the background', async () => {
    const { lock, store } = await started();
    lock.lifecycle('paused');
    // Turns the rejection into a value so that its type and fields can be checked separately. Had
    // the call succeeded, the value would be undefined and the next line would fail.
    const failure = await lock.enable(42).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      status: 0,
      code: '',
      message: AppLockMessages.enableInBackground,
    });
    // The refusal comes before any write, so nothing has to be rolled back.
    expect(store.values.has(OWNER_KEY)).toBe(false);
    expect(lock.state).toEqual(state('open', null));
  });

  it('a failed write puts back the earlier state; the pending marker asks for the password next time', async () => {
    const { lock, store } = await started();
    // The session brackets the change with its marker.
    store.values.set(TRANSITION_KEY, 'pending');
    store.fail('write', OWNER_KEY);
    const before = lock.state;
    await expect(lock.enable(42)).rejects.toThrow();
    // Equal but not the same object: the state went to busy with owner 42 and was then put back.
    expect(lock.state).toEqual(before);
    expect(lock.state.busy).toBe(false);
    // Off is off: leaving the foreground does not seal under the owner that was never stored.
    lock.lifecycle('paused');
    expect(lock.state).toEqual(state('open', null));

    // A second controller over the same store plays the next start of the app, where only the
    // stored keys survive.
    const next = new AppLockController(new SecureStore(store), new FakeBiometrics());
    await next.initialize();
    expect(next.state).toEqual(AppLockStates.pendingChange);
  });

  it('a write that fails after a seal stays sealed without the unstored owner', async () => {
    const { lock, store } = await started();
    const stall = store.stall('write', OWNER_KEY);
    const enabling = lock.enable(42);
    await stall.reached;
    lock.lifecycle('paused');
    // Sealed under owner 42 although the write has not landed yet.
    expect(lock.state).toEqual(state('locked', 42));
    stall.fail(new Error('disk full'));
    await expect(enabling).rejects.toThrow('disk full');
    // The failure removes the owner but not the lock. Restoring the earlier open state here would
    // undo the seal.
    expect(lock.state).toEqual(state('locked', null));
  });

  it('a write that lands after a seal keeps the sealed state', async () => {
    const { lock, store } = await started();
    const stall = store.stall('write', OWNER_KEY);
    const enabling = lock.enable(42);
    await stall.reached;
    lock.seal();
    stall.release();
    await enabling;
    // The finished write must not publish its usual open state over the seal. Key and state agree
    // on owner 42, so the next start is locked for the same owner.
    expect(lock.state).toEqual(state('locked', 42));
    expect(store.values.get(OWNER_KEY)).toBe('42');
  });
});

describe('biometricError', () => {
  // The texts are written out here, while the unlocking cases compare with the constants; a
  // changed wording therefore fails in this table. Three kinds share the cancelled text and three
  // the unavailable one.
  it.each<[BiometricFailureKind, string]>([
    ['userCanceled', 'Pembukaan dibatalkan. Aplikasi tetap terkunci.'],
    ['systemCanceled', 'Pembukaan dibatalkan. Aplikasi tetap terkunci.'],
    ['userFallback', 'Pembukaan dibatalkan. Aplikasi tetap terkunci.'],
    ['lockout', 'Biometrik terkunci oleh perangkat. Coba nanti atau masuk dengan kata sandi akun.'],
    [
      'notEnrolled',
      'Sidik jari atau Face ID belum tersedia. Atur biometrik perangkat atau masuk dengan kata sandi akun.',
    ],
    [
      'passcodeNotSet',
      'Sidik jari atau Face ID belum tersedia. Atur biometrik perangkat atau masuk dengan kata sandi akun.',
    ],
    [
      'notAvailable',
      'Sidik jari atau Face ID belum tersedia. Atur biometrik perangkat atau masuk dengan kata sandi akun.',
    ],
    ['other', 'Biometrik belum dapat digunakan. Coba lagi atau masuk dengan kata sandi akun.'],
  ])('%s reads %j', (kind, text) => {
    expect(biometricError(new BiometricFailure(kind))).toBe(text);
  });

  // JavaScript can throw any value, so a string and null are included: the function has to cope
  // with something that has no properties to read.
  it.each([new Error('x'), 'text', null])(
    'any other failure (%p) reads the general text',
    (error) => {
      expect(biometricError(error)).toBe(
        'Biometrik belum dapat digunakan. Coba lagi atau masuk dengan kata sandi akun.',
      );
    },
  );
});
