// The signed-in member, and every change of the stored credentials.
//
// Write order. Every change of "token" or "biometric_owner_v1" runs in one serial queue and is
// bracketed by "credential_transition_v1" = "pending": the marker is written first and deleted
// last. A crash (or a change of the session) between two writes leaves the marker behind, and
// the app lock then demands a password sign-in at the next start instead of trusting a
// half-written session. A sign-in that is cut off deletes the token it may have written.
//
// Fences. Every step that waits re-tests a captured epoch before it changes anything, so a
// result that arrives after a newer sign-in, a seal or a trip to the background is dropped.
import { ApiException } from '../api/ApiException';
import type { ApiClient } from '../api/ApiClient';
import { STALE_SESSION } from '../api/messages';
import { AppLockController } from '../app_lock/AppLockController';
import { Account } from '../models/Account';
import { object, text, type JsonObject } from '../models/json';
import type { HalvoRepository } from '../repository/HalvoRepository';
import type { PrivateStore } from '../repository/PrivateStore';
import { SystemBiometrics } from '../../platform/biometrics';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from './AsyncValue';
import { StateController } from './StateController';

export const TOKEN_KEY = 'token';
export const TRANSITION_KEY = 'credential_transition_v1';
const PENDING = 'pending';

export const SessionMessages = {
  signInInactive: 'Masuk dibatalkan karena aplikasi tidak aktif. Coba kembali.',
  unreadable: 'Sesi tidak dapat dibaca. Silakan coba masuk lagi.',
  notSaved: 'Sesi belum dapat disimpan dengan aman. Coba masuk kembali.',
  notSavedLock: 'Sesi belum dapat disimpan dengan aman. Masuk kembali dengan kata sandi.',
  changed: 'Sesi berubah. Masuk kembali sebelum melanjutkan.',
  notCleared:
    'Sesi berakhir. Penyimpanan sesi belum dapat dibersihkan; masuk kembali dengan kata sandi.',
  notChecked: 'Sesi belum dapat diperiksa. Periksa koneksi dan coba lagi.',
  needsPassword: 'Masuk kembali dengan kata sandi sebelum mengaktifkan biometrik.',
} as const;

export const BiometricReasons = {
  unlock: 'Buka sesi Halvo TARVO dengan biometrik perangkat.',
  enable: 'Setujui biometrik perangkat untuk membuka Halvo TARVO.',
  disable: 'Konfirmasikan biometrik untuk menonaktifkan kunci aplikasi.',
} as const;

export type AuthMode = 'login' | 'register';

/** The signed-in account, none (nobody signed in), while loading, or the failure of a restore. */
export type SessionState = AsyncValue<Account | null>;

interface StillAllowed {
  stillAllowed?: () => boolean;
}

// A bearer token goes into a header: only visible ASCII can travel there, and a long one makes
// servers refuse the whole header (431). Either would make every later request fail, sign-out
// included, so such a token is never stored, and one found in the store counts as none.
const TOKEN_SHAPE = /^[\x21-\x7e]{1,4096}$/;

function usableToken(stored: string | null): string | null {
  return stored !== null && TOKEN_SHAPE.test(stored) ? stored : null;
}

export class SessionController extends StateController<SessionState> {
  readonly repository: HalvoRepository;
  readonly lock: AppLockController;
  private readonly ownsLock: boolean;
  private epochValue = 0;
  private credentialEpochValue = 0;
  private passwordVerifiedValue = false;
  /** The queue task of the latest expiry; restore and unlock wait for it. Never fails. */
  private cleanup: Promise<void> = Promise.resolve();
  /** The end of the credential queue. Never fails. */
  private queueTail: Promise<void> = Promise.resolve();
  private identityValue = '0:0';

  constructor(repository: HalvoRepository, lock?: AppLockController) {
    super(asyncLoading<Account | null>());
    this.repository = repository;
    this.ownsLock = lock === undefined;
    this.lock = lock ?? new AppLockController(repository.store, new SystemBiometrics());

    this.lock.onSeal = this.sealLocal;
    const api = this.api;
    api.requestGate = this.lock.canRequest;
    api.beforeRequest = this.lock.initialize;
    api.onUnauthorized = this.expire;

    void this.restore();
  }

