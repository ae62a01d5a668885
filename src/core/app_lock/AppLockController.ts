// The optional biometric app lock. While it is on, leaving the foreground seals the session;
// only a biometric prompt followed by a fresh check of the account on the server, or a new
// sign-in with the password, opens it again.
//
// Stored keys: "biometric_owner_v1" (the owner's account id in decimal) is written by `enable`
// and deleted by `clear`, both inside the session's credential queue. "credential_transition_v1"
// is the session's marker of a credential change in progress; the lock only reads it, and a
// marker left behind by a crash demands the password.
//
// Fences: `generation` rises on every seal, password switch, clear and trip to the background.
// Every operation that waits notes it first and applies its result only while it is unchanged
// and the app is in the foreground.
import { ApiException } from '../api/ApiException';
import type { PrivateStore } from '../repository/PrivateStore';
import { BiometricFailure, type DeviceBiometrics } from '../../platform/biometrics.port';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

export const OWNER_KEY = 'biometric_owner_v1';
export const TRANSITION_KEY = 'credential_transition_v1';

export type AppLockPhase = 'checking' | 'open' | 'locked' | 'restoring' | 'password';

/** The owner of a lock that is on but whose owner is not recorded: only the password opens it. */
export const UNKNOWN_OWNER = -1;

export interface AppLockState {
  readonly phase: AppLockPhase;
  /** null: the lock is off; a positive id: the owner; -1: on, with an owner not recorded. */
  readonly ownerId: number | null;
  /** A prompt or a session restore is running. */
  readonly busy: boolean;
  /** Shown on the lock page and on the biometric settings page. */
  readonly message: string | null;
}

export const AppLockMessages = {
  pendingChange: 'Perubahan sesi belum selesai. Masuk kembali dengan kata sandi.',
  unreadable: 'Pengaturan keamanan belum dapat dibaca. Coba lagi atau masuk dengan kata sandi.',
  interruptedClear: 'Masuk kembali karena aplikasi tidak aktif saat pengaturan berubah.',
  enableInBackground: 'Aktifkan kembali saat aplikasi terbuka.',
} as const;

export const BiometricErrorTexts = {
  cancelled: 'Pembukaan dibatalkan. Aplikasi tetap terkunci.',
  lockedOut: 'Biometrik terkunci oleh perangkat. Coba nanti atau masuk dengan kata sandi akun.',
  unavailable:
    'Sidik jari atau Face ID belum tersedia. Atur biometrik perangkat atau masuk dengan kata sandi akun.',
  other: 'Biometrik belum dapat digunakan. Coba lagi atau masuk dengan kata sandi akun.',
} as const;

/** The sentence the user sees for a failed biometric prompt. */
export function biometricError(error: unknown): string {
  if (!(error instanceof BiometricFailure)) return BiometricErrorTexts.other;
  switch (error.kind) {
    case 'userCanceled':
    case 'systemCanceled':
    case 'userFallback':
      return BiometricErrorTexts.cancelled;
    case 'lockout':
      return BiometricErrorTexts.lockedOut;
    case 'notEnrolled':
    case 'passcodeNotSet':
    case 'notAvailable':
      return BiometricErrorTexts.unavailable;
    default:
      return BiometricErrorTexts.other;
  }
}

function lockState(
  phase: AppLockPhase,
  ownerId: number | null,
  busy = false,
  message: string | null = null,
): AppLockState {
  return Object.freeze({ phase, ownerId, busy, message });
}

export const AppLockStates = {
  initial: lockState('checking', null),
  openLockOff: lockState('open', null),
  pendingChange: lockState('locked', UNKNOWN_OWNER, false, AppLockMessages.pendingChange),
  unreadable: lockState('locked', UNKNOWN_OWNER, false, AppLockMessages.unreadable),
  interruptedClear: lockState('locked', null, false, AppLockMessages.interruptedClear),
} as const;

const DECIMAL = /^[0-9]+$/;

