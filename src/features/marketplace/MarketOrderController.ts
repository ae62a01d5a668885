// The controller behind one open order: it loads the order, reads a waiting QRIS payment again
// every 20 s while its page is visible in the foreground (every refreshing read, by tick or by
// button, at most once per 20 s), runs the order's actions and its payment one at a time, and
// drops every result that arrives after the app left the foreground, after the session moved
// on or after it was disposed. Leaving or returning to the foreground empties it, so no order
// data stays in memory while the app is away.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { clientFence, type ClientFence, type PollTimers } from '../../core/page_kit';
import { StateController } from '../../core/state/StateController';

import type { MarketOrder } from './MarketRecords';
import type { MarketplaceRepository } from './MarketplaceRepository';

export const ORDER_POLL_MS = 20_000;

export interface MarketOrderState {
  readonly order: MarketOrder | null;
  readonly error: unknown;
  readonly busy: boolean;
  /** The app is not in the foreground; the page shows nothing. */
  readonly paused: boolean;
  /** The last payment creation failed with an unknown outcome: no new one until a load. */
  readonly paymentUnconfirmed: boolean;
}

export const INITIAL_ORDER_STATE: MarketOrderState = Object.freeze({
  order: null,
  error: null,
  busy: false,
  paused: false,
  paymentUnconfirmed: false,
});

/** What the controller reads of the client: the session it was made for must still hold. */
export interface OrderClient {
  readonly epoch: number;
  readonly token: string | null;
}

export interface MarketOrderOptions {
  readonly repository: Pick<MarketplaceRepository, 'order' | 'transition' | 'createPayment'>;
  readonly api: OrderClient;
  readonly orderId: string;
  /** The signed-in account's id, 0 when signed out. */
  readonly accountId: number;
  readonly timers?: PollTimers & { setTimeout(task: () => void, ms: number): unknown };
}

const systemTimers = {
  setInterval: (task: () => void, ms: number) => setInterval(task, ms),
  clearInterval: (handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (task: () => void, ms: number) => setTimeout(task, ms),
  now: () => Date.now(),
};

const gone = (error: unknown) =>
  error instanceof ApiException && [401, 403, 404].includes(error.status);

export class MarketOrderController extends StateController<MarketOrderState> {
  readonly orderId: string;
  private readonly options: MarketOrderOptions;
  private readonly timers: NonNullable<MarketOrderOptions['timers']>;
  // The client's session the controller was made for.
  private readonly opened: ClientFence;
  private foreground = true;
  private generation = 0;
  private lastRefresh: number | null = null;
  private readonly timer: unknown;
  /** Replaced by the order page on every build: mounted, app resumed, its route on top. */
  isVisible: () => boolean = () => true;

  constructor(options: MarketOrderOptions) {
    super(INITIAL_ORDER_STATE);
    this.options = options;
    this.orderId = options.orderId;
    this.timers = options.timers ?? systemTimers;
    this.opened = clientFence(options.api);
    this.timers.setTimeout(() => void this.load(), 0);
    this.timer = this.timers.setInterval(() => this.tick(), ORDER_POLL_MS);
  }

  private stillCurrent(generation?: number): boolean {
    const { accountId } = this.options;
    return (
      !this.disposed &&
      this.foreground &&
      accountId > 0 &&
      this.opened.signedIn &&
      this.opened.holds() &&
      (generation === undefined || generation === this.generation)
    );
  }

  private tick(): void {
    if (this.stillCurrent() && this.isVisible() && this.state.order?.payment?.polls === true)
      void this.load(true);
  }

  /** Reads the order; with `refresh` the server checks its payment first (at most every 20 s). */
  async load(refresh = false): Promise<void> {
    if (!this.stillCurrent() || this.state.busy) return;
    if (refresh) {
      const now = (this.timers.now ?? Date.now)();
      if (!this.isVisible()) return;
      if (this.lastRefresh !== null && now - this.lastRefresh < ORDER_POLL_MS) return;
      this.lastRefresh = now;
    }
    const generation = this.generation;
    const shown = this.state.order;
    this.setState({ ...this.state, order: shown, error: null, busy: true, paused: false });
    try {
      const order = await this.options.repository.order(this.orderId, refresh, () =>
        this.stillCurrent(generation),
      );
      if (!this.stillCurrent(generation)) return;
      this.setState({ order, error: null, busy: false, paused: false, paymentUnconfirmed: false });
    } catch (error) {
      if (!this.stillCurrent(generation)) return;
      this.setState({
        ...this.state,
        order: gone(error) ? null : shown,
        error,
        busy: false,
        paused: false,
      });
    }
  }

  /** Runs one order action with its body. */
  transition(action: string, body: JsonObject): Promise<void> {
    return this.mutate(
      (stillAllowed) =>
        this.options.repository.transition(this.orderId, action, body, stillAllowed),
      false,
    );
  }

  /**
   * Creates the QRIS payment of the order the buyer confirmed; nothing while an earlier attempt
   * is unconfirmed, or when the order held now is not the one shown (another quote or total).
   */
  pay(confirmed: MarketOrder): Promise<void> {
    const held = this.state.order;
    if (
      this.state.paymentUnconfirmed ||
      held === null ||
      held.id !== confirmed.id ||
      held.quoteVersion !== confirmed.quoteVersion ||
      held.total !== confirmed.total ||
      !held.can('pay')
    )
      return Promise.resolve();
    return this.mutate(
      (stillAllowed) =>
        this.options.repository.createPayment(this.options.accountId, confirmed, stillAllowed),
      true,
    );
  }

  private async mutate(
    operation: (stillAllowed: () => boolean) => Promise<MarketOrder>,
    payment: boolean,
  ): Promise<void> {
    if (!this.stillCurrent() || this.state.busy) return;
    const generation = this.generation;
    const shown = this.state.order;
    this.setState({
      order: shown,
      error: null,
      busy: true,
      paused: false,
      paymentUnconfirmed: false,
    });
    try {
      const order = await operation(() => this.stillCurrent(generation));
      if (!this.stillCurrent(generation)) return;
      this.setState({ order, error: null, busy: false, paused: false, paymentUnconfirmed: false });
    } catch (error) {
      if (!this.stillCurrent(generation)) return;
      this.setState({
        order: gone(error) ? null : shown,
        error,
        busy: false,
        paused: false,
        paymentUnconfirmed: payment,
      });
    }
  }

  /** Told by the order page on every lifecycle change; foreground only when resumed. */
  lifecycle(foreground: boolean): void {
    this.foreground = foreground;
    this.generation += 1;
    if (this.disposed) return;
    this.setState({ ...INITIAL_ORDER_STATE, paused: !foreground });
    if (foreground) void this.load();
  }

  override dispose(): void {
    this.generation += 1;
    this.timers.clearInterval(this.timer);
    super.dispose();
  }
}
