/*
 * Drives the update controller through checking, downloading, handing a package to the installer
 * and following the outcome, with fakes in place of the network, the native bridge, the app
 * lifecycle and the clock. Each test builds its own set of fakes, scripts their answers, then
 * calls the controller or changes the account, lock or lifecycle and looks at the resulting state
 * and the recorded calls. Time is faked, so the 15-minute check interval and the 2-second polling
 * pass by advancing timers; advancing by 0 lets work that nobody awaits settle before the
 * assertions.
 */
import { ApiException } from '../../core/api/ApiException';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import type { AppUpdateBridge } from '../../../modules/halvo-updates/src/AppUpdateBridge';

import {
  AppUpdateController,
  UpdateMessages,
  type AppUpdateSource,
  type Watched,
} from './AppUpdateController';
import { AppUpdateOffer, UNVERIFIABLE_MESSAGE } from './AppUpdateOffer';

const DIR = '/data/user/0/id.halvotarvo.app/cache/halvo-updates';
const SHA_A = 'a'.repeat(64);
const SHA_B = 'b'.repeat(64);
const MINUTE = 60_000;

/**
 * The defaults describe build 55 with digest SHA_A. Passing another digest keeps the build and
 * size, and so the package's file name, which lets a test change what the file should contain
 * without changing where it is stored.
 */
const offerOf = (sha256 = SHA_A, build = 55, size = 4096) =>
  new AppUpdateOffer(
    'android',
    '1.16.0',
    'Perbaikan',
    sha256,
    `/api/v1/app-updates/android/${build}/${sha256}`,
    build,
    50,
    size,
  );

/**
 * A promise settled by hand, for holding a call open while a test changes something around it. The
 * definite assignments hold because the Promise constructor runs its callback synchronously,
 * before this function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The answers are plain fields read when a method is called, so a test can change them between two
 * steps of the same controller. The defaults let a check run all the way to a submitted
 * installation.
 */
class FakeBridge implements AppUpdateBridge {
  unmeteredAnswer = true;
  canInstallAnswer = true;
  directoryAnswer = DIR;
  installAnswer: string | Promise<string> = 'submitted';
  /** Answers of installState, in turn; the last one repeats. */
  states: string[] = ['submitted'];
  confirmAnswer = true;
  readonly calls: string[] = [];
  readonly cleaned: string[] = [];

  installState = jest.fn(async () => {
    this.calls.push('installState');
    return this.states.length > 1 ? this.states.shift()! : this.states[0]!;
  });
  install = jest.fn(async () => {
    this.calls.push('install');
    // The answer may itself be a pending promise; returning it from an async function keeps the
    // hand-off open until the test resolves it.
    return this.installAnswer;
  });
  permission = jest.fn(async () => {
    this.calls.push('permission');
    return true;
  });
  canInstall = jest.fn(async () => this.canInstallAnswer);
  /**
   * Records the path of a requested deletion. A test that swaps in its own implementation for one
   * call bypasses this record.
   */
  cleanup = jest.fn(async (path: string) => {
    this.cleaned.push(path);
  });
  directory = jest.fn(async () => this.directoryAnswer);
  unmetered = jest.fn(async () => this.unmeteredAnswer);
  invalidate = jest.fn(async () => {
    this.calls.push('invalidate');
    return true;
  });
  confirm = jest.fn(async () => {
    this.calls.push('confirm');
    return this.confirmAnswer;
  });
}

type DownloadOptions = Parameters<AppUpdateSource['download']>[2];

class FakeRepository implements AppUpdateSource {
  offers: (AppUpdateOffer | null | Error)[] = [offerOf()];
  /** When set, downloads wait for it. */
  gate: Promise<void> | null = null;
  lastDownload: DownloadOptions | null = null;
  /**
   * Takes the next scripted answer, repeating the last one. An Error entry is thrown before the
   * permission question is asked; an offer is returned only if the caller still allows it once the
   * answer is there, otherwise the check rejects as unverifiable.
   */
  check = jest.fn(
    async (_platform: string, stillAllowed: () => boolean): Promise<AppUpdateOffer | null> => {
      const next = this.offers.length > 1 ? this.offers.shift()! : this.offers[0]!;
      if (next instanceof Error) throw next;
      if (!stillAllowed()) throw new ApiException(0, UNVERIFIABLE_MESSAGE);
      return next;
    },
  );
  /**
   * Waits for the gate, then reports the full size as a single progress step. It does not ask
   * stillAllowed, so a download interrupted here finishes normally and the controller itself has
   * to discard the result.
   */
  download = jest.fn(async (offer: AppUpdateOffer, _path: string, options: DownloadOptions) => {
    this.lastDownload = options;
    if (this.gate) await this.gate;
    // Asked after the gate, like a network that changes while the download runs. Downloads started
    // by hand must get past this even when unmeteredAnswer is false, since several tests take them
    // to 'ready' that way.
    if (options.unmetered && !(await options.unmetered())) {
      throw new ApiException(0, 'Jaringan unduhan otomatis berubah.', 'METERED_NETWORK');
    }
    options.onProgress(offer.size);
  });
}

