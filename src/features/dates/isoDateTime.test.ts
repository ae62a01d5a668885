// The hand-written date-time scanner must accept exactly the texts of the written grammar, with
// the same fields: a stray character, a missing digit or an out-of-range field is no date.
import * as fc from 'fast-check';

import { parseIsoDateTime, type IsoDateTime } from './isoDateTime';

const GRAMMAR =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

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
    const [oh, om] = [Number(digits.slice(0, 2)), digits.length > 2 ? Number(digits.slice(2)) : 0];
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

describe('parseIsoDateTime', () => {
  it.each<[string, Partial<IsoDateTime> | null]>([
    ['2024-02-29', { year: 2024, month: 2, day: 29, hour: 0, offsetMinutes: null }],
    ['2000-02-29T00:00Z', { day: 29, offsetMinutes: 0 }],
    ['1900-02-29', null],
    ['2025-06-01T10:00:00,5+07', { millisecond: 500, offsetMinutes: 420 }],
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
    const piece = fc.constantFrom('0', '1', '2', '3', '5', '9', '-', ':', 'T', 'Z', '+', '.', ',');
    const nearDate = fc
      .tuple(
        fc.stringMatching(
          /^\d{4}-[01]\d-[0-3]\d(T[0-2]\d:[0-6]\d(:[0-6]\d([.,]\d{0,11})?)?(Z|[+-][0-2]\d(:?[0-6]\d)?)?)?$/,
        ),
        fc.string({ unit: piece, maxLength: 3 }),
        fc.nat(40),
      )
      // A few characters put somewhere into a well-formed text.
      .map(([text, noise, at]) => text.slice(0, at) + noise + text.slice(at + (noise.length % 2)));
    fc.assert(
      fc.property(fc.oneof(nearDate, fc.string({ unit: piece, maxLength: 40 })), (text) => {
        expect(parseIsoDateTime(text)).toEqual(byGrammar(text));
      }),
      { numRuns: 5000 },
    );
  });
});
