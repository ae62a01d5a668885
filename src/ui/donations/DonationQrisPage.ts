// The donation's QRIS page: the shared QRIS payment page over the donation's payment read. The
// page belongs to the session it opened in: after another account, token or session it drops the
// payment and reads nothing more. The clock stops for good once the payment no longer waits.
import type { PageDeps } from '../../core/page_kit';
import type { DonationPayment, DonationRepository } from '../../features/donations';
import { QrisPaymentPage, type QrisPaymentOptions } from '../common/QrisPaymentPage';

export interface DonationQrisOptions {
  readonly paymentId: number;
  readonly initial: DonationPayment | null;
  readonly repository: Pick<DonationRepository, 'payment'>;
  readonly isTop: () => boolean;
  /** After every applied read: the member's payment list. */
  readonly invalidate: () => void;
  readonly now?: () => number;
  readonly timers?: QrisPaymentOptions<DonationPayment>['timers'];
}

export class DonationQrisPage extends QrisPaymentPage<DonationPayment> {
  constructor(deps: PageDeps, options: DonationQrisOptions) {
    super(deps, {
      paymentId: options.paymentId,
      initial: options.initial,
      read: (id, refresh, stillAllowed) => options.repository.payment(id, refresh, stillAllowed),
      polls: (payment) => payment.needsPolling,
      isTop: options.isTop,
      invalidate: () => options.invalidate(),
      dropOnLeaving: false,
      endWithSession: true,
      stopWhenSettled: true,
      now: options.now,
      timers: options.timers,
    });
  }
}
