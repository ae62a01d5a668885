// A page's form: it follows the app's lifecycle and the signed-in account while its page is
// shown. Every operation notes `generation` when it starts and applies its result only while it
// is unchanged; closing the page raises it, and so does whatever the page's rules say.
import type { Account } from '../../core/models/Account';
import { StateController } from '../../core/state/StateController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

import type { PageController } from './usePageController';

/** What a form follows of the session. */
export interface FollowedSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
}

export abstract class PageFormController<S> extends StateController<S> implements PageController {
  protected generation = 0;
  private accountId: number | null = null;
  private detachAll: (() => void) | null = null;

  protected constructor(
    initial: S,
    private readonly followed: FollowedSession,
    protected readonly lifecycle: AppLifecycle,
  ) {
    super(initial);
  }

  /** While the page is on show: only then do results count. */
  get mounted(): boolean {
    return this.detachAll !== null && !this.disposed;
  }

  /** Starts following the lifecycle and the account; the returned function is the page closing. */
  attach(): () => void {
    if (this.detachAll !== null || this.disposed) return () => undefined;
    this.accountId = this.followed.account?.id ?? null;
    const stopLifecycle = this.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    const stopSession = this.followed.subscribe(() => {
      const id = this.followed.account?.id ?? null;
      if (id === this.accountId) return;
      this.accountId = id;
      this.accountChanged();
    });
    const detach = () => {
      if (this.detachAll !== detach) return;
      this.detachAll = null;
      stopLifecycle();
      stopSession();
      this.generation += 1;
      this.closed();
    };
    this.detachAll = detach;
    return detach;
  }

  override dispose(): void {
    this.detachAll?.();
    super.dispose();
  }

  protected abstract lifecycleChanged(state: AppLifecycleState): void;
  /** Another account (or none) is signed in now. */
  protected abstract accountChanged(): void;
  /** The page closed: empty what it holds. */
  protected abstract closed(): void;
}
