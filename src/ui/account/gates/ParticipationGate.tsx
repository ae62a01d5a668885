import { AccessGate, type GateProps } from './AccessGate';
import { participationGateView } from './gateViews';

/** Member-only screens: shown to members who may take part; anyone else sees what is missing. */
export function ParticipationGate({ children }: GateProps) {
  return <AccessGate decide={participationGateView}>{children}</AccessGate>;
}