  private get api(): ApiClient {
    return this.repository.api;
  }

  private get store(): PrivateStore {
    return this.repository.store;
  }

  /** The session epoch: raised by every restore, a sign-in start and every seal. */
  get epoch(): number {
    return this.epochValue;
  }

  /** Raised once for every sign-in or registration whose answer carried a token. */
  get credentialEpoch(): number {
    return this.credentialEpochValue;
  }

  /** The current session began with a password sign-in in this run. */
  get passwordVerified(): boolean {
    return this.passwordVerifiedValue;
  }

  /**
   * Who the published state belongs to: the account id (0 for nobody) and the epoch at the time
   * it was published. A sign-in, sign-out, expiry, seal or restore changes it; a refresh of the
   * same account does not. Caches of account data are kept per identity.
   */
  get identity(): string {
    return this.identityValue;
  }

  /** The signed-in account; the earlier one while a reload runs; null when nobody is. */
  get account(): Account | null {
    return this.state.value ?? null;
  }

  /** Reads the stored session. Runs once at construction; a retry after a failed start calls it. */
  async restore(): Promise<void> {
    await this.cleanup;
    // Raised before the lock opens: the screens that appear the moment it opens already carry
    // this restore's identity, so what they ask for is not asked again under a newer one.
    const epoch = ++this.epochValue;
    this.setState(asyncLoading(this.state));
    await this.lock.initialize();
    if (this.disposed) return;
    if (this.lock.state.phase !== 'open') {
      // A locked app shows nobody signed in until an unlock or a password sign-in.
      this.setState(asyncData(null));
      return;
    }
    const live = () =>
      !this.disposed && this.epochValue === epoch && this.lock.state.phase === 'open';
    try {
      const token = usableToken(await this.store.read(TOKEN_KEY));
      if (!live()) return;
      this.api.token = token;
      const account = token ? await this.repository.me() : null;
      if (live()) this.setState(asyncData(account));
    } catch (error) {
      if (this.disposed || this.epochValue !== epoch) return;
      // A 401 has already expired the session.
      if (error instanceof ApiException && error.status === 401) this.setState(asyncData(null));
      else this.setState(asyncError(error, this.state));
    }
  }

  /** Reloads the account with "me" and publishes it. A failure goes to the caller, state unchanged. */
  async refresh({ stillAllowed }: StillAllowed = {}): Promise<Account> {
    const epoch = this.epochValue;
    const account = await this.repository.me(stillAllowed);
    if (
      !this.disposed &&
      this.epochValue === epoch &&
      this.lock.state.phase === 'open' &&
      stillAllowed?.() !== false
    ) {
      this.setState(asyncData(account), { refresh: true });
    }
    return account;
  }

