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

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return DAYS_IN_MONTH[month - 1]!;
}

/** The `count` ASCII digits at `at` as a number; -1 when any of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const DASH = 45;
const COLON = 58;
const DOT = 46;
const PLUS = 43;
const T = 84;
const Z = 90;

/**
 * The fields of the text, or null when it is no date; a date read holds a time exactly when the
 * text is longer than a date alone. The text is scanned once by hand, as the feed reads a date
 * for every entry of every page. The grammar:
 * YYYY-MM-DD, optionally "T" HH:MM, optionally :SS, optionally "." and 1 to 9 digits (after
 * seconds only), then optionally "Z", or "+" or "-" HH, an optional ":" and MM.
 */
function read(text: string): IsoDateTime | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const end = text.length;
  if (end === 10) {
    return {
      year,
      month,
      day,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
      offsetMinutes: null,
    };
  }

  if (text.charCodeAt(10) !== T || text.charCodeAt(13) !== COLON) return null;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (hour < 0 || minute < 0 || hour > 23 || minute > 59) return null;
  let at = 16;
  let second = 0;
  let millisecond = 0;
  if (text.charCodeAt(at) === COLON) {
    second = digitsAt(text, at + 1, 2);
    if (second < 0 || second > 59) return null;
    at += 3;
    if (text.charCodeAt(at) === DOT) {
      let stop = at + 1;
      while (stop < end && digitsAt(text, stop, 1) >= 0) stop += 1;
      const length = stop - at - 1;
      if (length < 1 || length > 9) return null;
      millisecond = Math.floor(Number(`0.${text.slice(at + 1, stop)}`) * 1000);
      at = stop;
    }
  }

  let offsetMinutes: number | null = null;
  if (at < end) {
    const sign = text.charCodeAt(at);
    if (sign === Z) {
      offsetMinutes = 0;
      at += 1;
    } else if (sign === PLUS || sign === DASH) {
      const hours = digitsAt(text, at + 1, 2);
      at += 3;
      if (text.charCodeAt(at) === COLON) at += 1;
      const minutes = digitsAt(text, at, 2);
      at += 2;
      if (hours < 0 || minutes < 0 || hours > 23 || minutes > 59) return null;
      offsetMinutes = (sign === DASH ? -1 : 1) * (hours * 60 + minutes);
    } else {
      return null;
    }
  }
  if (at !== end) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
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
  return read(text);
}

/**
 * The instant a date and time with its offset names, converted to UTC (milliseconds since the
 * epoch), or null. The one rule for every instant the app reads from a server (an expiry, a
 * start): a date alone names none, and a time without a zone is refused, never guessed on the
 * device's clock, whose zone would move it by hours.
 */
export function parseIsoInstant(text: string): number | null {
  const parsed = read(text);
  // Only a date alone is ten characters long.
  if (parsed === null || text.length === 10 || parsed.offsetMinutes === null) return null;
  return instantOf(parsed);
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
