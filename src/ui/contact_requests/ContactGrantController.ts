// The grant page's clock and curtain. While the page is the topmost one and the app is in front,
// the grant is fetched again every 30 seconds, so an approval that expires or is revoked loses
// its contact values within that time. Leaving the foreground lowers the curtain at once: the
// page stops watching the grant, whose values go with it, and fetches it afresh on return.
import { PollWhileShown, type PollTimers } from '../../core/page_kit';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

import { GRANT_REFRESH_MS } from './contactRequestTexts';

export type GrantTimers = PollTimers;

export interface ContactGrantOptions {
  readonly lifecycle: AppLifecycle;
  /** Fetches the grant again (the provider is invalidated). */
  readonly reload: () => void;
  /** The page is the navigator's current one. */
  readonly isTop: () => boolean;
  readonly timers?: GrantTimers;
}

export class ContactGrantController extends PollWhileShown {
  private readonly reload: () => void;

  constructor(options: ContactGrantOptions) {
    super({ ...options, read: options.reload, intervalMs: GRANT_REFRESH_MS });
    this.reload = options.reload;
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    super.lifecycleChanged(state);
    // Every step away drops what was fetched; the return itself fetches it again.
    if (this.mounted && state !== 'resumed') this.reload();
  }
}
