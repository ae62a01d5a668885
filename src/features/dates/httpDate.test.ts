/*
 * Runs the header reader over a table of well-formed texts with their instants, then over near
 * misses that must read as null.
 */
import { readHttpDate } from './httpDate';

describe('readHttpDate', () => {
  it.each<[string, number]>([
    ['Sun, 06 Nov 1994 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sat, 26 Dec 2026 14:52:00 GMT', Date.UTC(2026, 11, 26, 14, 52)],
    ['Thu, 29 Feb 2024 23:59:59 GMT', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('reads %s', (text, instant) => {
    expect(readHttpDate(text)).toBe(instant);
  });

  // 30 February 2024 rolls over to Friday 1 March, so its weekday agrees and only the day
  // comparison refuses it.
  it.each([
    undefined,
    '',
    'Sunday, 06-Nov-94 08:49:37 GMT',
    'Sun Nov  6 08:49:37 1994',
    'Sun, 06 Nov 1994 08:49:37 +0000',
    'Mon, 06 Nov 1994 08:49:37 GMT',
    'Fri, 30 Feb 2024 00:00:00 GMT',
    'Sun, 06 Nov 1994 24:00:00 GMT',
    '2026-12-26T14:52:00Z',
  ])('leaves %j unknown', (text) => {
    expect(readHttpDate(text)).toBeNull();
  });
});
