import { AccessGate, type GateProps } from './AccessGate';
import { confirmedAccountGateView } from './gateViews';

/** Contact access: needs a confirmed e-mail, not an approved membership. */
export function ConfirmedAccountGate({ children }: GateProps) {
  return <AccessGate decide={confirmedAccountGateView}>{children}</AccessGate>;
}
