// The one strict reader, as the feed and dates, contact grants, agenda times and profile imports
// meet it: what reads as a date-time, and which instant it names: only a date and time with its
// offset, converted to UTC. Its hand-written scanner must accept exactly the texts of the
// written grammar, with the same fields.
import * as fc from 'fast-check';

import { parseIsoDateTime, parseIsoInstant, type IsoDateTime } from './isoDateTime';

describe('the ISO 8601 reader', () => {
  const UTC = Date.UTC;
  it.each<[string, boolean, number | null]>([
    // text, read as a date-time, the instant it names (UTC)
    ['2026-03-01T10:00:00Z', true, UTC(2026, 2, 1, 10)],
    ['2026-03-01T17:00:00+07:00', true, UTC(2026, 2, 1, 10)],
    ['2026-03-01T03:30:00-0630', true, UTC(2026, 2, 1, 10)],
    ['2026-12-26T14:00:00-0130', true, UTC(2026, 11, 26, 15, 30)],
    ['2026-03-01T10:00Z', true, UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00.250Z', true, UTC(2026, 2, 1, 10, 0, 0, 250)],
    ['2024-02-29T00:00:00.5Z', true, UTC(2024, 1, 29, 0, 0, 0, 500)],
    // Past milliseconds the fraction is cut, not rounded.
    ['2025-06-30T11:00:00.123999Z', true, UTC(2025, 5, 30, 11, 0, 0, 123)],
    ['2024-02-29T00:00:00Z', true, UTC(2024, 1, 29)],
    // Early years stay early, where Date.UTC would move them into the 1900s.
    ['0004-02-29T00:00:00Z', true, new Date('0004-02-29T00:00:00Z').getTime()],
    // A wall-clock time reads as a date-time but names no instant: its zone is not guessed.
    ['2026-03-01T10:00:00', true, null],
    ['2026-12-26T14:00:00', true, null],
    ['2025-06-01T10:00', true, null],
    // A date alone is a date to show, but names no instant.
    ['2026-03-01', true, null],
    ['2026-12-26', true, null],
    // Read by none of them.
    ['', false, null],
    ['besok', false, null],
    ['2026-03-01 10:00:00Z', false, null],
    ['2026-12-26 14:00:00Z', false, null],
    [' 2026-03-01T10:00:00Z', false, null],
    ['2026-03-01T10:00:00Z\n', false, null],
    ['2026-03-01T10:00:00z', false, null],
    ['2026-03-01t10:00:00Z', false, null],
    ['2026-03-01T10:00:00,5Z', false, null],
    ['2025-02-29T00:00:00Z', false, null],
    ['2023-02-29T00:00:00Z', false, null],
    ['2026-04-31T00:00:00Z', false, null],
    ['2026-13-01T00:00:00Z', false, null],
    ['2026-03-01T24:00:00Z', false, null],
    ['2026-03-01T10:60:00Z', false, null],
    ['2026-03-01T10:00:60Z', false, null],
    ['2026-12-26T14:00:60Z', false, null],
    ['2026-03-01T10:00:00+24:00', false, null],
    ['2026-12-26T14:00:00+24:00', false, null],
    ['2026-03-01T10:00:00+07:60', false, null],
    ['2026-03-01T10:00:00+07', false, null],
    ['+02026-03-01T10:00:00Z', false, null],
  ])('%j', (text, dateTime, instant) => {
    expect(parseIsoDateTime(text) !== null).toBe(dateTime);
    expect(parseIsoInstant(text)).toBe(instant);
  });

  it('keeps the zone apart from the wall clock', () => {
    expect(parseIsoDateTime('2025-06-01T10:00:00-03:30')).toEqual({
      year: 2025,
      month: 6,
      day: 1,
      hour: 10,
      minute: 0,
      second: 0,
      millisecond: 0,
      offsetMinutes: -210,
    });
    expect(parseIsoDateTime('2025-06-01T10:00')?.offsetMinutes).toBeNull();
  });

  it('reads back every instant that toISOString writes', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') }),
        (date) => {
          if (Number.isNaN(date.getTime())) return;
          const text = date.toISOString();
          expect(parseIsoInstant(text)).toBe(date.getTime());
          expect(parseIsoInstant(text.replace('Z', '+00:00'))).toBe(date.getTime());
        },
      ),
    );
  });
});

const GRAMMAR =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The grammar read with a regular expression, every field then range-checked. */
function byGrammar(text: string): IsoDateTime | null {
  const match = GRAMMAR.exec(text);
  if (match === null) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', fraction, zone] = match.slice(1);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (month < 1 || month > 12 || day < 1 || day > days) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (zone === 'Z') offsetMinutes = 0;
  else if (zone !== undefined) {
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), Number(digits.slice(2))];
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

describe('the hand-written scanner', () => {
  it.each<[string, Partial<IsoDateTime> | null]>([
    ['2024-02-29', { year: 2024, month: 2, day: 29, hour: 0, offsetMinutes: null }],
    ['2000-02-29T00:00Z', { day: 29, offsetMinutes: 0 }],
    ['1900-02-29', null],
    ['2025-06-01T10:00:00.5+07:00', { millisecond: 500, offsetMinutes: 420 }],
    ['2025-06-01T10:00:00.123456789-0330', { millisecond: 123, offsetMinutes: -210 }],
    ['2025-06-01T10:00:00.1234567890Z', null],
    ['2025-06-01T10:00:00.Z', null],
    ['2025-06-01T10:00.5Z', null],
    ['2025-06-01T10:00:00+07:0', null],
    ['2025-06-01T10:00:00+070', null],
    ['2025-06-01T10:00:00+07:00Z', null],
    ['2025-06-01T10:00:00Z ', null],
    ['2025-06-01T', null],
    ['2025-06-01T1:00', null],
    ['2025-06-01T10', null],
    ['２０２５-06-01', null],
  ])('%j reads as %j', (text, fields) => {
    const read = parseIsoDateTime(text);
    if (fields === null) expect(read).toBeNull();
    else expect(read).toMatchObject(fields);
  });

  it('agrees with the grammar on near-dates and on noise', () => {
    const symbol = fc.constantFrom('0', '1', '2', '3', '5', '9', '-', ':', 'T', 'Z', '+', '.', ',');
    const nearDate = fc
      .tuple(
        fc.stringMatching(
          /^\d{4}-[01]\d-[0-3]\d(T[0-2]\d:[0-6]\d(:[0-6]\d([.,]\d{0,11})?)?(Z|[+-][0-2]\d(:?[0-6]\d)?)?)?$/,
        ),
        fc.string({ unit: symbol, maxLength: 3 }),
        fc.nat(40),
      )
      // A few characters put somewhere into a well-formed text.
      .map(([text, noise, at]) => text.slice(0, at) + noise + text.slice(at + (noise.length % 2)));
    fc.assert(
      fc.property(fc.oneof(nearDate, fc.string({ unit: symbol, maxLength: 40 })), (text) => {
        expect(parseIsoDateTime(text)).toEqual(byGrammar(text));
      }),
      { numRuns: 5000 },
    );
  });
});
