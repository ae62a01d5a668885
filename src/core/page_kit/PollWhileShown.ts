// Reading a value again on a clock while its page is on show: the interval reads only while the
// page is the topmost one and the app is in front, a manual refresh runs at most once per
// interval, and the return to the foreground reads at once.
import { StateController } from '../state/StateController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

export interface PollTimers {
  setInterval(task: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Milliseconds now; by default `Date.now`. */
  now?(): number;
}

export interface PollOptions {
  readonly lifecycle: AppLifecycle;
  /** Reads the value again (a provider is invalidated, a list refreshed...). */
  readonly read: () => void;
  /** The page is the navigator's current one. */
  readonly isTop: () => boolean;
  readonly intervalMs: number;
  /** What the return to the foreground reads, when it is not `read` (a plain read, say). */
  readonly onReturn?: () => void;
  readonly timers?: PollTimers;
}

export interface PollState {
  /** The app is in front. */
  readonly foreground: boolean;
}

const systemTimers: PollTimers = {
  setInterval: (task, ms) => setInterval(task, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class PollWhileShown extends StateController<PollState> {
  private readonly options: PollOptions;
  private readonly timers: PollTimers;
  private stop: (() => void) | null = null;
  private lastManual: number | null = null;

  constructor(options: PollOptions) {
    super({ foreground: options.lifecycle.current() === 'resumed' });
    this.options = options;
    this.timers = options.timers ?? systemTimers;
  }

  get mounted(): boolean {
    return this.stop !== null && !this.disposed;
  }

  /** Starts the clock and the lifecycle watch; the returned function is the page closing. */
  attach(): () => void {
    if (this.stop !== null || this.disposed) return () => undefined;
    const unsubscribe = this.options.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    const handle = this.timers.setInterval(() => this.tick(), this.options.intervalMs);
    const stop = () => {
      if (this.stop !== stop) return;
      this.stop = null;
      unsubscribe();
      this.timers.clearInterval(handle);
    };
    this.stop = stop;
    return stop;
  }

  override dispose(): void {
    this.stop?.();
    super.dispose();
  }

  /** Whether a manual refresh would run now. */
  get canRefresh(): boolean {
    if (!this.mounted || !this.state.foreground) return false;
    return this.lastManual === null || this.now() - this.lastManual >= this.options.intervalMs;
  }

  /** The member's refresh: reads at once, at most once per interval; says whether it read. */
  refresh(): boolean {
    if (!this.canRefresh) return false;
    this.lastManual = this.now();
    this.options.read();
    return true;
  }

  private now(): number {
    return this.timers.now?.() ?? Date.now();
  }

  private tick(): void {
    if (this.mounted && this.state.foreground && this.options.isTop()) this.options.read();
  }

  /** Follows the lifecycle; a page that does more on a change calls this first. */
  protected lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = state === 'resumed';
    const returned = foreground && !this.state.foreground;
    if (foreground !== this.state.foreground) this.setState({ foreground });
    if (returned) (this.options.onReturn ?? this.options.read)();
  }
}
