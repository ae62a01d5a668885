// The agenda: its records, time rules, repository, providers and registration controller.
// Other features import them from here only.
export { AgendaEvent } from './AgendaEvent';
export { AgendaMessages } from './agendaMessages';
export {
  agendaDetailProvider,
  agendaKeys,
  agendaListProvider,
  agendaRegistrationsProvider,
  agendaRosterLoader,
  canParticipate,
  mayOwnAgenda,
  ownAgendaDetailProvider,
  ownAgendaProvider,
  type AgendaListKey,
} from './agendaProviders';
export { AgendaRegistration } from './AgendaRegistration';
export {
  AgendaRegistrationController,
  EMPTY_REGISTRATION_STATE,
  type AgendaRegistrationPorts,
  type AgendaRegistrationState,
} from './AgendaRegistrationController';
export {
  AgendaRepository,
  agendaRepositoryProvider,
  type AgendaApi,
  type AgendaDecision,
  type AgendaLifecycleAction,
  type AgendaMode,
  type AgendaScope,
} from './AgendaRepository';
export {
  agendaExternalTarget,
  agendaInstant,
  agendaWib,
  agendaWibComponentsToUtc,
  MONTH_ABBREVIATIONS,
  SCHEDULE_UNKNOWN,
  WIB_OFFSET_SECONDS,
} from './agendaTime';
export { OwnedAgenda } from './OwnedAgenda';
