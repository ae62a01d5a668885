// The order page's own state: the five action fields, and `perform`, which asks first where an
// action needs it, then runs it only when the order held now is still the one the member saw.
// Leaving the app, another account and closing the page empty the fields; the order controller
// is told of every lifecycle change and empties itself.
import type { JsonObject } from '../../core/models/json';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type {
  MarketActionWord,
  MarketOrder,
  MarketOrderController,
} from '../../features/marketplace';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import { outcomeUnknown } from './checkoutForm';
import { OrderTexts as T } from './marketOrderTexts';
import {
  confirmationOf,
  EMPTY_ORDER_FIELDS,
  type Confirmation,
  type OrderFields,
} from './orderActions';

export interface OrderPageState {
  readonly fields: OrderFields;
  readonly foreground: boolean;
  /** An action's outcome was not confirmed: nothing is sent again until the order is read. */
  readonly unsure: boolean;
}

export interface OrderPageOptions {
  /** Asks the question; true only for "Ya, lanjutkan". */
  readonly confirm: (question: Confirmation) => Promise<boolean>;
  readonly notice: (text: string) => void;
  /** After a confirmed action: both order lists load again when shown. */
  readonly invalidate: () => void;
}

export class MarketOrderPage extends GuardedPage<OrderPageState> {
  private watched: MarketOrderController | null = null;
  constructor(
    deps: PageDeps,
    private readonly options: OrderPageOptions,
  ) {
    super(
      {
        fields: EMPTY_ORDER_FIELDS,
        foreground: deps.lifecycle.current() === 'resumed',
        unsure: false,
      },
      deps,
    );
  }

  /**
   * The controller of the order for the session now. It polls only while the page is mounted, in
   * front and its route on top; `isTop` says the last.
   */
  watch(controller: MarketOrderController, isTop: () => boolean): () => void {
    this.watched = controller;
    let watching = true;
    controller.isVisible = () => watching && this.mounted && this.state.foreground && isTop();
    return () => {
      watching = false;
      if (this.watched === controller) this.watched = null;
    };
  }

  edit(key: keyof OrderFields, value: string): void {
    this.setState({ ...this.state, fields: { ...this.state.fields, [key]: value } });
  }

  /** Runs one action on the order the page showed when its button was pressed. */
  async perform(shown: MarketOrder, action: MarketActionWord, body: JsonObject): Promise<void> {
    const fence = this.fence();
    if (!this.state.foreground || this.state.unsure || !fence.holds()) return;
    const question = confirmationOf(action, shown);
    if (question !== null && !(await this.options.confirm(question))) return;
    if (!this.state.foreground || !fence.holds()) return;
    const controller = this.watched;
    const present = controller?.state;
    const now = present?.order ?? null;
    const changed =
      controller === null ||
      present === undefined ||
      present.busy ||
      now === null ||
      !now.can(action) ||
      (action === 'pay' &&
        (present.paymentUnconfirmed ||
          now.quoteVersion !== shown.quoteVersion ||
          now.total !== shown.total));
    if (changed || controller === null) {
      this.options.notice(T.changed);
      return;
    }
    await (action === 'pay' ? controller.pay(shown) : controller.transition(action, body));
    if (!fence.holds()) return;
    const error: unknown = controller.state.error;
    if (error !== null) {
      // A payment's unknown outcome is the controller's own flag.
      if (action !== 'pay' && outcomeUnknown(error)) this.setState({ ...this.state, unsure: true });
      return;
    }
    this.setState({ ...this.state, fields: EMPTY_ORDER_FIELDS });
    this.options.invalidate();
  }

  /** Reads the order again; a read that succeeds ends an unconfirmed action's block. */
  async recheck(): Promise<void> {
    const controller = this.watched;
    if (controller === null) return;
    const fence = this.fence();
    await controller.load();
    if (fence.holds() && controller.state.error === null && controller.state.order !== null)
      this.setState({ ...this.state, unsure: false });
  }

  protected wipe(cause: WipeCause): void {
    this.setState({
      fields: EMPTY_ORDER_FIELDS,
      foreground: cause === 'left' ? false : this.resumed,
      unsure: cause === 'account' ? false : this.state.unsure,
    });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    const foreground = state === 'resumed';
    this.setState({ ...this.state, foreground });
    this.watched?.lifecycle(foreground);
  }
}
