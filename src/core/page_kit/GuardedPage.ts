// The base of every page that holds private or in-flight state. While the page is shown it follows
// the app's lifecycle, the signed-in account and the app lock; each of them, and the page closing,
// raises `generation` and calls the page's `wipe()` once. An operation takes a `fence()` when it
// starts and applies its result only while the fence holds, so a late answer is dropped quietly.
import type { Account } from '../models/Account';
import { StateController } from '../state/StateController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

import { ForegroundWait, type Sleep } from './foregroundWait';

/** What a page compares of the API client. */
export interface PageApi {
  readonly token: string | null;
  readonly epoch: number;
}

/** What a page follows of the session. */
export interface PageSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
}

/** What a page follows of the app lock: its phase ("locked" once sealed). */
export interface PageLock {
  readonly state: { readonly phase: string };
  subscribe(listener: () => void): () => void;
}

/** Everything a guarded page follows, as one value. */
export interface PageDeps {
  readonly api: PageApi;
  readonly session: PageSession;
  readonly lock: PageLock;
  readonly lifecycle: AppLifecycle;
  /** Resolves after `ms`: the bounded wait for the app's return after a picker; for tests. */
  readonly sleep?: Sleep;
}

/** Why the page wipes: the app left the foreground, the account changed, the lock sealed, it closed. */
export type WipeCause = 'left' | 'account' | 'sealed' | 'closed';

/** What an operation captured when it started. */
export interface Fence {
  readonly generation: number;
  readonly epoch: number;
  readonly token: string | null;
  readonly account: Account | null;
  /** The page is shown and in front, and nothing above has moved since the capture. */
  holds(): boolean;
  /** The same test, for the API client's `stillAllowed`. */
  readonly stillAllowed: () => boolean;
}

export abstract class GuardedPage<S> extends StateController<S> {
  protected readonly deps: PageDeps;
  private generationValue = 0;
  private resumedValue = true;
  private awayValue = false;
  private pickingValue = false;
  private detachAll: (() => void) | null = null;
  private readonly returned: ForegroundWait;

  protected constructor(initial: S, deps: PageDeps) {
    super(initial);
    this.deps = deps;
    this.returned = new ForegroundWait(deps.sleep);
  }

  /** Rises on every wipe and whenever the page says an earlier operation is over. */
  get generation(): number {
    return this.generationValue;
  }

  /** The page is shown. */
  get mounted(): boolean {
    return this.detachAll !== null && !this.disposed;
  }

  /** The app is in the foreground. */
  get resumed(): boolean {
    return this.resumedValue;
  }

  /** The client holds a session token now (a sign-out drops it). */
  protected get hasToken(): boolean {
    return this.deps.api.token !== null;
  }

  /** A system picker is open. */
  get picking(): boolean {
    return this.pickingValue;
  }

  /** Starts following; the returned function is the page closing. */
  attach(): () => void {
    if (this.detachAll !== null || this.disposed) return () => undefined;
    const { lifecycle, lock, session } = this.deps;
    this.resumedValue = lifecycle.current() === 'resumed';
    this.awayValue = !this.resumedValue;
    let account = session.account;
    let sealed = lock.state.phase === 'locked';
    const stopLifecycle = lifecycle.subscribe((state) => this.onLifecycle(state));
    const stopSession = session.subscribe(() => {
      const before = account;
      account = session.account;
      if (before !== account && this.accountCounts(before, account)) this.end('account');
      this.sessionChanged();
    });
    const stopLock = lock.subscribe(() => {
      const now = lock.state.phase === 'locked';
      const sealedNow = now && !sealed;
      sealed = now;
      if (sealedNow) this.end('sealed');
    });
    const detach = () => {
      if (this.detachAll !== detach) return;
      this.detachAll = null;
      stopLifecycle();
      stopSession();
      stopLock();
      this.end('closed');
    };
    this.detachAll = detach;
    return detach;
  }

  override dispose(): void {
    this.detachAll?.();
    super.dispose();
  }

  /** Captures the generation, the client's epoch and token, and the account, as of now. */
  fence(): Fence {
    const { api, session } = this.deps;
    const generation = this.generationValue;
    const epoch = api.epoch;
    const token = api.token;
    const account = session.account;
    const holds = () =>
      this.mounted &&
      this.resumedValue &&
      this.generationValue === generation &&
      api.epoch === epoch &&
      api.token === token &&
      !this.accountChangedSince(account, session.account);
    return { generation, epoch, token, account, holds, stillAllowed: holds };
  }

  /**
   * Runs a system picker. The picker itself sends the app to the background, which ends nothing;
   * once it answers, the page waits a bounded while for the app to be back in front (the picker
   * can answer first). `hold` is given the answer before that wait, so a wipe meanwhile reaches it.
   * The caller judges the answer with its fence afterwards.
   */
  protected async pick<T>(open: () => Promise<T>, hold?: (value: T) => void): Promise<T> {
    this.pickerOpen(true);
    let value: T;
    try {
      value = await open();
    } catch (error) {
      this.pickerOpen(false);
      await this.untilReturned();
      throw error;
    }
    this.pickerOpen(false);
    hold?.(value);
    await this.untilReturned();
    return value;
  }

  /** For a page that runs its picker itself: while open, the trip away ends nothing. */
  protected pickerOpen(open: boolean): void {
    this.pickingValue = open;
  }

  /** The bounded wait for the app's return after a picker; null when the app is in front. */
  protected untilReturned(): Promise<void> | null {
    return this.mounted && !this.resumedValue ? this.returned.until(false) : null;
  }

  /** Ends every running operation of the page without wiping: their fences stop holding. */
  protected raiseGeneration(): number {
    this.generationValue += 1;
    return this.generationValue;
  }

  /** Empties what the page holds; called once for each cause. */
  protected abstract wipe(cause: WipeCause): void;

  /** Whether this change of the signed-in account ends what the page holds; by default another id. */
  protected accountCounts(before: Account | null, after: Account | null): boolean {
    return (before?.id ?? null) !== (after?.id ?? null);
  }

  /** Whether this state takes the app away from the page; by default every one but "resumed". */
  protected leaves(state: AppLifecycleState): boolean {
    return state !== 'resumed';
  }

  /** Called after the kit has handled a lifecycle change, wipe included. */
  protected lifecycleChanged(_state: AppLifecycleState): void {}

  /** Called after the kit has handled a publication of the session, wipe included. */
  protected sessionChanged(): void {}

  private accountChangedSince(captured: Account | null, now: Account | null): boolean {
    return captured !== now && this.accountCounts(captured, now);
  }

  private end(cause: WipeCause): void {
    this.generationValue += 1;
    this.returned.release();
    this.wipe(cause);
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.resumedValue = state === 'resumed';
    if (this.resumedValue) {
      this.awayValue = false;
      this.returned.release();
    } else if (!this.awayValue && this.leaves(state) && !this.pickingValue) {
      this.awayValue = true;
      this.end('left');
    }
    this.lifecycleChanged(state);
  }
}
