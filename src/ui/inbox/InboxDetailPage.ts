// One notification, read (and so marked read) from the server when the page opens, after every
// return to the app and from "Muat pesan". What it shows is kept with the account, epoch and
// token it was read under; every lifecycle change, another account, a new token for the same
// account and the page closing empty it, and a late answer of an earlier read is dropped.
import type { InboxItem } from '../../features/inbox';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

export interface InboxDetailState {
  readonly foreground: boolean;
  readonly loading: boolean;
  readonly item: InboxItem | null;
  readonly error: unknown;
  /** The fence of the read that brought `item`: the account, epoch and token it was read under. */
  readonly shown: Fence | null;
}

export interface InboxDetailOptions {
  readonly id: number;
  readonly read: (id: number, stillAllowed: () => boolean) => Promise<InboxItem>;
  /** The inbox list shows the notification read after its reload. */
  readonly invalidate: () => void;
  /** Follows the link of the item shown. */
  readonly follow: (link: string, shown: Fence) => Promise<void>;
}

const EMPTY = { loading: false, item: null, error: null, shown: null } as const;

export class InboxDetailPage extends GuardedPage<InboxDetailState> {
  constructor(
    deps: PageDeps,
    private readonly options: InboxDetailOptions,
  ) {
    super({ foreground: deps.lifecycle.current() === 'resumed', ...EMPTY }, deps);
  }

  override attach(): () => void {
    const detach = super.attach();
    void this.load();
    return detach;
  }

  /** Reads the notification for the account signed in now, unless a read runs. */
  async load(): Promise<void> {
    if (!this.mounted || !this.state.foreground || this.state.loading) return;
    if (this.deps.session.account === null || !this.hasToken) return;
    const fence = this.fence();
    const current = () => fence.holds() && this.state.foreground;
    this.setState({ ...this.state, loading: true });
    try {
      const item = await this.options.read(this.options.id, current);
      if (!current()) return;
      this.setState({ ...this.state, item, error: null, shown: fence });
      this.options.invalidate();
    } catch (error) {
      if (current()) this.setState({ ...this.state, item: null, error });
    } finally {
      // A wipe since has cleared `loading` itself (and a new read may run). Without one, the
      // read is over even when its answer no longer counts, or the page would wait for ever.
      if (this.generation === fence.generation && this.state.loading) {
        this.setState({ ...this.state, loading: false });
        if (!current()) this.loadIfIdle();
      }
    }
  }

  /** Reads when an account is signed in, the app is in front and nothing is held or running. */
  private loadIfIdle(): void {
    const { foreground, item, loading, error } = this.state;
    if (
      this.deps.session.account !== null &&
      foreground &&
      item === null &&
      !loading &&
      error === null
    )
      void this.load();
  }

  /** Follows the link of `item`, only while it is the item held, for the session it was read in. */
  async openLink(item: InboxItem): Promise<void> {
    const { item: held, shown, foreground } = this.state;
    if (!foreground || held !== item || shown === null || item.link === '') return;
    // Same account, epoch and token as the read, and nothing wiped since.
    if (!shown.holds()) return;
    await this.options.follow(item.link, shown);
  }

  /** Empties the page; running reads stop counting. */
  private clear(foreground: boolean): void {
    this.raiseGeneration();
    this.setState({ foreground, ...EMPTY });
  }

  protected wipe(cause: WipeCause): void {
    this.setState({ foreground: cause === 'left' ? false : this.state.foreground, ...EMPTY });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    const foreground = state === 'resumed';
    this.clear(foreground);
    if (foreground) void this.load();
  }

  protected override sessionChanged(): void {
    const { item, shown } = this.state;
    // Another account was wiped by the kit; the same one only when its token or epoch moved.
    if (item !== null && shown !== null && !shown.holds()) this.clear(this.state.foreground);
    this.loadIfIdle();
  }
}
