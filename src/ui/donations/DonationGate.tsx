// The donation feature's access: a signed-in account with a confirmed e-mail. Membership
// verification, member type and role do not matter.
import type { Account } from '../../core/models/Account';
import { AccessGate, type GateProps } from '../account/gates/AccessGate';
import type { GateView } from '../account/gates';

import { DonationTexts as T } from './donationTexts';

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

export function DonationGate({ children }: GateProps) {
  return <AccessGate decide={donationGateView}>{children}</AccessGate>;
}
