/*
 * Pins which texts `readIsoInstant` turns into epoch milliseconds and which it answers with null.
 */
import { readIsoInstant } from './isoInstant';

describe('readIsoInstant', () => {
  // The offset is subtracted: 14:00 at +07:00 is 07:00 UTC, and at -0130 it is 15:30 UTC.
  it.each<[string, number]>([
    ['2026-12-26T14:00:00+07:00', Date.UTC(2026, 11, 26, 7)],
    ['2026-12-26T14:00:00-0130', Date.UTC(2026, 11, 26, 15, 30)],
    ['2024-02-29T00:00:00.5Z', Date.UTC(2024, 1, 29, 0, 0, 0, 500)],
    ['0004-02-29T00:00:00Z', new Date('0004-02-29T00:00:00Z').getTime()],
  ])('reads %s', (text, instant) => {
    expect(readIsoInstant(text)).toBe(instant);
  });

  // A missing offset is refused, not assumed.
  it.each([
    '2026-12-26T14:00:00',
    '2026-12-26 14:00:00Z',
    '2026-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2026-12-26T24:00:00Z',
    '2026-12-26T14:00:60Z',
    '2026-12-26T14:00:00+24:00',
    ' 2026-12-26T14:00:00Z',
    '2026-12-26',
    '',
  ])('refuses %j', (text) => {
    expect(readIsoInstant(text)).toBeNull();
  });
});
