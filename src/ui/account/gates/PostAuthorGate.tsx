import { AccessGate, type GateProps } from './AccessGate';
import { postAuthorGateView } from './gateViews';

/** Post writing: shown to accounts that may write posts. */
export function PostAuthorGate({ children }: GateProps) {
  return <AccessGate decide={postAuthorGateView}>{children}</AccessGate>;
}
