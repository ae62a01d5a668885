import { codePointLength, trimText } from './codePoints';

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

describe('trimText', () => {
  // White space of every kind trim() cuts, at either end, and texts it leaves alone.
  it.each([
    '',
    ' ',
    'a',
    'kata',
    ' kata',
    'kata ',
    '\tkata\n',
    '\u00a0kata',
    'kata\u00a0',
    '\ufeffkata',
    'kata\u2028',
    '\u3000kata\u3000',
    'kata dua',
    '~kata!',
    'é',
    'kata\u0085',
  ])('%j as trim() gives it', (text) => {
    expect(trimText(text)).toBe(text.trim());
  });
});