/**
 * An observable value that notifies on every set, even when the value is the same. The account and
 * lock tests rely on this to send notifications that carry no change.
 */
class Value<T> implements Watched<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
    // Iterating over a copy fixes who is told in this round: a listener added by another listener
    // is first called on the next set.
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Starts signed in as account 7 with the lock open. The session is a plain object, so raising its
 * epoch notifies nobody; the controller can notice it only by comparing, whereas principal and
 * lockPhase push their changes.
 */
function setup() {
  const bridge = new FakeBridge();
  const repository = new FakeRepository();
  const lifecycle = new FakeLifecycle();
  const session = { epoch: 0, token: 'token-1' as string | null };
  const principal = new Value<number | null>(7);
  const lockPhase = new Value<string | null>('open');
  const controller = new AppUpdateController({
    repository,
    bridge,
    session,
    lifecycle,
    principal,
    lockPhase,
    // Both the clock and the intervals go through globals that Jest replaces, so advancing the
    // timers moves the age of the last check and the polling together.
    clock: () => Date.now(),
    timers: {
      setInterval: (cb, ms) => setInterval(cb, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
  });
  const status = () => controller.getState().status;
  return { bridge, repository, lifecycle, session, principal, lockPhase, controller, status };
}

/**
 * The path the controller is expected to build: the bridge's directory plus a file name carrying
 * the offered build, 55.
 */
const PACKAGE = `${DIR}/halvotarvo-55.apk`;

beforeEach(() => {
  // Must run before setup, so that the controller never sees a real time or creates a real
  // interval.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('checking', () => {
  // The first check is at 0:00. At 14:59 an automatic check is still held back and the count stays
  // 1, while a manual one makes it 2. The last step waits a full 15 minutes after that manual
  // check, so the third is due whichever check the interval is counted from.
  it('holds automatic checks back for 15 minutes; a manual check always runs', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    expect(t.status()).toBe('offered');
    await jest.advanceTimersByTimeAsync(14 * MINUTE + 59_000);
    await t.controller.check();
    expect(t.repository.check).toHaveBeenCalledTimes(1);
    await t.controller.check({ manual: true });
    expect(t.repository.check).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    await t.controller.check();
    expect(t.repository.check).toHaveBeenCalledTimes(3);
  });

  // A check refused because the app is locked must not use up the 15-minute interval. Opening the
  // lock therefore triggers the second check without any time passing, and that one receives the
  // offer queued behind the error.
  it('shows a locked check as unverifiable and checks at once when the lock opens', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    t.lockPhase.set('locked');
    t.repository.offers = [
      new ApiException(0, 'Buka kunci aplikasi sebelum melanjutkan.', 'APP_LOCKED'),
      offerOf(),
    ];
    await t.controller.check();
    expect(t.status()).toBe('error');
    expect(t.controller.getState().error?.message).toBe(UNVERIFIABLE_MESSAGE);

    t.lockPhase.set('open');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repository.check).toHaveBeenCalledTimes(2);
    expect(t.status()).toBe('offered');
  });

  // The counterpart of the locked case: after an ordinary failure, closing and opening the lock
  // starts nothing, so the count stays 1 although an offer is queued. The raw 'socket hang up'
  // text must not reach the user.
  it('shows any other failure as unverifiable and holds the next automatic check back', async () => {
    const t = setup();
    t.repository.offers = [new TypeError('socket hang up'), offerOf()];
    await t.controller.check();
    expect(t.controller.getState().error?.message).toBe(UNVERIFIABLE_MESSAGE);
    t.lockPhase.set('locked');
    t.lockPhase.set('open');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repository.check).toHaveBeenCalledTimes(1);
  });

  it('reports "current" when nothing newer is offered', async () => {
    const t = setup();
    t.repository.offers = [null];
    await t.controller.check();
    expect(t.controller.getState()).toMatchObject({ status: 'current', offer: null });
  });

  it('drops a check whose session changed while it ran', async () => {
    const t = setup();
    const answer = deferred<AppUpdateOffer | null>();
    // This answer ignores stillAllowed and resolves with a valid offer, so the test passes only if
    // the controller compares the epoch itself once the answer arrives.
    t.repository.check.mockImplementationOnce(() => answer.promise);
    const running = t.controller.check();
    t.session.epoch += 1;
    answer.resolve(offerOf());
    await running;
    expect(t.controller.getState().offer).toBeNull();
  });
});

