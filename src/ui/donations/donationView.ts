// The donation pages' decisions, as plain functions: the amount rule, the QR address rule of the
// payment page and its texts, and what a campaign's card and money card say.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import {
  rupiah,
  safePaymentQr,
  type Campaign,
  type DonationPayment,
} from '../../features/donations';

import type { GateView } from '../account/gates/gateViews';

import { DonationTexts as T } from './donationTexts';

/** The amount typed, as whole rupiah from 1000 to 10000000; else the amount message. */
export function donationAmount(text: string): { amount: number | null; error: string | null } {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return { amount: null, error: T.amountError };
  const amount = Number(trimmed);
  if (amount < 1000 || amount > 10000000) return { amount: null, error: T.amountError };
  return { amount, error: null };
}

/** "045" for 45: at least three digits. */
export const uniqueCodeDigits = (code: number) => String(code).padStart(3, '0');

export interface QrisView {
  readonly icon: 'check-circle-outline' | 'qrcode';
  readonly title: string;
  readonly amount: string;
  /** The requested amount and the unique code; null while there is no exact amount. */
  readonly breakdown: string | null;
  readonly stateText: string;
  readonly canRefresh: boolean;
  /** What stands in the QR's place. */
  readonly qr: 'image' | 'unavailable' | 'none';
  /** The image's address when it is shown. */
  readonly qrAddress: Uri | null;
}

export function qrisView(payment: DonationPayment): QrisView {
  const exact = payment.payableAmount >= 1;
  // The image comes from outside: held to the top-up's strict rule (no query, no fragment,
  // a path under "/media/"), not only to its host and port.
  const address = safePaymentQr(payment.qrImageUrl);
  const usable = address !== null;
  const showsQr = payment.status === 'open' || payment.status === 'review';
  return {
    icon: payment.paid ? 'check-circle-outline' : 'qrcode',
    title: payment.paid ? T.paidTitle : exact ? T.payExact : T.noAmountTitle,
    amount: exact ? rupiah(payment.payableAmount) : T.awaitingServer,
    breakdown: exact
      ? `Nominal awal ${rupiah(payment.requestedAmount)} + kode unik ${uniqueCodeDigits(payment.uniqueCode)}`
      : null,
    stateText: stateText(payment.status),
    canRefresh: payment.status !== 'paid' && payment.status !== 'cancelled',
    qr: showsQr && usable ? 'image' : payment.status === 'open' && !usable ? 'unavailable' : 'none',
    qrAddress: showsQr ? address : null,
  };
}

export function stateText(status: string): string {
  switch (status) {
    case 'paid':
      return T.statePaid;
    case 'ambiguous':
    case 'review':
      return T.stateReview;
    case 'cancelled':
      return T.stateCancelled;
    case 'failed':
      return T.stateFailed;
    default:
      return T.stateWaiting;
  }
}

/** The campaign card's target line. */
export const targetLine = (campaign: Campaign) =>
  campaign.targetAmount === null || campaign.targetAmount < 1
    ? T.noTarget
    : `Target ${rupiah(campaign.targetAmount)}`;

/** The money card's line under the raised amount, and the bar's value (null: no bar). */
export function progress(campaign: Campaign): { line: string; value: number | null } {
  const target = campaign.targetAmount;
  if (target === null || target < 1) return { line: T.noTargetRaised, value: null };
  const value = Math.min(1, Math.max(0, campaign.raisedAmount / target));
  return { line: `terkumpul dari target ${rupiah(target)}`, value };
}

/** What the donation gate shows an account: the page, or what is missing. */
export function donationGateView(account: Account | null): GateView {
  if (account === null) {
    return {
      kind: 'panel',
      title: T.signInTitle,
      message: T.signInMessage,
      action: { label: T.signInAction, page: 'Auth' },
    };
  }
  if (account.emailVerified) return { kind: 'screen' };
  return {
    kind: 'panel',
    title: T.confirmEmailTitle,
    message: T.confirmEmailMessage,
    action: null,
  };
}

/** Which staff controls an account gets on a campaign. */
export function campaignActionsView(
  account: Account | null,
  campaign: Pick<Campaign, 'isClosed' | 'creatorId'>,
): { close: boolean; remove: boolean } {
  if (account === null) return { close: false, remove: false };
  const staff = account.role === 'moderator' || account.role === 'admin';
  return {
    close: account.canModerate && staff && !campaign.isClosed,
    remove: account.canAdmin && account.role === 'admin' && account.id !== campaign.creatorId,
  };
}
