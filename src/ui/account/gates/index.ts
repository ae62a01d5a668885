export { ConfirmedAccountGate } from './ConfirmedAccountGate';
export { ParticipationGate } from './ParticipationGate';
export { PostAuthorGate } from './PostAuthorGate';
export {
  confirmedAccountGateView,
  participationGateView,
  postAuthorGateView,
  type GatePage,
  type GatePanel,
  type GateView,
} from './gateViews';
