// What the own profile QR card shows: nothing while the app is away, the link for an account
// that takes part, else the explanation (with the two membership buttons for an academic
// account).
import type { Account } from '../../core/models/Account';

export type OwnProfileQrCardView =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'link' }
  | { readonly kind: 'explanation'; readonly actions: boolean };

export function ownProfileQrCardView(
  shown: boolean,
  account: Account | null,
): OwnProfileQrCardView {
  if (!shown) return { kind: 'hidden' };
  if (account !== null && account.canParticipate) return { kind: 'link' };
  return { kind: 'explanation', actions: account !== null && account.requiresAcademicMembership };
}

/** The side of the QR image: its own size, or the card's width when that is narrower. */
export function qrSide(available: number, size: number): number {
  return available > 0 ? Math.min(size, Math.floor(available)) : size;
}
