// The in-app update flow: check for an offer, download and verify the package (automatically on
// an unmetered network), hand it to the system installer and follow the installation.
//
// Fences. Every step that waits notes the generation, the client's epoch and its token first, and
// drops its result when any of them changed, the app left the foreground or the controller ended.
// A trip to the background, a change of the signed-in account and the end of the controller all
// raise the generation, so nothing started before them can land afterwards.
//
// Files. Every deletion of a package file is chained, and a new download waits for the chain:
// a download of the same build writes the same file name.
import { ApiException } from '../../core/api/ApiException';
import { StateController } from '../../core/state/StateController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';
import type { AppUpdateBridge } from '../../../modules/halvo-updates/src/AppUpdateBridge';

import {
  UNVERIFIABLE_MESSAGE,
  UPDATE_PLATFORM,
  unverifiable,
  type AppUpdateOffer,
} from './AppUpdateOffer';
import { AppUpdateState, type AppUpdateStatus } from './AppUpdateState';
import { packageFilePath } from './packagePath';

export const CHECK_HOLD_MS = 15 * 60 * 1000;
export const POLL_INTERVAL_MS = 2000;
export const POLL_LIMIT = 30;

export const UpdateMessages = {
  unverifiable: UNVERIFIABLE_MESSAGE,
  metered:
    'Unduhan otomatis dihentikan karena jaringan menjadi bermeter. Anda dapat mengunduh ulang secara manual melalui jaringan ini.',
  downloadFailed: 'Unduhan belum terverifikasi. Coba unduh kembali secara manual.',
  installRefused: 'Android belum menerima pemasangan. Periksa izin dan coba secara manual.',
  confirmUnavailable: 'Konfirmasi Android belum tersedia. Periksa kembali pembaruan.',
} as const;

/** What the controller needs of the update repository. */
export interface AppUpdateSource {
  check(platform: string, stillAllowed: () => boolean): Promise<AppUpdateOffer | null>;
  download(
    offer: AppUpdateOffer,
    path: string,
    options: {
      stillAllowed: () => boolean;
      onProgress: (received: number) => void;
      /** Given only for automatic downloads. */
      unmetered?: () => Promise<boolean>;
    },
  ): Promise<void>;
}

/** The API client's session marks that every fence compares. */
export interface SessionMarks {
  readonly epoch: number;
  readonly token: string | null | undefined;
}

/** A value that changes over time, such as the signed-in account's id or the lock's phase. */
export interface Watched<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface AppUpdateControllerOptions {
  repository: AppUpdateSource;
  bridge: AppUpdateBridge;
  session: SessionMarks;
  lifecycle: AppLifecycle;
  platform?: string;
  /** The current time in milliseconds. */
  clock?: () => number;
  timers?: Timers;
  /** The signed-in account's id, null for nobody; every change resets the flow. */
  principal?: Watched<number | null>;
  /** The app lock's phase, null before the lock exists; its opening starts a check. */
  lockPhase?: Watched<string | null>;
}

interface Fence {
  readonly generation: number;
  readonly epoch: number;
  readonly token: string | null;
}

const systemTimers: Timers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const INSTALL_ANSWERS = new Set(['submitted', 'permission_required', 'confirmation_required']);
const REPORTED_STATES = new Set(['confirmation_required', 'installed', 'failed']);
/** With a verified package held, these survive a trip to the background. */
const KEPT_IN_BACKGROUND = new Set<AppUpdateStatus>([
  'ready',
  'permission_required',
  'submitted',
  'confirmation_required',
]);