describe('downloading', () => {
  // With an unmetered network and permission to install, one check carries on through the download
  // to the hand-off, and its promise covers the whole chain, since the assertions follow without
  // advancing time. Build, digest and size passed to the installer come from the offer.
  it('downloads on an unmetered network and installs when allowed', async () => {
    const t = setup();
    await t.controller.check();
    expect(t.repository.download).toHaveBeenCalledWith(
      expect.objectContaining({ latestBuild: 55 }),
      PACKAGE,
      expect.anything(),
    );
    expect(t.bridge.install).toHaveBeenCalledWith({
      path: PACKAGE,
      build: 55,
      sha256: SHA_A,
      size: 4096,
    });
    expect(t.controller.getState()).toMatchObject({
      status: 'submitted',
      installState: 'submitted',
    });
  });

  it('offers the update again when a new session epoch drops its download', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    let release!: () => void;
    t.repository.gate = new Promise((resolve) => (release = resolve));
    // Unlike the default fake, this download asks stillAllowed after the gate and fails when
    // refused. That failure must return the user to the offer with no error shown, because nothing
    // went wrong with the update itself.
    t.repository.download.mockImplementationOnce(async (_offer, _path, options) => {
      await t.repository.gate;
      if (!options.stillAllowed()) throw new ApiException(0, 'Unduhan dihentikan.');
    });
    const running = t.controller.download();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repository.download).toHaveBeenCalled();
    expect(t.controller.getState()).toMatchObject({ status: 'downloading', busy: true });
    // A mistyped password on the sign-in page starts a new epoch for the same account.
    t.session.epoch += 1;
    release();
    await running;
    expect(t.controller.getState()).toMatchObject({ status: 'offered', busy: false, error: null });
    // The deletion is not awaited by the download, so pending work is given a turn before looking
    // for it.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.bridge.cleaned).toContain(PACKAGE);

    t.repository.gate = null;
    await t.controller.download();
    // A download started by hand stops at 'ready' even though installing is allowed; the hand-off
    // then waits for install().
    expect(t.status()).toBe('ready');
  });

  it('does not download automatically on a metered network', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    expect(t.status()).toBe('offered');
    expect(t.repository.download).not.toHaveBeenCalled();
  });

  // The network is asked three times, and the third answer, given while the fake download runs, is
  // the one that stops it. The partial file must go, and the error names the network as the cause.
  it('stops an automatic download that reaches a metered network, and deletes its file', async () => {
    const t = setup();
    t.bridge.unmetered
      .mockResolvedValueOnce(true) // after the check
      .mockResolvedValueOnce(true) // before the download
      .mockResolvedValue(false); // while it runs
    await t.controller.check();
    expect(t.controller.getState().error?.message).toBe(UpdateMessages.metered);
    expect(t.status()).toBe('error');
    expect(t.bridge.cleaned).toEqual([PACKAGE]);
  });

  // The climbing path ends in the right folder name, so checking the ending alone would accept it.
  // The trailing slash and the empty answer must be refused too, before a path is built from them
  // and passed to download.
  it.each([
    ['a directory outside the update folder', '/data/user/0/id.halvotarvo.app/cache'],
    ['a slash after the update folder', `${DIR}/`],
    ['a climbing segment', '/data/../halvo-updates'],
    ['no answer', ''],
  ])('refuses %s before anything is written', async (_name, directory) => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    t.bridge.directoryAnswer = directory;
    await t.controller.check();
    await t.controller.download();
    expect(t.repository.download).not.toHaveBeenCalled();
    expect(t.controller.getState().error?.message).toBe(UpdateMessages.downloadFailed);
  });

  // The gate opens after the pause and the fake download then succeeds, so a finished file must
  // still be thrown away when the app left in the meantime. Coming back shows the offer again,
  // ready for a new download.
  it('deletes the partial package when the app leaves during a download', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    const gate = deferred();
    t.repository.gate = gate.promise;
    const running = t.controller.download();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.status()).toBe('downloading');

    t.lifecycle.emit('paused');
    gate.resolve();
    await running;
    await jest.advanceTimersByTimeAsync(0);
    expect(t.bridge.cleaned).toContain(PACKAGE);
    t.lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.status()).toBe('offered');
  });

  // Changing the account from 7 to 8 starts deleting the package, and the new download would write
  // to the same path because the build is the same. If it did not wait, the late deletion could
  // remove the fresh file. The count of 1 is the earlier download; the second starts once the
  // deletion settles.
  it('waits for a pending deletion before writing the same file again', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    t.bridge.canInstallAnswer = false;
    await t.controller.check();
    await t.controller.download();
    const deletion = deferred();
    t.bridge.cleanup.mockImplementationOnce(() => deletion.promise);
    t.principal.set(8);
    const running = t.controller.download();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repository.download).toHaveBeenCalledTimes(1);
    deletion.resolve();
    await running;
    expect(t.repository.download).toHaveBeenCalledTimes(2);
    expect(t.status()).toBe('ready');
  });
});