  /** Signs in ("login") or registers ("register") with the body the screen built. */
  async authenticate(mode: AuthMode, body: JsonObject, { stillAllowed }: StillAllowed = {}) {
    const epoch = ++this.epochValue;
    // Every request still in flight for the previous session now fails with STALE_SESSION.
    this.api.invalidatePending();
    const current = () => this.isCurrent(epoch) && stillAllowed?.() !== false;

    // The old bearer token never goes out with a sign-in: it belongs to another session.
    const answer = await this.api.request('POST', `auth/${mode}`, {
      body,
      stillAllowed: current,
      useSession: false,
    });
    const data = object(answer.data);
    if (!current()) throw new ApiException(0, SessionMessages.signInInactive);
    const token = text(data, 'token');
    if (!TOKEN_SHAPE.test(token)) throw new ApiException(0, SessionMessages.unreadable);
    // The account comes from the sign-in answer; it is read before anything is stored, so an
    // answer without a usable account stores nothing.
    const account = readAccount(data.user);
    if (account === null) throw new ApiException(0, SessionMessages.unreadable);
    this.credentialEpochValue += 1;

    const stored = await this.credentials(async () => {
      if (!current()) return false;
      try {
        await this.markTransition();
        // From here an early end leaves the marker: the next start asks for the password.
        if (!current()) return false;
        await this.store.delete(TOKEN_KEY);
        if (!current()) return false;
        await this.store.write(TOKEN_KEY, token);
        if (!current()) return this.dropToken();
        // A new sign-in always starts with the biometric lock off.
        await this.lock.clear();
        if (!current()) return this.dropToken();
        await this.finishTransition();
        if (!current()) {
          await this.markTransition();
          return this.dropToken();
        }
        this.api.token = token;
        this.passwordVerifiedValue = mode === 'login';
        this.setState(asyncData(account));
        return true;
      } catch {
        this.sealLocal();
        // A token that may have been written is not left for the next start.
        await this.store.delete(TOKEN_KEY).catch(() => undefined);
        this.lock.seal({ message: SessionMessages.notSavedLock });
        throw new ApiException(0, SessionMessages.notSaved);
      }
    });
    // A sign-in that stored nothing, or whose session changed meanwhile, is no success.
    if (!stored || !current()) {
      throw new ApiException(0, SessionMessages.changed, STALE_SESSION);
    }
  }

  /** Signs out on the server; only its confirmation ends the session here. */
  async logout(): Promise<void> {
    await this.api.request('POST', 'auth/logout');
    this.expire();
    await this.cleanup;
  }

  /** Ends the session on the device at once and queues the deletion of the stored credentials. */
  readonly expire = (): void => {
    this.sealLocal();
    this.cleanup = this.credentials(async () => {
      try {
        await this.markTransition();
        await this.store.delete(TOKEN_KEY);
        await this.lock.clear();
        await this.finishTransition();
      } catch {
        this.lock.seal({ message: SessionMessages.notCleared });
      }
    });
  };

  /** The biometric unlock of a session sealed by the app lock. */
  async unlock(): Promise<void> {
    await this.lock.initialize();
    const { phase, busy, ownerId } = this.lock.state;
    if (phase !== 'locked' || busy || ownerId == null || ownerId <= 0) return;
    if (!(await this.lock.confirm(BiometricReasons.unlock))) return;

    const epoch = this.epochValue;
    const generation = this.lock.generation;
    this.lock.restoring();
    const changed = () =>
      this.disposed || this.epochValue !== epoch || this.lock.generation !== generation;
    try {
      const token = usableToken(await this.store.read(TOKEN_KEY));
      if (changed() || !this.lock.foreground) return;
      if (!token) {
        this.expire();
        await this.cleanup;
        return;
      }
      this.api.token = token;
      const account = await this.repository.me();
      if (changed() || !this.lock.foreground) return;
      if (account.id === ownerId) {
        this.setState(asyncData(account));
        this.lock.opened();
      } else {
        // The stored session is not the lock owner's: it is not reopened.
        this.expire();
        await this.cleanup;
      }
    } catch (error) {
      if (error instanceof ApiException && error.status === 401) {
        await this.cleanup;
        return;
      }
      if (changed()) return;
      this.api.token = null;
      this.lock.seal({
        message: error instanceof ApiException ? error.message : SessionMessages.notChecked,
      });
    }
  }

  /** Turns the biometric lock on; only a session that began with the password may. */
  async enableBiometrics(): Promise<void> {
    const account = this.account;
    if (account === null || !this.passwordVerifiedValue || this.lock.state.phase !== 'open') {
      throw new ApiException(0, SessionMessages.needsPassword);
    }
    const epoch = this.epochValue;
    if (!(await this.lock.confirm(BiometricReasons.enable))) return;
    const refreshed = await this.refresh();
    if (
      this.disposed ||
      this.epochValue !== epoch ||
      refreshed.id !== account.id ||
      !this.lock.foreground
    ) {
      return;
    }
    await this.credentials(() => this.changeLock(epoch, () => this.lock.enable(account.id)));
  }

