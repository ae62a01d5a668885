// The grant page's clock and curtain. While the page is the topmost one and the app is in front,
// the grant is fetched again every 30 seconds, so an approval that expires or is revoked loses
// its contact values within that time. Leaving the foreground lowers the curtain at once: the
// page stops watching the grant, whose values go with it, and fetches it afresh on return.
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';
import { StateController } from '../../core/state/StateController';

import { GRANT_REFRESH_MS } from './contactRequestTexts';

export interface GrantTimers {
  setInterval(task: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ContactGrantOptions {
  readonly lifecycle: AppLifecycle;
  /** Fetches the grant again (the provider is invalidated). */
  readonly reload: () => void;
  /** The page is the navigator's current one. */
  readonly isTop: () => boolean;
  readonly timers?: GrantTimers;
}

const systemTimers: GrantTimers = {
  setInterval: (task, ms) => setInterval(task, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class ContactGrantController extends StateController<{ readonly foreground: boolean }> {
  private readonly options: ContactGrantOptions;
  private readonly timers: GrantTimers;
  private stop: (() => void) | null = null;

  constructor(options: ContactGrantOptions) {
    // A page opened while the app is not in front starts behind the curtain.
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
    const handle = this.timers.setInterval(() => this.tick(), GRANT_REFRESH_MS);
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

  private tick(): void {
    if (this.mounted && this.state.foreground && this.options.isTop()) this.options.reload();
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    this.setState({ foreground: state === 'resumed' });
    this.options.reload();
  }
}
