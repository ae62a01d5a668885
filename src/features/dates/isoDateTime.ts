// One strict reader of ISO 8601 date-times as the server writes them: a date alone, or a date,
// "T" and a time with an optional "Z" or offset. Every field is range-checked, so a text that
// JavaScript's Date would quietly repair (a 31st of February, hour 24) is no date at all.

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
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function offsetOf(zone: string | undefined): number | null | undefined {
  if (zone === undefined) return null;
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** The fields of the text, or null when it is not a valid ISO 8601 date or date-time. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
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
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The calendar day the moment falls on in the device's time zone. */
export function localCalendarDay(value: IsoDateTime): {
  year: number;
  month: number;
  day: number;
} {
  // A wall-clock text is already local; only a text with a zone moves to the device's zone.
  if (value.offsetMinutes === null) return { year: value.year, month: value.month, day: value.day };
  const utc =
    Date.UTC(
      value.year,
      value.month - 1,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
    ) -
    value.offsetMinutes * 60_000;
  const local = new Date(utc);
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}
