// The one strict reader, as the feed and dates, contact grants, agenda times and profile imports
// meet it: what reads as a date-time, and which instant it names when a zone is required or
// when a text without one is the device's wall clock.
import * as fc from 'fast-check';

import { parseIsoDateTime, parseIsoInstant } from './isoDateTime';

const onDevice = (...fields: [number, number, number, number, number?]) =>
  new Date(...fields).getTime();

describe('the ISO 8601 reader', () => {
  const UTC = Date.UTC;
  it.each<[string, boolean, number | null, boolean]>([
    // text, read as a date-time, its instant (no zone: the device's clock), named without a zone
    ['2026-03-01T10:00:00Z', true, UTC(2026, 2, 1, 10), false],
    ['2026-03-01T17:00:00+07:00', true, UTC(2026, 2, 1, 10), false],
    ['2026-03-01T03:30:00-0630', true, UTC(2026, 2, 1, 10), false],
    ['2026-12-26T14:00:00-0130', true, UTC(2026, 11, 26, 15, 30), false],
    ['2026-03-01T10:00Z', true, UTC(2026, 2, 1, 10), false],
    ['2026-03-01T10:00:00.250Z', true, UTC(2026, 2, 1, 10, 0, 0, 250), false],
    ['2024-02-29T00:00:00.5Z', true, UTC(2024, 1, 29, 0, 0, 0, 500), false],
    // Past milliseconds the fraction is cut, not rounded.
    ['2025-06-30T11:00:00.123999Z', true, UTC(2025, 5, 30, 11, 0, 0, 123), false],
    ['2024-02-29T00:00:00Z', true, UTC(2024, 1, 29), false],
    // Early years stay early, where Date.UTC would move them into the 1900s.
    ['0004-02-29T00:00:00Z', true, new Date('0004-02-29T00:00:00Z').getTime(), false],
    // A wall-clock time: an instant only when the caller takes the device's clock.
    ['2026-03-01T10:00:00', true, onDevice(2026, 2, 1, 10), true],
    ['2026-12-26T14:00:00', true, onDevice(2026, 11, 26, 14), true],
    ['2025-06-01T10:00', true, onDevice(2025, 5, 1, 10), true],
    // A date alone is a date to show, but names no instant.
    ['2026-03-01', true, null, true],
    ['2026-12-26', true, null, true],
    // Read by none of them.
    ['', false, null, false],
    ['besok', false, null, false],
    ['2026-03-01 10:00:00Z', false, null, false],
    ['2026-12-26 14:00:00Z', false, null, false],
    [' 2026-03-01T10:00:00Z', false, null, false],
    ['2026-03-01T10:00:00Z\n', false, null, false],
    ['2026-03-01T10:00:00z', false, null, false],
    ['2026-03-01t10:00:00Z', false, null, false],
    ['2026-03-01T10:00:00,5Z', false, null, false],
    ['2025-02-29T00:00:00Z', false, null, false],
    ['2023-02-29T00:00:00Z', false, null, false],
    ['2026-04-31T00:00:00Z', false, null, false],
    ['2026-13-01T00:00:00Z', false, null, false],
    ['2026-03-01T24:00:00Z', false, null, false],
    ['2026-03-01T10:60:00Z', false, null, false],
    ['2026-03-01T10:00:60Z', false, null, false],
    ['2026-12-26T14:00:60Z', false, null, false],
    ['2026-03-01T10:00:00+24:00', false, null, false],
    ['2026-12-26T14:00:00+24:00', false, null, false],
    ['2026-03-01T10:00:00+07:60', false, null, false],
    ['2026-03-01T10:00:00+07', false, null, false],
    ['+02026-03-01T10:00:00Z', false, null, false],
  ])('%j', (text, dateTime, instant, withoutZone) => {
    expect(parseIsoDateTime(text) !== null).toBe(dateTime);
    expect(parseIsoInstant(text, 'device')).toBe(instant);
    expect(parseIsoInstant(text)).toBe(withoutZone ? null : instant);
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
