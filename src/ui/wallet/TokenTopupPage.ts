// The top-up form's one operation: confirm the price, then create the payment once. The account
// and the token are captured before the question, and the creation runs only if they are the
// same when it is answered; the created payment opens only while the page still holds them.
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { TokenPayment, WalletRepository } from '../../features/wallet';

export interface TokenTopupState {
  readonly busy: boolean;
  readonly error: unknown;
  /** A kept, unconfirmed attempt for this account (its quantity; 0 when unreadable). */
  readonly kept: { readonly readable: boolean; readonly quantity: number } | null;
}

export interface TokenTopupOptions {
  readonly repository: Pick<WalletRepository, 'create' | 'keptIntent' | 'clearCheckedIntent'>;
  /** Asks the member; true only for "Buat pembayaran". */
  readonly confirm: (quantity: number) => Promise<boolean>;
  /** The payment list is stale once a payment was made. */
  readonly created: (payment: TokenPayment) => void;
  /** Replaces the form by the payment's QRIS page. */
  readonly open: (payment: TokenPayment) => void;
}

export class TokenTopupPage extends GuardedPage<TokenTopupState> {
  constructor(
    deps: PageDeps,
    private readonly options: TokenTopupOptions,
  ) {
    super({ busy: false, error: null, kept: null }, deps);
  }

  override attach(): () => void {
    const detach = super.attach();
    void this.readKept();
    return detach;
  }

  /** Creates the top-up of `quantity` tokens (already checked against the limits). */
  async create(quantity: number): Promise<void> {
    if (this.state.busy) return;
    const account = this.deps.session.account;
    if (account === null || !account.emailVerified) return;
    const fence = this.fence();
    const yes = await this.options.confirm(quantity);
    if (!yes || !fence.holds()) return;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      // Not fenced by the page: an answer that arrives after it closed still settles the kept
      // attempt, and the payment list shows the payment.
      const payment = await this.options.repository.create(account.id, quantity);
      this.options.created(payment);
      if (fence.holds()) this.options.open(payment);
      if (this.mounted) this.setState({ ...this.state, busy: false, kept: null });
    } catch (error) {
      if (this.mounted) this.setState({ ...this.state, busy: false, error });
      void this.readKept();
    }
  }

  /** The member checked the history: the kept attempt goes, and the next one gets a new key. */
  async releaseKept(): Promise<void> {
    const account = this.deps.session.account;
    if (account === null || this.state.busy) return;
    const fence = this.fence();
    await this.options.repository.clearCheckedIntent(account.id);
    if (fence.holds()) this.setState({ ...this.state, kept: null, error: null });
  }

  private async readKept(): Promise<void> {
    const account = this.deps.session.account;
    if (account === null) return;
    const fence = this.fence();
    const kept = await this.options.repository.keptIntent(account.id).catch(() => null);
    if (fence.holds()) this.setState({ ...this.state, kept });
  }

  protected wipe(cause: WipeCause): void {
    // Nothing here is private; another account must not see this one's kept attempt or error.
    // A creation on its way keeps the form busy until it ends, wherever the app went meanwhile.
    if (cause === 'account') {
      this.setState({ ...this.state, error: null, kept: null });
      void this.readKept();
    }
  }
}
