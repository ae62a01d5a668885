// The top-up's QRIS page: the shared QRIS payment page over the wallet's payment read. Leaving the
// app drops the amount, the unique code and the image address; the return reads the payment again
// without a refresh.
import type { PageDeps } from '../../core/page_kit';
import type { TokenPayment, WalletRepository } from '../../features/wallet';
import {
  QrisPaymentPage,
  type QrisPaymentOptions,
  type QrisPaymentState,
} from '../common/QrisPaymentPage';

export { QRIS_POLL_MS } from '../common/QrisPaymentPage';

export type TokenQrisState = QrisPaymentState<TokenPayment>;

export interface TokenQrisOptions {
  readonly paymentId: number;
  readonly initial: TokenPayment | null;
  readonly repository: Pick<WalletRepository, 'payment'>;
  /** The page is the navigator's current one. */
  readonly isTop: () => boolean;
  /** After every applied read: the payment list; after a paid one also the wallet and ledger. */
  readonly invalidate: (paid: boolean) => void;
  readonly now?: () => number;
  readonly timers?: QrisPaymentOptions<TokenPayment>['timers'];
}

export class TokenQrisPage extends QrisPaymentPage<TokenPayment> {
  constructor(deps: PageDeps, options: TokenQrisOptions) {
    super(deps, {
      paymentId: options.paymentId,
      initial: options.initial,
      read: (id, refresh, stillAllowed) => options.repository.payment(id, refresh, stillAllowed),
      polls: (payment) => payment.polls,
      isTop: options.isTop,
      invalidate: (payment) => options.invalidate(payment.paid),
      dropOnLeaving: true,
      endWithSession: false,
      stopWhenSettled: false,
      now: options.now,
      timers: options.timers,
    });
  }
}
