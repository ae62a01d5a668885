// The marketplace pages' pure decisions: which panel the gate shows, what a card's chip and
// the product page's chips say, and what the order button reads and whether it may be pressed.
import type { Account } from '../../core/models/Account';
import type { MarketProduct } from '../../features/marketplace';

import { MarketTexts as T } from './marketplaceTexts';

export type GateDecision =
  | {
      readonly kind: 'panel';
      readonly title: string;
      readonly message: string;
      readonly icon: string;
      readonly signIn: boolean;
    }
  | { readonly kind: 'body' };

/** What `MarketAccountGate` shows for the session's account. */
export function gateDecision(
  account: Pick<Account, 'emailVerified' | 'canParticipate'> | null,
  selling: boolean,
): GateDecision {
  if (account === null)
    return {
      kind: 'panel',
      title: selling ? T.gate.signInSelling : T.gate.signInBuying,
      message: T.gate.signInMessage,
      icon: 'information-outline',
      signIn: true,
    };
  if (!account.emailVerified)
    return {
      kind: 'panel',
      title: T.gate.emailTitle,
      message: T.gate.emailMessage,
      icon: 'email-alert-outline',
      signIn: false,
    };
  if (selling && !account.canParticipate)
    return {
      kind: 'panel',
      title: T.gate.memberTitle,
      message: T.gate.memberMessage,
      icon: 'account-check-outline',
      signIn: false,
    };
  return { kind: 'body' };
}

export const conditionLabel = (product: Pick<MarketProduct, 'condition'>) =>
  product.condition === 'new' ? T.isNew : T.used;

/** The catalogue card's chip, if any: closed first, then sold out. */
export function cardChip(product: Pick<MarketProduct, 'isClosed' | 'stock'>): string | null {
  if (product.isClosed) return T.closed;
  return product.stock === 0 ? T.soldOut : null;
}

/** The product page's three chips. */
export function productChips(
  product: Pick<MarketProduct, 'condition' | 'isClosed' | 'stock' | 'city'>,
): string[] {
  return [
    conditionLabel(product),
    product.isClosed ? T.closed : T.stock(product.stock),
    product.city,
  ].filter((chip) => chip !== '');
}

/** The swipe hint under the gallery, shown from two photos on. */
export const swipeHint = (count: number): string | null => (count >= 2 ? T.swipe(count) : null);

export interface OrderButton {
  readonly label: string;
  readonly enabled: boolean;
}

/** The order button; a visitor counts as someone other than the seller. */
export function orderButton(
  product: Pick<MarketProduct, 'isClosed' | 'stock' | 'published' | 'price' | 'sellerId'>,
  accountId: number | null,
): OrderButton {
  const label = product.isClosed ? T.offerClosed : product.stock >= 1 ? T.order : T.soldOut;
  const enabled =
    !product.isClosed &&
    product.published &&
    product.stock >= 1 &&
    product.price >= 1 &&
    accountId !== product.sellerId;
  return { label, enabled };
}