describe('re-checking a held package', () => {
  // Brings the controller to a downloaded package that has not been handed over. The metered
  // answer keeps check() from downloading by itself, so the steps stay separate.
  async function ready() {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    t.bridge.canInstallAnswer = false;
    await t.controller.check();
    await t.controller.download();
    expect(t.status()).toBe('ready');
    return t;
  }

  // The second offer is a new object with equal contents, so the controller must compare the
  // fields and not the identity, or every re-check would cost another download.
  it('keeps the package when the offer is unchanged', async () => {
    const t = await ready();
    t.repository.offers = [offerOf()];
    await t.controller.check({ manual: true });
    expect(t.status()).toBe('ready');
    expect(t.bridge.cleaned).toEqual([]);
  });

  // Build and size are unchanged and only the digest and the download path differ. The held file
  // no longer matches what the server offers, so it must be deleted and the status falls back to
  // 'offered'.
  it('deletes the package when the digest changed', async () => {
    const t = await ready();
    t.repository.offers = [offerOf(SHA_B)];
    await t.controller.check({ manual: true });
    expect(t.status()).toBe('offered');
    expect(t.bridge.cleaned).toEqual([PACKAGE]);
  });

  // The first half finds a new digest on the second check, so install() stops without handing
  // anything over. After a new download and another 15 minutes, the third check returns an equal
  // offer and the same install() call goes on to the installer.
  it('re-checks before installing when the last check is 15 minutes old', async () => {
    const t = await ready();
    t.bridge.canInstallAnswer = true;
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    t.repository.offers = [offerOf(SHA_B)];
    await t.controller.install();
    expect(t.repository.check).toHaveBeenCalledTimes(2);
    expect(t.bridge.install).not.toHaveBeenCalled();
    expect(t.status()).toBe('offered');

    t.repository.offers = [offerOf(SHA_B)];
    await t.controller.download();
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    await t.controller.install();
    expect(t.repository.check).toHaveBeenCalledTimes(3);
    expect(t.bridge.install).toHaveBeenCalledTimes(1);
  });
});