/** The stored owner; anything but a positive decimal id counts as an owner not recorded. */
function parseOwner(stored: string): number {
  if (!DECIMAL.test(stored)) return UNKNOWN_OWNER;
  const id = Number(stored);
  return Number.isSafeInteger(id) && id > 0 ? id : UNKNOWN_OWNER;
}

type Listener = () => void;

export class AppLockController {
  /** The session's local seal; set by the session controller, cleared when it is disposed. */
  onSeal: (() => void) | undefined;

  private current: AppLockState = AppLockStates.initial;
  private readonly listeners = new Set<Listener>();
  private initialization: Promise<void> | undefined;
  private readStart: number | undefined;
  private generationValue = 0;
  private foregroundValue = true;
  private prompting = false;
  private ended = false;
  private readonly stopLifecycle: (() => void) | undefined;

  /**
   * Given a lifecycle source, the lock follows it itself; without one, the lock gate forwards
   * every change through `lifecycle`. Never both, or each change counts twice.
   */
  constructor(
    private readonly store: PrivateStore,
    private readonly biometrics: DeviceBiometrics,
    lifecycle?: AppLifecycle,
  ) {
    this.stopLifecycle = lifecycle?.subscribe(this.lifecycle);
  }

  get state(): AppLockState {
    return this.current;
  }

  readonly getState = (): AppLockState => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Rises on every seal, password switch, clear and trip to the background. */
  get generation(): number {
    return this.generationValue;
  }

  /** False from a trip to the background until the app is resumed. */
  get foreground(): boolean {
    return this.foregroundValue;
  }

  get disposed(): boolean {
    return this.ended;
  }

  /** Whether a request to the path may go out in the current phase. */
  readonly canRequest = (path: string): boolean => {
    switch (this.current.phase) {
      case 'open':
        return true;
      case 'restoring':
        return path === 'me';
      case 'password':
        return path === 'auth/login';
      default:
        return false;
    }
  };

  /** When the start-up read of the stored keys began (`Date.now()`); undefined before it. */
  get readStartedAt(): number | undefined {
    return this.readStart;
  }

  /** The one read of the stored keys at start; every call gives the same awaitable. Never fails. */
  readonly initialize = (): Promise<void> => {
    if (this.initialization === undefined) {
      this.readStart = Date.now();
      this.initialization = this.readStoredKeys();
    }
    return this.initialization;
  };

  /** Follows the app's lifecycle; the lock gate calls it for every change. */
  readonly lifecycle = (state: AppLifecycleState): void => {
    switch (state) {
      case 'resumed':
        // No prompt starts by itself on the way back.
        this.foregroundValue = true;
        return;
      case 'inactive':
        // The biometric prompt itself makes the app inactive.
        if (this.prompting) return;
        if (this.current.ownerId !== null) this.seal();
        return;
      case 'hidden':
      case 'paused':
      case 'detached':
        this.foregroundValue = false;
        this.generationValue += 1;
        this.cancelPrompt();
        if (this.current.ownerId !== null) this.seal();
        return;
    }
  };

  /** Seals the session on the device and shows the lock page. */
  readonly seal = (options: { message?: string } = {}): void => {
    this.generationValue += 1;
    try {
      this.onSeal?.();
    } finally {
      // The lock page shows even when the session's seal failed.
      this.setState(lockState('locked', this.current.ownerId, false, options.message ?? null));
    }
  };

  /** Switches to the password sign-in ("Masuk dengan kata sandi"); ignored while busy. */
  passwordLogin(): void {
    if (this.current.busy) return;
    this.generationValue += 1;
    try {
      this.onSeal?.();
    } finally {
      this.setState(lockState('password', this.current.ownerId));
    }
  }

  /** A biometric unlock succeeded and the session is being restored. */
  restoring(): AppLockState {
    this.setState(lockState('restoring', this.current.ownerId, true));
    return this.current;
  }

