/*
 * Checks that numbers written with a fraction or an exponent survive as their text, while
 * integers, and digits inside strings, stay untouched.
 */
import { number, type JsonObject } from './json';
import { parseJsonKeepingDecimals } from './jsonText';

describe('parseJsonKeepingDecimals', () => {
  it.each([
    ['{"q":2}', { q: 2 }],
    ['{"q":2.0}', { q: '2.0' }],
    ['{"q":-1e3,"r":[0.5, 7]}', { q: '-1e3', r: ['0.5', 7] }],
    ['{"s":"2.0 \\" 3.5","t":true}', { s: '2.0 " 3.5', t: true }],
    ['{"a":{"b":10E2}}', { a: { b: '10E2' } }],
  ])('%s', (text, expected) => {
    expect(parseJsonKeepingDecimals(text)).toEqual(expected);
  });

  // Malformed numbers must reach JSON.parse unquoted: wrapped in quotes, 1.2.3 would become a
  // valid string.
  it.each(['{"q":1.2.3}', '{"q":01}', '{"q":.5}', '{"q":2.}', '[1,'])(
    'still refuses %s',
    (text) => {
      expect(() => parseJsonKeepingDecimals(text)).toThrow(SyntaxError);
    },
  );

  it('gives integer readers nothing for a decimal', () => {
    const json = parseJsonKeepingDecimals('{"q":2.0,"p":"2"}') as JsonObject;
    expect([number(json, 'q'), number(json, 'p')]).toEqual([0, 2]);
  });
});
