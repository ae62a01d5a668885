import { codePointLength } from './codePoints';

describe('codePointLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['a😀b', 3],
    ['😀😀', 2],
    ['\ud83d', 1],
    ['a\ude00', 2],
    ['\ude00\ud83d', 2],
    ['\ud83d\ud83d\ude00', 2],
  ])('%j counts %i', (text, expected) => {
    expect(codePointLength(text)).toBe(expected);
    // The string iterator is the reference: it walks code points, a lone half as one.
    expect(codePointLength(text)).toBe(Array.from(text).length);
  });
});
