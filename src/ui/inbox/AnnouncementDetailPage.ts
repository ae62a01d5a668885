// One announcement's delivery status, read when the page opens, on every return to the app and by
// "Perbarui status". Every lifecycle change, a change of account and the page closing drop what
// it shows and end the read on its way, `loading` included: a read cut off by a sign-out must not
// leave the button disabled for the next session.
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import { mayAnnounce } from '../../features/inbox';

export interface DetailState<A> {
  readonly loading: boolean;
  readonly announcement: A | null;
  readonly error: unknown;
}

export interface DetailOptions<A> {
  readonly id: number;
  readonly read: (id: number) => Promise<A>;
}

const EMPTY = { loading: false, announcement: null, error: null } as const;

export class AnnouncementDetailPage<A> extends GuardedPage<DetailState<A>> {
  constructor(
    deps: PageDeps,
    private readonly options: DetailOptions<A>,
  ) {
    super(EMPTY, deps);
  }

  /** The status shows: in front, for an administrator. */
  get shown(): boolean {
    return this.resumed && mayAnnounce(this.deps.session.account);
  }

  override attach(): () => void {
    const detach = super.attach();
    void this.load();
    return detach;
  }

  async load(): Promise<void> {
    if (this.state.loading || !this.shown) return;
    const fence = this.fence();
    this.setState({ ...this.state, loading: true });
    try {
      const announcement = await this.options.read(this.options.id);
      if (fence.holds()) this.setState({ ...this.state, announcement, error: null });
    } catch (error) {
      if (fence.holds()) this.setState({ ...this.state, announcement: null, error });
    } finally {
      if (fence.holds()) this.setState({ ...this.state, loading: false });
    }
  }

  protected override lifecycleChanged(): void {
    if (!this.mounted) return;
    this.raiseGeneration();
    this.setState({ ...EMPTY });
    if (this.resumed) void this.load();
  }

  protected wipe(_cause: WipeCause): void {
    this.setState({ ...EMPTY });
  }
}
