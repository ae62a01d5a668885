// The wallet pages' decisions, as plain functions: which lines the wallet shows, what each card
// of the three histories says, the top-up's quantity rule, and what the QRIS page shows.
import { displayDate } from '../../features/dates';
import { rupiah } from '../../features/donations';
import {
  ledgerTypeLabel,
  tokenStatus,
  type TokenPayment,
  type TokenPaymentEvent,
  type WalletEntry,
  type WalletInfo,
} from '../../features/wallet';

import { WalletTexts as T } from './walletTexts';

/** What the top-up form needs of the wallet it was opened from (plain data, for the route). */
export type WalletSnapshot = Pick<
  WalletInfo,
  | 'balance'
  | 'carryIdr'
  | 'tokenPriceIdr'
  | 'minTopupQuantity'
  | 'maxTopupQuantity'
  | 'topupsAvailable'
  | 'trialGranted'
  | 'purposeMessage'
>;

export function walletSnapshot(info: WalletInfo): WalletSnapshot {
  const {
    balance,
    carryIdr,
    tokenPriceIdr,
    minTopupQuantity,
    maxTopupQuantity,
    topupsAvailable,
    trialGranted,
    purposeMessage,
  } = info;
  return {
    balance,
    carryIdr,
    tokenPriceIdr,
    minTopupQuantity,
    maxTopupQuantity,
    topupsAvailable,
    trialGranted,
    purposeMessage,
  };
}

export interface WalletView {
  readonly balance: string;
  readonly carry: string;
  readonly trial: string;
  readonly price: string;
  /** The limits line; null when top-ups are closed. */
  readonly limits: string | null;
  readonly canTopUp: boolean;
  /** The lines under the top-up button, in order. */
  readonly notes: readonly string[];
}

export function walletView(wallet: WalletSnapshot, emailVerified: boolean): WalletView {
  const notes: string[] = [];
  if (!emailVerified) notes.push(T.confirmEmail);
  if (!wallet.topupsAvailable) notes.push(T.topupsClosed);
  return {
    balance: `${wallet.balance}${T.tokenSuffix}`,
    carry: `${T.carryPrefix}${rupiah(wallet.carryIdr)}`,
    trial: wallet.trialGranted ? T.trialGranted : T.trialMissing,
    price:
      wallet.tokenPriceIdr < 1
        ? T.noPrice
        : `${T.pricePrefix}${rupiah(wallet.tokenPriceIdr)}${T.priceSuffix}`,
    limits: wallet.topupsAvailable
      ? `Minimal ${wallet.minTopupQuantity}, maksimal ${wallet.maxTopupQuantity} token per isi saldo.`
      : null,
    canTopUp: wallet.topupsAvailable && emailVerified,
    notes,
  };
}

export interface HistoryCard {
  readonly title: string;
  readonly subtitle: string;
}

export function ledgerCard(entry: WalletEntry): HistoryCard {
  const lines = [
    `Saldo: ${entry.balanceBefore} → ${entry.balanceAfter} token`,
    `Sisa nilai: ${rupiah(entry.carryBeforeIdr)} → ${rupiah(entry.carryAfterIdr)}`,
    displayDate(entry.createdAt),
  ];
  if (entry.operationReference !== '') lines.push(`Referensi: ${entry.operationReference}`);
  return {
    title: `${entry.delta >= 1 ? '+' : ''}${entry.delta} token · ${ledgerTypeLabel(entry.type)}`,
    subtitle: lines.join('\n'),
  };
}

export function paymentCard(payment: TokenPayment): HistoryCard {
  const amount = payment.payableAmount < 1 ? T.awaitingAmount : rupiah(payment.payableAmount);
  return {
    title: `${payment.quantity} token · ${amount}`,
    subtitle: `${tokenStatus(payment.status)}\n${displayDate(payment.createdAt)}`,
  };
}

export function eventCard(event: TokenPaymentEvent): HistoryCard {
  const before =
    event.previousStatus === ''
      ? T.initialStatus
      : `${T.previousPrefix}${tokenStatus(event.previousStatus)}`;
  return {
    title: tokenStatus(event.nextStatus),
    subtitle: `${before}\n${displayDate(event.createdAt)}`,
  };
}

/** The quantity the member typed, or null with the limits message when it is not allowed. */
export function topupQuantity(
  text: string,
  wallet: Pick<WalletSnapshot, 'minTopupQuantity' | 'maxTopupQuantity'>,
): { quantity: number; error: null } | { quantity: null; error: string } {
  const trimmed = text.trim();
  const n = /^[0-9]{1,15}$/.test(trimmed) ? Number(trimmed) : NaN;
  if (n >= wallet.minTopupQuantity && n <= wallet.maxTopupQuantity)
    return { quantity: n, error: null };
  return {
    quantity: null,
    error: `Isi ${wallet.minTopupQuantity}–${wallet.maxTopupQuantity} token bulat.`,
  };
}

/** The confirmation's price line: "N token × Rp… = Rp…". */
export function topupPriceLine(quantity: number, price: number): string {
  return `${quantity} token × ${rupiah(price)} = ${rupiah(price * quantity)}`;
}

/** The unique code with at least three digits. */
export const uniqueCodeText = (code: number) =>
  `${T.uniqueCodePrefix}${String(code).padStart(3, '0')}`;

/** The outcome line of a payment by its status; null where there is none. */
export function paymentOutcome(payment: TokenPayment): readonly string[] | null {
  switch (payment.status) {
    case 'paid': {
      if (payment.creditedQuantity === null) return [T.paidUnknownCredit];
      const bonus =
        payment.bonusTokens !== null && payment.bonusTokens >= 1
          ? `${T.bonusPrefix}${payment.bonusTokens}${T.bonusSuffix}`
          : '';
      const lines = [`${payment.creditedQuantity}${T.creditedSuffix}${bonus}.`];
      if (payment.carryAfterIdr !== null)
        lines.push(`${T.carryAfterPrefix}${rupiah(payment.carryAfterIdr)}`);
      return lines;
    }
    case 'creation_uncertain':
    case 'review':
    case 'creating':
      return [T.uncertain];
    case 'cancelled':
      return [T.cancelled];
    case 'failed':
      return [T.failed];
    default:
      return null;
  }
}

/** Which of its four states the QRIS page shows. */
export type QrisPanel = 'signedOut' | 'hidden' | 'waiting' | 'payment';

export function qrisPanel(state: {
  readonly signedIn: boolean;
  readonly foreground: boolean;
  readonly payment: TokenPayment | null;
}): QrisPanel {
  if (!state.signedIn) return 'signedOut';
  if (!state.foreground) return 'hidden';
  return state.payment === null ? 'waiting' : 'payment';
}
