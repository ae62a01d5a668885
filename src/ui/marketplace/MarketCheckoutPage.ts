// The checkout's state: the form, its one submission at a time, and the kept intent of an order
// whose outcome stayed unknown. The recipient data and the consent leave with the app, with the
// account and with the page; a late answer is dropped by the page's fence.
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { MarketOrder, MarketplaceRepository } from '../../features/marketplace';

import {
  checkCheckout,
  consentRefusal,
  EMPTY_RECIPIENT,
  outcomeUnknown,
  type CheckoutErrors,
  type CheckoutFields,
} from './checkoutForm';

export interface CheckoutState {
  readonly fields: CheckoutFields;
  readonly errors: CheckoutErrors;
  readonly consent: boolean;
  readonly busy: boolean;
  readonly orderUnconfirmed: boolean;
  readonly error: unknown;
  /** An order intent is kept on this device: null unknown, else whether one is. */
  readonly kept: boolean;
}

export const INITIAL_CHECKOUT: CheckoutState = Object.freeze({
  fields: Object.freeze({ quantity: '1', ...EMPTY_RECIPIENT }),
  errors: {},
  consent: false,
  busy: false,
  orderUnconfirmed: false,
  error: null,
  kept: false,
});

export interface CheckoutOptions {
  readonly slug: string;
  readonly stock: number;
  readonly repository: Pick<
    MarketplaceRepository,
    'createOrder' | 'keptOrderIntent' | 'clearCheckedOrderIntent'
  >;
  /** After a confirmed creation: the buyer's list reloads and the order page replaces this one. */
  readonly created: (order: MarketOrder) => void;
}

export class MarketCheckoutPage extends GuardedPage<CheckoutState> {
  constructor(
    deps: PageDeps,
    private readonly options: CheckoutOptions,
  ) {
    super(INITIAL_CHECKOUT, deps);
  }

  private get accountId(): number {
    return this.deps.session.account?.id ?? 0;
  }

  edit(key: keyof CheckoutFields, value: string): void {
    this.setState({ ...this.state, fields: { ...this.state.fields, [key]: value } });
  }

  setConsent(consent: boolean): void {
    if (!this.state.busy) this.setState({ ...this.state, consent });
  }

  async submit(): Promise<void> {
    if (this.state.busy || !this.resumed || !this.mounted) return;
    const { errors, body } = checkCheckout(this.state.fields, this.options.stock);
    this.setState({ ...this.state, errors });
    if (body === null) return;
    if (!this.state.consent) {
      this.setState({ ...this.state, error: consentRefusal() });
      return;
    }
    const fence = this.fence();
    const accountId = this.accountId;
    if (!fence.holds() || accountId === 0) return;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      const order = await this.options.repository.createOrder(
        accountId,
        this.options.slug,
        body,
        fence.stillAllowed,
      );
      if (!fence.holds()) return;
      this.clear();
      this.setState({ ...this.state, busy: false, kept: false });
      this.options.created(order);
    } catch (error) {
      if (!fence.holds()) return;
      this.setState({
        ...this.state,
        busy: false,
        error,
        orderUnconfirmed: outcomeUnknown(error),
      });
      void this.readKept();
    } finally {
      if (this.generation === fence.generation && this.state.busy)
        this.setState({ ...this.state, busy: false });
    }
  }

  /** Reads whether an intent is kept (on opening, and back from "Pesanan saya"). */
  async readKept(): Promise<void> {
    const fence = this.fence();
    const accountId = this.accountId;
    if (accountId === 0) return;
    const kept = await this.options.repository.keptOrderIntent(accountId).catch(() => null);
    if (fence.holds()) this.setState({ ...this.state, kept: kept !== null });
  }

  /** The member checked "Pesanan saya" and lets the kept intent go. */
  async releaseKept(): Promise<void> {
    const fence = this.fence();
    const accountId = this.accountId;
    if (accountId === 0 || this.state.busy) return;
    await this.options.repository.clearCheckedOrderIntent(accountId);
    if (fence.holds()) this.setState({ ...this.state, kept: false, orderUnconfirmed: false });
  }

  /** Empties the recipient data, the consent and the error; the quantity stays. */
  clear(): void {
    this.setState({
      ...this.state,
      fields: { ...EMPTY_RECIPIENT, quantity: this.state.fields.quantity },
      errors: {},
      consent: false,
      error: null,
    });
  }

  protected wipe(cause: WipeCause): void {
    this.clear();
    this.setState({
      ...this.state,
      busy: false,
      orderUnconfirmed: cause === 'account' ? false : this.state.orderUnconfirmed,
      kept: cause === 'account' ? false : this.state.kept,
    });
    if (cause === 'account') void this.readKept();
  }
}