describe('installing', () => {
  // Leaves installing allowed and the package at 'ready', so a test can set the bridge's answers
  // before it calls install().
  async function readyToInstall() {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    await t.controller.download();
    return t;
  }

  // The first status comes from the answer to install(), not from a poll. Polls fall at 2, 4 and 6
  // seconds: none at 1999 ms, one at 2000, and the third reports 'installed'. Another 20 seconds
  // adds none, so a final outcome ends the polling.
  it('polls every 2 seconds until the installer reports an outcome', async () => {
    const t = await readyToInstall();
    t.bridge.states = ['submitted', 'submitted', 'installed'];
    await t.controller.install();
    expect(t.status()).toBe('submitted');
    await jest.advanceTimersByTimeAsync(1999);
    expect(t.bridge.installState).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.bridge.installState).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.controller.getState()).toMatchObject({
      status: 'installed',
      installState: 'installed',
    });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.bridge.installState).toHaveBeenCalledTimes(3);
  });

  // Thirty polls at 2 seconds take 60 seconds. Advancing 120 leaves room for 60, so the count of
  // 30 shows the limit and not the end of the test's time.
  it('asks at most 30 times and then leaves the status as it is', async () => {
    const t = await readyToInstall();
    t.bridge.states = ['submitted'];
    await t.controller.install();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.bridge.installState).toHaveBeenCalledTimes(30);
    expect(t.status()).toBe('submitted');
  });

  // Granting the permission means leaving the app, so this pause must not reset the flow as it
  // does during a download. Returning without the permission keeps the request on screen, and a
  // later install() goes ahead once the system allows it.
  it('asks for the permission, keeps asking across the settings trip, then installs', async () => {
    const t = await readyToInstall();
    t.bridge.canInstallAnswer = false;
    await t.controller.install({ requestPermission: true });
    expect(t.status()).toBe('permission_required');
    expect(t.bridge.permission).toHaveBeenCalledTimes(1);

    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.status()).toBe('permission_required');

    t.bridge.canInstallAnswer = true;
    await t.controller.install();
    expect(t.status()).toBe('submitted');
  });

  // 'installed' is a valid polled state but not an accepted answer to the hand-off, so it is
  // treated like a failure. In both cases the file stays and the status returns to 'ready', which
  // lets the user try again without downloading.
  it.each([
    ['an unknown answer', async () => 'installed'],
    ['a host error', async () => Promise.reject(new Error('binder died'))],
  ])('keeps the package after %s and says so', async (_name, answer) => {
    const t = await readyToInstall();
    t.bridge.install.mockImplementationOnce(answer);
    await t.controller.install();
    expect(t.controller.getState()).toMatchObject({ status: 'ready' });
    expect(t.controller.getState().error?.message).toBe(UpdateMessages.installRefused);
    expect(t.bridge.cleaned).toEqual([]);
  });

  // Once a package is submitted, leaving the app is part of the installation, so pausing must not
  // invalidate it. On return the state is read at once instead of at the next 2-second poll, since
  // no time is advanced.
  it('keeps a submitted installation across the installer trip, and resumes it', async () => {
    const t = await readyToInstall();
    t.bridge.states = ['submitted'];
    await t.controller.install();
    expect(t.status()).toBe('submitted');

    t.bridge.states = ['confirmation_required'];
    t.lifecycle.emit('paused');
    expect(t.bridge.invalidate).not.toHaveBeenCalled();
    expect(t.status()).toBe('submitted');
    t.lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.status()).toBe('confirmation_required');

    // The system's confirmation covers the app; the lock seals the session meanwhile.
    await t.controller.confirmInstall();
    expect(t.bridge.confirm).toHaveBeenCalledTimes(1);
    t.lifecycle.emit('inactive');
    // Losing the account normally invalidates the installation and deletes the package. While the
    // system's confirmation is open it must do neither, or the installation would be lost under
    // the user's hands.
    t.principal.set(null);
    expect(t.bridge.invalidate).not.toHaveBeenCalled();
    expect(t.bridge.cleaned).toEqual([]);

    t.bridge.states = ['installed'];
    t.lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.status()).toBe('installed');
  });

  // The opposite of a submitted installation: the installer has not answered yet when the app
  // leaves, so the hand-off is invalidated. The 'submitted' that arrives afterwards must be
  // ignored and must not move the status on from 'offered'.
  it('drops a hand-off the user has not seen when the app leaves', async () => {
    const t = await readyToInstall();
    const answer = deferred<string>();
    t.bridge.installAnswer = answer.promise;
    const running = t.controller.install();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.status()).toBe('installing');
    t.lifecycle.emit('paused');
    expect(t.bridge.invalidate).toHaveBeenCalledTimes(1);
    answer.resolve('submitted');
    await running;
    expect(t.status()).toBe('offered');
  });

  // Both calls start before either is awaited, so the second meets the first still running. It
  // must neither repeat the bridge call nor leave an error behind; with permission that call is
  // install, without it permission.
  it.each([
    ['"Pasang pembaruan"', true],
    ['"Buka izin pemasangan"', false],
  ])('hands the package over once for a double tap on %s', async (_button, allowed) => {
    const t = await readyToInstall();
    t.bridge.canInstallAnswer = allowed;
    const first = t.controller.install({ requestPermission: true });
    const second = t.controller.install({ requestPermission: true });
    await Promise.all([first, second]);
    expect(t.bridge.install).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(t.bridge.permission).toHaveBeenCalledTimes(allowed ? 0 : 1);
    expect(t.status()).toBe(allowed ? 'submitted' : 'permission_required');
    expect(t.controller.getState().error).toBeFalsy();
  });

  it('asks the system for its confirmation once for a double tap', async () => {
    const t = await readyToInstall();
    t.bridge.installAnswer = 'confirmation_required';
    await t.controller.install();
    await Promise.all([t.controller.confirmInstall(), t.controller.confirmInstall()]);
    expect(t.bridge.confirm).toHaveBeenCalledTimes(1);
  });

  // The status stays 'confirmation_required' next to the error, so the installation is not treated
  // as ended just because there was nothing to show.
  it('tells the user when Android has no confirmation to show', async () => {
    const t = await readyToInstall();
    t.bridge.installAnswer = 'confirmation_required';
    t.bridge.confirmAnswer = false;
    await t.controller.install();
    await t.controller.confirmInstall();
    expect(t.controller.getState()).toMatchObject({ status: 'confirmation_required' });
    expect(t.controller.getState().error?.message).toBe(UpdateMessages.confirmUnavailable);
  });
});

