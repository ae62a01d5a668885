// The top-up's QRIS page: the payment as last read, read again every 20 s while the page is on
// top and in front and the payment still waits, and on the member's button; the two share one
// 20 s spacing. Leaving the app drops the amount, the unique code and the image address; the
// return reads the payment again without a refresh. Late answers are dropped.
import { ApiException } from '../../core/api/ApiException';
import { GuardedPage, PollWhileShown, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import type { TokenPayment, WalletRepository } from '../../features/wallet';

export const QRIS_POLL_MS = 20_000;

export interface TokenQrisState {
  readonly payment: TokenPayment | null;
  readonly error: unknown;
  readonly loading: boolean;
  readonly foreground: boolean;
}

export interface TokenQrisOptions {
  readonly paymentId: number;
  readonly initial: TokenPayment | null;
  readonly repository: Pick<WalletRepository, 'payment'>;
  /** The page is the navigator's current one. */
  readonly isTop: () => boolean;
  /** After every applied read: the payment list; after a paid one also the wallet and ledger. */
  readonly invalidate: (paid: boolean) => void;
  readonly now?: () => number;
  readonly timers?: ConstructorParameters<typeof PollWhileShown>[0]['timers'];
}

export class TokenQrisPage extends GuardedPage<TokenQrisState> {
  private readonly options: TokenQrisOptions;
  private readonly poll: PollWhileShown;
  private lastRefresh: number | null = null;

  constructor(deps: PageDeps, options: TokenQrisOptions) {
    super(
      {
        payment: options.initial,
        error: null,
        loading: false,
        foreground: deps.lifecycle.current() === 'resumed',
      },
      deps,
    );
    this.options = options;
    this.poll = new PollWhileShown({
      lifecycle: deps.lifecycle,
      intervalMs: QRIS_POLL_MS,
      isTop: () => options.isTop() && this.state.payment?.polls === true,
      read: () => void this.load(true),
      // The page reads on its own return (see lifecycleChanged), without a refresh.
      onReturn: () => undefined,
      timers: options.timers,
    });
  }

  override attach(): () => void {
    const detach = super.attach();
    const stopPoll = this.poll.attach();
    // Right after the first frame, whatever the opener already knew.
    const first = setTimeout(() => void this.load(false), 0);
    return () => {
      clearTimeout(first);
      stopPoll();
      detach();
    };
  }

  override dispose(): void {
    this.poll.dispose();
    super.dispose();
  }

  /** Whether the page has the account it needs to read anything. */
  get signedIn(): boolean {
    return this.deps.session.account !== null;
  }

  /** Reads the payment; with `refresh` the server brings it up to date first, at most every 20 s. */
  async load(refresh: boolean): Promise<void> {
    const { session } = this.deps;
    if (this.state.loading || !this.resumed || !this.mounted) return;
    if (session.account === null || !this.hasToken) return;
    const now = this.options.now ?? Date.now;
    if (refresh) {
      if (this.lastRefresh !== null && now() - this.lastRefresh < QRIS_POLL_MS) return;
      this.lastRefresh = now();
    }
    const fence = this.fence();
    this.setState({ ...this.state, loading: true });
    try {
      const payment = await this.options.repository.payment(
        this.options.paymentId,
        refresh,
        fence.stillAllowed,
      );
      if (!fence.holds()) return;
      this.setState({ ...this.state, payment, error: null, loading: false });
      this.options.invalidate(payment.paid);
    } catch (error) {
      if (!fence.holds()) return;
      const gone = error instanceof ApiException && [401, 403, 404].includes(error.status);
      this.setState({
        ...this.state,
        payment: gone ? null : this.state.payment,
        error,
        loading: false,
      });
    }
  }

  protected wipe(cause: WipeCause): void {
    // The amount, the unique code and the image address leave the page with the app.
    this.setState({
      payment: null,
      error: null,
      loading: false,
      foreground: cause === 'left' ? false : this.resumed,
    });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    const foreground = state === 'resumed';
    if (foreground === this.state.foreground) return;
    this.setState({ ...this.state, foreground, loading: false });
    if (foreground) void this.load(false);
  }
}
