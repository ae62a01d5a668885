// Agenda events and their time rules. Other features import them from here only.
export { AgendaEvent } from './AgendaEvent';
export {
  agendaExternalTarget,
  agendaInstant,
  agendaWib,
  agendaWibComponentsToUtc,
  MONTH_ABBREVIATIONS,
  SCHEDULE_UNKNOWN,
  WIB_OFFSET_SECONDS,
} from './agendaTime';