export class AppUpdateController extends StateController<AppUpdateState> {
  private readonly repository: AppUpdateSource;
  private readonly bridge: AppUpdateBridge;
  private readonly platform: string;
  private readonly session: SessionMarks;
  private readonly clock: () => number;
  private readonly timers: Timers;
  private lastCheck: number | null = null;
  private foreground: boolean;
  private generation = 0;
  private packagePath: string | null = null;
  private pollTimer: unknown = null;
  private downloadRunning = false;
  // One hand-off to the host at a time: a double tap must not start two installer sessions.
  private installerCallRunning = false;
  private checkRunning = false;
  private cleanupChain: Promise<void> = Promise.resolve();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(options: AppUpdateControllerOptions) {
    super(AppUpdateState.initial);
    this.repository = options.repository;
    this.bridge = options.bridge;
    this.platform = options.platform ?? UPDATE_PLATFORM;
    this.session = options.session;
    this.clock = options.clock ?? Date.now;
    this.timers = options.timers ?? systemTimers;
    // The port reports "resumed" until the platform has said anything else.
    this.foreground = options.lifecycle.current() === 'resumed';
    this.unsubscribers.push(
      options.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
    );

    const principal = options.principal;
    if (principal) {
      let seen = principal.get();
      this.unsubscribers.push(
        principal.subscribe(() => {
          const next = principal.get();
          if (next === seen) return;
          seen = next;
          this.principalChanged();
        }),
      );
    }
    const lock = options.lockPhase;
    if (lock) {
      let seen = lock.get();
      this.unsubscribers.push(
        lock.subscribe(() => {
          const next = lock.get();
          const opened = seen !== null && seen !== 'open' && next === 'open';
          seen = next;
          if (opened) void this.check();
        }),
      );
    }
  }

  // ---- checking ----

