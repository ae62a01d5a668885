// The one strict reader of ISO 8601 dates and date-times as our servers write them: a date alone,
// or a date, "T" and a time (seconds and a fraction optional) with "Z", an offset "+07:00" or
// "+0700", or no zone. Every field is range-checked, so a text that JavaScript's Date would
// quietly repair (a 31st of February, hour 24) is no date at all. No server sends a lower-case
// "t" or "z", a decimal comma or an hours-only offset, so none is read.

export interface IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; null when the text named no zone (a wall-clock time). */
  readonly offsetMinutes: number | null;
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC; null for no zone, undefined for one out of range. */
function offsetOf(zone: string | undefined): number | null | undefined {
  if (zone === undefined) return null;
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** The fields of the text and whether it held a time, or null when it is no date. */
function read(text: string): { value: IsoDateTime; timed: boolean } | null {
  if (typeof text !== 'string') return null;
  const match = PATTERN.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offsetMinutes = offsetOf(zone);
  if (offsetMinutes === undefined) return null;
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  return {
    value: { year, month, day, hour, minute, second, millisecond, offsetMinutes },
    timed: h !== undefined,
  };
}

/** Milliseconds since the epoch; a wall-clock value is read on the device's clock. */
function instantOf(value: IsoDateTime): number {
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = value;
  // Not Date.UTC nor the Date constructor alone: both take the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (offsetMinutes === null) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime() - offsetMinutes * 60_000;
}

/** The fields of the text, or null when it is not a valid ISO 8601 date or date-time. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  return read(text)?.value ?? null;
}

/**
 * The instant a date and time names, in milliseconds since the epoch, or null. A date alone names
 * no instant. A text without a zone is refused, unless `withoutZone` is 'device': then it is the
 * device's wall clock.
 */
export function parseIsoInstant(
  text: string,
  withoutZone: 'refuse' | 'device' = 'refuse',
): number | null {
  const parsed = read(text);
  if (parsed === null || !parsed.timed) return null;
  if (parsed.value.offsetMinutes === null && withoutZone === 'refuse') return null;
  return instantOf(parsed.value);
}

/** The calendar day the moment falls on in the device's time zone. */
export function localCalendarDay(value: IsoDateTime): {
  year: number;
  month: number;
  day: number;
} {
  // A wall-clock text is already local; only a text with a zone moves to the device's zone.
  if (value.offsetMinutes === null) return { year: value.year, month: value.month, day: value.day };
  const local = new Date(instantOf(value));
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}
