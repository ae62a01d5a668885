/*
 * Checks how server text becomes one displayable line, and which code points count as disguising.
 * Samples go through serverLine and are compared with the expected text; holdsDisguisingCharacters
 * then confirms that nothing disguising is left. Ordinary scripts, accents and emoji must come
 * through unchanged. The last test compares the range table with the Unicode categories of the
 * running engine, one code point at a time.
 */
import {
  SERVER_LINE_MAX_CODE_POINTS,
  holdsDisguisingCharacters,
  isDisguising,
  serverLine,
} from './serverText';

describe('a line of server text', () => {
  // In the row of C0 and C1 controls, U+0085 counts as a line break and leaves a space between e
  // and f; the other controls vanish, which gives "abcde fg".
  it.each([
    ['a right-to-left override', 'foto\u202Egnp.exe', 'fotognp.exe'],
    ['left-to-right and right-to-left marks', 'a\u200Eb\u200Fc', 'abc'],
    ['the Arabic letter mark', 'a\u061Cb', 'ab'],
    ['embeddings, isolates and their ends', '\u202Aa\u202C\u2066b\u2069\u2067c\u2068', 'abc'],
    ['zero-width space, joiner and non-joiner', 'a\u200Bb\u200Cc\u200Dd', 'abcd'],
    ['a byte order mark', '\uFEFFWajib diisi.', 'Wajib diisi.'],
    ['a soft hyphen', 'sur\u00ADel', 'surel'],
    ['tag characters', 'ok\u{E0001}\u{E0041}\u{E007F}', 'ok'],
    ['C0 and C1 controls', 'a\u0000b\u0007c\u001Bd\u007Fe\u0085f\u009Fg', 'abcde fg'],
    ['a lone high surrogate', 'a\uD800b', 'ab'],
    ['a lone low surrogate', 'a\uDC00b', 'ab'],
    [
      'breaks and tabs, as one space',
      'Email\r\nsudah\tdipakai.\u2028Ya',
      'Email sudah dipakai. Ya',
    ],
    ['surrounding blanks', '  Wajib.  ', 'Wajib.'],
  ])('loses %s', (_, sent, shown) => {
    expect(serverLine(sent)).toBe(shown);
    expect(holdsDisguisingCharacters(shown)).toBe(false);
  });

  it.each([
    ['accents, combining marks and emoji', 'Café e\u0301 😀 🇮🇩 ✓'],
    ['other scripts', 'البريد الإلكتروني مطلوب · 電子郵件'],
    ['a surrogate pair', '𝔸𝔹'],
  ])('keeps %s', (_, text) => {
    expect(serverLine(text)).toBe(text);
    expect(holdsDisguisingCharacters(text)).toBe(false);
  });

  it.each([
    ['plain letters', 'a'.repeat(301), 'a'.repeat(300)],
    ['letters of two code units', '😀'.repeat(301), '😀'.repeat(300)],
    ['exactly the cap', 'b'.repeat(300), 'b'.repeat(300)],
    [
      'removed characters, which do not count',
      '\u200B'.repeat(50) + 'c'.repeat(300),
      'c'.repeat(300),
    ],
  ])('is cut at 300 code points: %s', (_, sent, shown) => {
    expect(serverLine(sent)).toBe(shown);
    // Array.from counts code points, where `length` counts code units: 300 emoji are 300 points
    // but 600 units.
    expect(Array.from(serverLine(sent))).toHaveLength(Array.from(shown).length);
  });

  it('is never longer than the cap, and never holds a disguising character', () => {
    // The second sample is a surrogate pair in the wrong order, so both halves are lone and the
    // line ends up empty.
    const samples = ['\uD83D', '\uDE00\uD83D', 'x\u202E'.repeat(400), '\t'.repeat(10) + 'y'];
    for (const sample of samples) {
      const line = serverLine(sample);
      expect(Array.from(line).length).toBeLessThanOrEqual(SERVER_LINE_MAX_CODE_POINTS);
      expect(holdsDisguisingCharacters(line)).toBe(false);
    }
  });
});

it('names exactly the control, format, separator and surrogate code points', () => {
  // Node's own Unicode categories (built at run time, so no transpiler rewrites the pattern).
  const categories = new RegExp('^[\\p{Cc}\\p{Cf}\\p{Cs}\\p{Zl}\\p{Zp}]$', 'u');
  const differ: string[] = [];
  for (let point = 0; point <= 0x10ffff; point++) {
    // fromCodePoint also yields lone surrogates, which the u flag matches as single code points,
    // so that range is compared too.
    if (categories.test(String.fromCodePoint(point)) !== isDisguising(point))
      differ.push(point.toString(16));
  }
  expect(differ).toEqual([]);
});
