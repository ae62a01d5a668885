// Dates as the app reads and shows them. Other features import them from here only.
export { displayDate, MONTH_NAMES } from './displayDate';
export { readHttpDate } from './httpDate';
export {
  localCalendarDay,
  parseIsoDateTime,
  parseIsoInstant,
  type IsoDateTime,
} from './isoDateTime';