describe('the signed-in account', () => {
  // Signing out removes what belongs to the download, meaning the file, the progress and the
  // install state, but keeps the known offer of build 55. The install() that follows has no
  // package to hand over and must not reach the installer.
  it('deletes a ready package and resets when the account changes', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    t.bridge.canInstallAnswer = false;
    await t.controller.check();
    await t.controller.download();
    expect(t.status()).toBe('ready');

    t.principal.set(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.bridge.invalidate).toHaveBeenCalledTimes(1);
    expect(t.bridge.cleaned).toEqual([PACKAGE]);
    expect(t.controller.getState()).toMatchObject({
      status: 'offered',
      installState: 'idle',
      received: 0,
      error: null,
    });
    expect(t.controller.getState().offer?.latestBuild).toBe(55);

    await t.controller.install();
    expect(t.bridge.install).not.toHaveBeenCalled();
  });

  /** A check on the wire while the stored session is restored, which drops its answer. */
  async function checkDroppedBySignIn() {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    t.principal.set(null);
    let answer!: () => void;
    // Replaces a single check; the next one falls back to the default fake and gets an offer. The
    // answer function is assigned when this mock is called, so the controller must reach the
    // repository before its first await.
    t.repository.check.mockImplementationOnce(
      (_platform, stillAllowed) =>
        new Promise((resolve, reject) => {
          // Permission is asked when the test releases the answer, which is after the account went
          // from null to 7, so the result depends on the controller noticing that change.
          answer = () => (stillAllowed() ? resolve(offerOf()) : reject(new Error('dropped')));
        }),
    );
    const first = t.controller.check();
    t.principal.set(7);
    answer();
    await first;
    return t;
  }

  // An automatic check normally holds the next one back for 15 minutes. A dropped one must not, or
  // the user would wait that long without an offer, so the count has to reach 2 with no time
  // advanced.
  it('does not let a check dropped by a sign-in hold back the next one', async () => {
    const t = await checkDroppedBySignIn();
    await t.controller.check();
    expect(t.repository.check).toHaveBeenCalledTimes(2);
    expect(t.status()).toBe('offered');
  });

  // No further call is made here, so the second check must come from the controller itself and
  // have finished by the time the helper returns.
  it('checks again by itself when the account changes under a check, so a required update is not missed', async () => {
    const t = await checkDroppedBySignIn();
    expect(t.repository.check).toHaveBeenCalledTimes(2);
    expect(t.status()).toBe('offered');
  });

  // Setting 7 again still notifies the controller, which has to compare it with the account it
  // knows before invalidating anything.
  it('ignores a notification that does not change the account', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    t.principal.set(7);
    expect(t.bridge.invalidate).not.toHaveBeenCalled();
  });

  // Disposing ends even a submitted installation, which pausing the app would leave alone. Ten
  // seconds would allow five polls, so a count of 0 shows the interval was cleared, and the
  // listener count shows the lifecycle subscription was released.
  it('stops polling and deletes the package when disposed', async () => {
    const t = setup();
    t.bridge.unmeteredAnswer = false;
    await t.controller.check();
    await t.controller.download();
    t.bridge.states = ['submitted'];
    await t.controller.install();
    t.controller.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.bridge.installState).not.toHaveBeenCalled();
    expect(t.bridge.invalidate).toHaveBeenCalledTimes(1);
    expect(t.bridge.cleaned).toEqual([PACKAGE]);
    expect(t.lifecycle.listenerCount).toBe(0);
  });
});