  /** The restored account is the owner's: the app opens. */
  opened(): AppLockState {
    this.setState(lockState('open', this.current.ownerId));
    return this.current;
  }

  /** Runs one biometric prompt; true only on success. Its failures become the message. */
  async confirm(reason: string): Promise<boolean> {
    if (this.prompting || !this.foregroundValue) return false;
    const generation = this.generationValue;
    this.prompting = true;
    this.setState(lockState(this.current.phase, this.current.ownerId, true));
    const stillCurrent = () => this.generationValue === generation && this.foregroundValue;
    try {
      if (!(await this.biometrics.available())) throw new BiometricFailure('notEnrolled');
      if (this.ended || !stillCurrent()) return false;
      const accepted = await this.biometrics.authenticate(reason);
      if (this.ended || !stillCurrent()) return false;
      if (!accepted) throw new BiometricFailure('userCanceled');
      return true;
    } catch (error) {
      if (!this.ended && this.generationValue === generation) {
        const { phase, ownerId } = this.current;
        this.setState(lockState(phase, ownerId, false, biometricError(error)));
      }
      return false;
    } finally {
      this.prompting = false;
      const { phase, ownerId, message } = this.current;
      this.setState(lockState(phase, ownerId, false, message));
    }
  }

  /** Turns the lock off. A failed delete reaches the caller and leaves the state as it was. */
  async clear(): Promise<void> {
    this.generationValue += 1;
    const generation = this.generationValue;
    await this.store.delete(OWNER_KEY);
    if (this.generationValue === generation && this.foregroundValue) {
      this.setState(AppLockStates.openLockOff);
    } else {
      this.setState(AppLockStates.interruptedClear);
    }
  }

  /**
   * Turns the lock on for the account. A failed write reaches the caller and puts back the owner
   * held before; the session's marker stays, so the next start asks for the password.
   */
  async enable(accountId: number): Promise<void> {
    if (!this.foregroundValue) throw new ApiException(0, AppLockMessages.enableInBackground);
    const before = this.current;
    const generation = this.generationValue;
    this.setState(lockState('open', accountId, true));
    try {
      await this.store.write(OWNER_KEY, String(accountId));
    } catch (error) {
      if (this.generationValue === generation) {
        this.setState(before);
      } else {
        // Sealed meanwhile: stay sealed, but not under an owner that was never stored.
        const { phase, message } = this.current;
        this.setState(lockState(phase, before.ownerId, false, message));
      }
      throw error;
    }
    if (this.generationValue === generation && this.foregroundValue) {
      this.setState(lockState('open', accountId));
    }
  }

  /** Cancels a running prompt, then ends the controller. */
  dispose(): void {
    this.cancelPrompt();
    this.stopLifecycle?.();
    this.ended = true;
    this.listeners.clear();
  }

  private async readStoredKeys(): Promise<void> {
    try {
      // Read together: the app's first frame waits on this, and the two reads are independent.
      const [marker, owner] = await Promise.all([
        this.store.read(TRANSITION_KEY),
        this.store.read(OWNER_KEY),
      ]);
      if (marker !== null) this.setState(AppLockStates.pendingChange);
      else if (owner === null) this.setState(AppLockStates.openLockOff);
      else this.setState(lockState('locked', parseOwner(owner)));
    } catch {
      this.setState(AppLockStates.unreadable);
    }
  }

  // A prompt that cannot be stopped still ends in `confirm`, whose fences drop its result.
  private cancelPrompt(): void {
    if (!this.prompting) return;
    try {
      this.biometrics.cancel().catch(() => undefined);
    } catch {
      // ignored, as above
    }
  }

  /** Replaces the state and tells every listener; nothing once disposed or when nothing changed. */
  private setState(next: AppLockState): void {
    if (this.ended) return;
    const now = this.current;
    if (
      now.phase === next.phase &&
      now.ownerId === next.ownerId &&
      now.busy === next.busy &&
      now.message === next.message
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
