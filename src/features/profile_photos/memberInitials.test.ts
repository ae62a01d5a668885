/*
 * Runs one table of names through both grapheme finders, handing each to memberInitials as its
 * second argument, so that both must give the same initials. The last test leaves that argument
 * out and so goes through the shared default.
 */
import { graphemerFirstGrapheme, intlFirstGrapheme } from './graphemes';
import { memberInitials } from './memberInitials';

/**
 * Null on an engine without a segmenter. The `!` in the table below only quiets the type checker;
 * the last test is what asserts that a segmenter was found.
 */
const intl = intlFirstGrapheme();

// Both ways of finding a grapheme must agree: Android has no Intl.Segmenter.
describe.each([
  ['Intl.Segmenter', intl!],
  ['graphemer', graphemerFirstGrapheme],
])('memberInitials through %s', (_, first) => {
  const cases: [string, string, string][] = [
    ['two words', 'budi santoso', 'BS'],
    ['three words and runs of spaces', '  Budi   Santoso  Putra ', 'BS'],
    ['one word', 'citra', 'C'],
    ['an accented first letter', 'Ádi Nugraha', 'ÁN'],
    ['a combining accent stays with its letter', 'e\u0301ka putri', 'E\u0301P'],
    ['an emoji sequence is one character', '👩‍💻 Dewi', '👩‍💻D'],
    ['a flag is one character', '🇮🇩 Raya', '🇮🇩R'],
    ['a skin tone stays with its emoji', '👍🏽 oke', '👍🏽O'],
    ['no-break and ideographic spaces separate words', 'rani\u00a0umum\u3000x', 'RU'],
    ['a tab and a new line separate words', 'joko\t\nsusilo', 'JS'],
    ['an empty name', '', '?'],
    ['a blank name', ' \u00a0\u3000 ', '?'],
  ];
  test.each(cases)('%s', (_, name, expected) => {
    expect(memberInitials(name, first)).toBe(expected);
  });
});

test('the default finds graphemes as well', () => {
  expect(intl).not.toBeNull();
  expect(memberInitials('👩‍💻 Dewi')).toBe('👩‍💻D');
});