  /** Turns the biometric lock off. */
  async disableBiometrics(): Promise<void> {
    const epoch = this.epochValue;
    if (!(await this.lock.confirm(BiometricReasons.disable))) return;
    await this.refresh();
    if (this.disposed || this.epochValue !== epoch || !this.lock.foreground) return;
    await this.credentials(() => this.changeLock(epoch, () => this.lock.clear()));
  }

  /**
   * Clears the session captured before a confirmed password change (its credential epoch,
   * account id and token). A newer sign-in in between is left alone and gives false.
   */
  async clearAfterPasswordChange(
    credentialEpoch: number,
    accountId: number,
    token: string | null | undefined,
  ): Promise<boolean> {
    if (!token) return false;
    const belongsToCapturedSession = () => {
      const account = this.account;
      return (
        this.credentialEpochValue === credentialEpoch &&
        (this.api.token == null || this.api.token === token) &&
        (this.disposed || account === null || account.id === accountId)
      );
    };
    return this.credentials(async () => {
      if (!belongsToCapturedSession()) return false;
      if ((await this.store.read(TOKEN_KEY)) !== token) return false;
      if (!belongsToCapturedSession()) return false;
      this.sealLocal();
      try {
        await this.markTransition();
        await this.store.delete(TOKEN_KEY);
        await this.lock.clear();
        await this.finishTransition();
        return true;
      } catch {
        this.lock.seal({ message: SessionMessages.notCleared });
        return false;
      }
    });
  }

  override dispose(): void {
    if (this.lock.onSeal === this.sealLocal) this.lock.onSeal = undefined;
    const api = this.api;
    if (api.onUnauthorized === this.expire) api.onUnauthorized = undefined;
    if (api.requestGate === this.lock.canRequest) api.requestGate = undefined;
    if (api.beforeRequest === this.lock.initialize) api.beforeRequest = undefined;
    if (this.ownsLock) this.lock.dispose();
    super.dispose();
  }

  protected override setState(next: SessionState, { refresh = false } = {}): void {
    if (this.disposed) return;
    const id = next.value?.id ?? 0;
    // A refresh of the account on show keeps its identity, even when a refused sign-in raised
    // the epoch since: the caches of that account stay valid.
    const kept = refresh && id !== 0 && id === (this.state.value?.id ?? 0);
    if (!kept) this.identityValue = `${id}:${this.epochValue}`;
    super.setState(next);
  }

  /** The local seal: the member is signed out on the device at once; stored values stay. */
  private readonly sealLocal = (): void => {
    this.epochValue += 1;
    this.passwordVerifiedValue = false;
    this.api.invalidatePending();
    this.api.token = null;
    if (!this.disposed) this.setState(asyncData(null));
  };

  private isCurrent(epoch: number): boolean {
    return !this.disposed && this.epochValue === epoch && this.lock.foreground;
  }

  /** Appends a task to the credential queue; its own failure reaches the caller only. */
  private credentials<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queueTail.then(task);
    this.queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The marker-bracketed change of the lock's owner key, each step only while still current. */
  private async changeLock(epoch: number, change: () => Promise<void>): Promise<void> {
    if (!this.isCurrent(epoch)) return;
    await this.markTransition();
    if (!this.isCurrent(epoch)) return;
    await change();
    if (!this.isCurrent(epoch)) return;
    await this.finishTransition();
    if (!this.isCurrent(epoch)) await this.markTransition();
  }

  /** Deletes the token of a sign-in that was cut off; the marker stays. */
  private async dropToken(): Promise<false> {
    await this.store.delete(TOKEN_KEY);
    return false;
  }

  private markTransition(): Promise<void> {
    return this.store.write(TRANSITION_KEY, PENDING);
  }

  private finishTransition(): Promise<void> {
    return this.store.delete(TRANSITION_KEY);
  }
}

/** The account of a sign-in answer, or null when it is missing or unusable. */
function readAccount(user: unknown): Account | null {
  try {
    const account = Account.fromJson(object(user));
    return Number.isSafeInteger(account.id) && account.id >= 1 ? account : null;
  } catch {
    return null;
  }
}
