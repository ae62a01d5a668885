// A QRIS payment page: the payment as last read, read again every 20 s while the page is on top
// and in front and the payment still waits, and on the member's button; the two share one 20 s
// spacing. The return to the foreground reads the payment again without a refresh. Late answers
// are dropped. The top-up's and the donation's QRIS pages are this page with their own reads.
import { ApiException } from '../../core/api/ApiException';
import {
  clientFence,
  GuardedPage,
  PollWhileShown,
  type ClientFence,
  type PageDeps,
  type WipeCause,
} from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

export const QRIS_POLL_MS = 20_000;

/** What the page needs of a payment. */
export interface QrisPayment {
  readonly id: number;
  readonly paid: boolean;
}

export interface QrisPaymentState<P> {
  readonly payment: P | null;
  readonly error: unknown;
  readonly loading: boolean;
  readonly foreground: boolean;
  /** The account, its token or the session changed since the page opened: nothing more is read. */
  readonly ended: boolean;
}

export interface QrisPaymentOptions<P extends QrisPayment> {
  readonly paymentId: number;
  readonly initial: P | null;
  readonly read: (id: number, refresh: boolean, stillAllowed: () => boolean) => Promise<P>;
  /** The payment still waits, so the clock reads it. */
  readonly polls: (payment: P) => boolean;
  /** The page is the navigator's current one. */
  readonly isTop: () => boolean;
  /** After every applied read (the lists that show the payment). */
  readonly invalidate: (payment: P) => void;
  /** Leaving the app drops the amount, the unique code and the image address. */
  readonly dropOnLeaving: boolean;
  /** The page belongs to the session it opened in: another one ends it ("Sesi berakhir"). */
  readonly endWithSession: boolean;
  /** The clock stops for good once a read payment no longer waits. */
  readonly stopWhenSettled: boolean;
  readonly now?: () => number;
  readonly timers?: ConstructorParameters<typeof PollWhileShown>[0]['timers'];
}

export class QrisPaymentPage<P extends QrisPayment> extends GuardedPage<QrisPaymentState<P>> {
  private readonly options: QrisPaymentOptions<P>;
  private readonly poll: PollWhileShown;
  private stopPoll: (() => void) | null = null;
  private lastRefresh: number | null = null;
  private opened: { accountId: number | null; client: ClientFence } | null = null;

  constructor(deps: PageDeps, options: QrisPaymentOptions<P>) {
    super(
      {
        payment: options.initial,
        error: null,
        loading: false,
        foreground: deps.lifecycle.current() === 'resumed',
        ended: false,
      },
      deps,
    );
    this.options = options;
    this.poll = new PollWhileShown({
      lifecycle: deps.lifecycle,
      intervalMs: QRIS_POLL_MS,
      isTop: () =>
        options.isTop() && this.state.payment !== null && options.polls(this.state.payment),
      read: () => void this.load(true),
      // The page reads on its own return (see lifecycleChanged), without a refresh.
      onReturn: () => undefined,
      timers: options.timers,
    });
  }

  override attach(): () => void {
    const detach = super.attach();
    const { api, session } = this.deps;
    this.opened = { accountId: session.account?.id ?? null, client: clientFence(api) };
    this.stopPoll = this.poll.attach();
    // Right after the first frame, whatever the opener already knew.
    const first = setTimeout(() => void this.load(false), 0);
    return () => {
      clearTimeout(first);
      this.stopPolling();
      detach();
    };
  }

  override dispose(): void {
    this.poll.dispose();
    super.dispose();
  }

  /** Whether the clock still runs. */
  get polling(): boolean {
    return this.stopPoll !== null;
  }

  /** Reads the payment; with `refresh` the server checks it again first, at most every 20 s. */
  async load(refresh: boolean): Promise<void> {
    const { session } = this.deps;
    if (this.state.loading || !this.resumed || !this.mounted) return;
    if (this.sessionMoved()) return this.endSession();
    if (this.state.ended || session.account === null || !this.hasToken) return;
    const now = this.options.now ?? Date.now;
    if (refresh) {
      if (this.lastRefresh !== null && now() - this.lastRefresh < QRIS_POLL_MS) return;
      this.lastRefresh = now();
    }
    const fence = this.fence();
    this.setState({ ...this.state, loading: true });
    try {
      const payment = await this.options.read(this.options.paymentId, refresh, fence.stillAllowed);
      if (!fence.holds()) return;
      this.setState({ ...this.state, payment, error: null, loading: false });
      if (this.options.stopWhenSettled && !this.options.polls(payment)) this.stopPolling();
      this.options.invalidate(payment);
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

  /** Whether the account, its token or the client's session moved on since the page opened. */
  private sessionMoved(): boolean {
    if (!this.options.endWithSession || this.opened === null) return false;
    return (
      (this.deps.session.account?.id ?? null) !== this.opened.accountId ||
      !this.opened.client.holds()
    );
  }

  private endSession(): void {
    this.stopPolling();
    this.setState({ ...this.state, payment: null, error: null, loading: false, ended: true });
  }

  private stopPolling(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  protected wipe(cause: WipeCause): void {
    if (this.options.endWithSession && (cause === 'account' || cause === 'sealed')) {
      this.endSession();
      return;
    }
    if (cause === 'left' && !this.options.dropOnLeaving) {
      this.setState({ ...this.state, loading: false, foreground: false });
      return;
    }
    this.setState({
      ...this.state,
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
