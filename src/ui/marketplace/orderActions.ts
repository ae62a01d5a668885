// What each order button checks before anything else, the body it sends and the question it
// asks first. Texts are trimmed before use.
import type { JsonObject } from '../../core/models/json';
import { rupiah } from '../../features/donations';
import type { MarketActionWord, MarketOrder } from '../../features/marketplace';

import { OrderTexts as T } from './marketOrderTexts';

export interface OrderFields {
  readonly shippingAmount: string;
  readonly shippingService: string;
  readonly courier: string;
  readonly trackingNumber: string;
  readonly reason: string;
}

export const EMPTY_ORDER_FIELDS: OrderFields = Object.freeze({
  shippingAmount: '',
  shippingService: '',
  courier: '',
  trackingNumber: '',
  reason: '',
});

export const QUOTE_MAX = 100_000_000;

export type ActionCheck =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'send'; readonly body: JsonObject };

/** A shipping quote in whole rupiah, digits only (no separator, no sign); else null. */
export function quoteAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]{1,9}$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount <= QUOTE_MAX ? amount : null;
}

/** The check a button runs when pressed, and on success the body its action sends. */
export function checkAction(action: MarketActionWord, fields: OrderFields): ActionCheck {
  const refused = (message: string): ActionCheck => ({ kind: 'refused', message });
  switch (action) {
    case 'quote': {
      const amount = quoteAmount(fields.shippingAmount);
      const service = fields.shippingService.trim();
      if (amount === null || service === '') return refused(T.quoteRefused);
      return { kind: 'send', body: { shipping_amount: amount, shipping_service: service } };
    }
    case 'ship': {
      const courier = fields.courier.trim();
      const tracking = fields.trackingNumber.trim();
      if (courier === '' || tracking === '') return refused(T.shipRefused);
      return { kind: 'send', body: { courier, tracking_number: tracking } };
    }
    case 'dispute': {
      const reason = fields.reason.trim();
      if (reason === '') return refused(T.disputeRefused);
      return { kind: 'send', body: { reason } };
    }
    case 'pay':
    case 'complete':
    case 'cancel':
      return { kind: 'send', body: {} };
  }
}

export interface Confirmation {
  readonly title: string;
  readonly message: string;
}

/** The question asked before an action, or null when it is sent as pressed. */
export function confirmationOf(action: MarketActionWord, order: MarketOrder): Confirmation | null {
  switch (action) {
    case 'pay':
      return {
        title: T.payTitle,
        message:
          `Barang ${rupiah(order.subtotal)} + ongkir ${rupiah(order.shippingAmount ?? 0)} ` +
          `(${order.shippingService}) = ${rupiah(order.total ?? 0)}. QRIS dapat memiliki kode ` +
          'unik yang ditampilkan terpisah. Periksa nominal persis sebelum membayar.',
      };
    case 'complete':
      return { title: T.completeTitle, message: T.completeText };
    case 'cancel':
      return { title: T.cancelTitle, message: T.cancelText };
    default:
      return null;
  }
}
