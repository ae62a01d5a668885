// The donation feature's access: a signed-in account with a confirmed e-mail. Membership
// verification, member type and role do not matter.
import { AccessGate, type GateProps } from '../account/gates/AccessGate';

import { donationGateView } from './donationView';

export function DonationGate({ children }: GateProps) {
  return <AccessGate decide={donationGateView}>{children}</AccessGate>;
}