  async check({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    const status = this.state.status;
    if (
      this.disposed ||
      !this.foreground ||
      this.checkRunning ||
      this.state.busy ||
      status === 'submitted' ||
      status === 'confirmation_required' ||
      this.platform !== UPDATE_PLATFORM
    ) {
      return;
    }
    if (!manual && this.checkedRecently()) return;

    this.generation += 1;
    const fence = this.noteFence();
    this.checkRunning = true;
    this.lastCheck = this.clock();
    this.emit('checking');
    // Set when the answer is dropped for a change of account while the app stays in front.
    let again = false;
    try {
      const offer = await this.repository.check(this.platform, () => this.holds(fence));
      if (!this.holds(fence)) {
        // An answer dropped because the account or the foreground changed proves nothing: the
        // next check (after a session restore, say) must not be held back by this one.
        this.lastCheck = null;
        again = true;
        return;
      }
      const held = this.state.offer;
      const same = offer === null ? held === null : offer.samePackage(held);
      if (!same) {
        // A changed offer never keeps a package that was verified against the old one.
        await this.cleanup();
        if (!this.holds(fence)) return;
      }
      const next: AppUpdateStatus =
        offer === null
          ? 'current'
          : this.packagePath === null || this.downloadRunning
            ? 'offered'
            : 'ready';
      this.setState(new AppUpdateState(offer, next, 'idle', null, 0));
      if (offer !== null) {
        const unmetered = await this.bridge.unmetered();
        if (unmetered && this.packagePath === null && this.holds(fence)) {
          await this.download({ automatic: true });
        }
      }
    } catch (error) {
      // A check the lock refused does not count, so the one made when the lock opens runs at once.
      if (!this.holds(fence) || (error instanceof ApiException && error.code === 'APP_LOCKED'))
        this.lastCheck = null;
      if (this.holds(fence)) this.emit('error', { error: unverifiable() });
      else again = true;
    } finally {
      this.checkRunning = false;
    }
    // Nothing else asks again for the account now signed in (a session restored after the first
    // check began, a password unlock): a required update must still close the app.
    if (again && !this.disposed && this.foreground) await this.check();
  }

  // ---- downloading ----

  async download({ automatic = false }: { automatic?: boolean } = {}): Promise<void> {
    const offer = this.state.offer;
    if (
      this.disposed ||
      !this.foreground ||
      this.state.busy ||
      this.downloadRunning ||
      offer === null ||
      offer.platform !== UPDATE_PLATFORM
    ) {
      return;
    }
    this.downloadRunning = true;
    this.generation += 1;
    const fence = this.noteFence();
    this.emit('downloading');
    let path: string | null = null;
    try {
      await this.cleanupChain;
      if (!this.holds(fence)) return;
      if (automatic && !(await this.answersTrue(() => this.bridge.unmetered()))) {
        if (this.holds(fence)) this.emit('offered');
        return;
      }
      try {
        const directory = await this.bridge.directory();
        if (!this.holds(fence)) return;
        path = packageFilePath(directory, offer.latestBuild);
        this.packagePath = path;
        await this.repository.download(offer, path, {
          stillAllowed: () => this.holds(fence),
          onProgress: (received) => {
            if (this.holds(fence)) this.emit('downloading', { received });
          },
          unmetered: automatic
            ? async () =>
                this.holds(fence) && (await this.bridge.unmetered()) === true && this.holds(fence)
            : undefined,
        });
        if (this.holds(fence)) this.emit('ready', { received: offer.size });
        if (automatic && (await this.bridge.canInstall()) && this.holds(fence)) {
          await this.install();
        }
      } catch (error) {
        if (!this.holds(fence)) return;
        await this.cleanup();
        if (!this.holds(fence)) return;
        const metered = error instanceof ApiException && error.code === 'METERED_NETWORK';
        this.emit('error', {
          error: new ApiException(
            0,
            metered ? UpdateMessages.metered : UpdateMessages.downloadFailed,
          ),
        });
      }
    } finally {
      const dropped = !this.holds(fence);
      if (dropped && path !== null) {
        // The flow moved on while this download ran: its file is nobody's package any more.
        if (this.packagePath === path) this.packagePath = null;
        void this.cleanupPath(path);
      }
      this.downloadRunning = false;
      // A new session epoch or token alone (a sign-in attempt, a password confirmation) drops
      // the download and resets nothing else: it must not stay shown as running, and busy.
      if (
        dropped &&
        !this.disposed &&
        this.foreground &&
        fence.generation === this.generation &&
        this.state.status === 'downloading'
      ) {
        this.emit('offered');
      }
    }
  }

  // ---- installing ----

  async install({
    requestPermission = false,
  }: { requestPermission?: boolean } = {}): Promise<void> {
    const { offer, status } = this.state;
    const path = this.packagePath;
    if (
      this.disposed ||
      offer === null ||
      path === null ||
      !this.foreground ||
      (status !== 'ready' && status !== 'permission_required')
    ) {
      return;
    }
    if (!this.checkedRecently()) {
      // The offer may have moved on: install only a package that survives a fresh check.
      await this.check({ manual: true });
      if (
        !this.disposed &&
        this.foreground &&
        this.state.status === 'ready' &&
        this.checkedRecently()
      ) {
        await this.install({ requestPermission });
      }
      return;
    }

    if (this.installerCallRunning) return;
    this.installerCallRunning = true;
    const fence = this.noteFence();
    try {
      if (!(await this.bridge.canInstall())) {
        if (this.holds(fence)) this.emit('permission_required');
        if (requestPermission) await this.bridge.permission();
        return;
      }
      if (!this.holds(fence)) return;
      this.emit('installing');
      const answer = await this.bridge.install({
        path,
        build: offer.latestBuild,
        sha256: offer.sha256,
        size: offer.size,
      });
      if (!this.holds(fence)) return;
      if (!INSTALL_ANSWERS.has(answer)) throw new Error('The installer refused the package.');
      this.emit(answer as AppUpdateStatus, { installState: answer });
      if (answer === 'submitted') this.pollInstall(fence);
    } catch {
      // The package stays, so the user can try again.
      if (this.holds(fence)) {
        this.emit('ready', { error: new ApiException(0, UpdateMessages.installRefused) });
      }
    } finally {
      this.installerCallRunning = false;
    }
  }

  async confirmInstall(): Promise<void> {
    if (
      this.disposed ||
      !this.foreground ||
      this.state.status !== 'confirmation_required' ||
      this.installerCallRunning
    ) {
      return;
    }
    this.installerCallRunning = true;
    const fence = this.noteFence();
    let error: ApiException | null = null;
    try {
      if (await this.bridge.confirm()) return;
      error = new ApiException(0, UpdateMessages.confirmUnavailable);
    } catch {
      error = unverifiable();
    } finally {
      this.installerCallRunning = false;
    }
    if (this.holds(fence)) {
      this.emit('confirmation_required', { installState: this.state.installState, error });
    }
  }

  private pollInstall(fence: Fence): void {
    this.stopPolling();
    let ticks = 0;
    let inFlight = false;
    const handle = this.timers.setInterval(() => {
      const stop = () => {
        this.timers.clearInterval(handle);
        if (this.pollTimer === handle) this.pollTimer = null;
      };
      if (!this.holds(fence)) return stop();
      ticks += 1;
      // At most POLL_LIMIT queries; after that the state waits for the next return to the app.
      if (ticks > POLL_LIMIT) return stop();
      if (inFlight) return;
      inFlight = true;
      this.bridge
        .installState()
        .then(
          (answer) => {
            if (!this.holds(fence) || answer === 'submitted') return;
            stop();
            if (REPORTED_STATES.has(answer)) {
              this.emit(answer as AppUpdateStatus, { installState: answer });
            }
          },
          () => stop(),
        )
        .finally(() => {
          inFlight = false;
        });
    }, POLL_INTERVAL_MS);
    this.pollTimer = handle;
  }

  private async resumeInstall(): Promise<void> {
    const fence = this.noteFence();
    try {
      const answer = await this.bridge.installState();
      if (!this.holds(fence)) return;
      if (answer === 'submitted') {
        this.emit('submitted', { installState: answer });
        this.pollInstall(fence);
      } else if (REPORTED_STATES.has(answer)) {
        this.emit(answer as AppUpdateStatus, { installState: answer });
      } else {
        this.emit(this.packagePath !== null ? 'ready' : 'offered');
      }
    } catch {
      if (this.holds(fence)) this.emit('error', { error: unverifiable() });
    }
  }

  // ---- lifecycle, principal, end ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') {
      this.foreground = true;
      const status = this.state.status;
      if (status === 'submitted' || status === 'confirmation_required') void this.resumeInstall();
      else void this.check();
      return;
    }
    // The system installer's own screens send the app to the background: an installation the
    // system already holds must survive that trip, or it could never be confirmed. Only a
    // hand-off the user has not seen yet is dropped.
    const handedOver = this.handedOver();
    this.foreground = false;
    this.generation += 1;
    if (!handedOver) this.invalidateQuietly();
    this.stopPolling();
    if (this.downloadRunning) void this.cleanup();
    const { status, installState } = this.state;
    if (this.packagePath !== null && !this.downloadRunning && KEPT_IN_BACKGROUND.has(status)) {
      this.emit(status, { installState });
    } else {
      this.emit(this.state.offer !== null ? 'offered' : 'idle');
    }
  }

  /** The signed-in account changed (sign-in, sign-out, expiry, the lock's seal or its restore). */
  principalChanged(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.stopPolling();
    // The lock seals the session when the installer's screen covers the app; an installation
    // the system already holds is not the account's, and is kept like on any trip away.
    if (this.handedOver()) {
      const { status, installState } = this.state;
      this.emit(status, { installState });
      if (this.foreground) void this.resumeInstall();
      return;
    }
    this.invalidateQuietly();
    void this.cleanup();
    this.emit(this.state.offer !== null ? 'offered' : 'idle');
  }

  override dispose(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.invalidateQuietly();
    this.stopPolling();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    void this.cleanup();
    super.dispose();
  }

  // ---- helpers ----

  private handedOver(): boolean {
    const status = this.state.status;
    return (
      (status === 'submitted' || status === 'confirmation_required') && this.packagePath !== null
    );
  }

  private checkedRecently(): boolean {
    return this.lastCheck !== null && this.clock() - this.lastCheck < CHECK_HOLD_MS;
  }

  private noteFence(): Fence {
    return {
      generation: this.generation,
      epoch: this.session.epoch,
      token: this.session.token ?? null,
    };
  }

  private holds(fence: Fence): boolean {
    return (
      !this.disposed &&
      this.foreground &&
      fence.generation === this.generation &&
      fence.epoch === this.session.epoch &&
      fence.token === (this.session.token ?? null)
    );
  }

  /** Sets a status; the offer stays, everything else is reset unless given. */
  private emit(
    status: AppUpdateStatus,
    {
      installState = 'idle',
      error = null,
      received = 0,
    }: { installState?: string; error?: ApiException | null; received?: number } = {},
  ): void {
    this.setState(new AppUpdateState(this.state.offer, status, installState, error, received));
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** Forgets the held package and deletes its file. */
  private cleanup(): Promise<void> {
    const path = this.packagePath;
    this.packagePath = null;
    return path === null ? Promise.resolve() : this.cleanupPath(path);
  }

  private cleanupPath(path: string): Promise<void> {
    const step = this.cleanupChain.then(() => this.bridge.cleanup(path)).catch(() => {});
    this.cleanupChain = step;
    return step;
  }

  private invalidateQuietly(): void {
    try {
      void this.bridge.invalidate().catch(() => {});
    } catch {
      // The host's failure changes nothing here.
    }
  }

  private async answersTrue(ask: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await ask()) === true;
    } catch {
      return false;
    }
  }
}
