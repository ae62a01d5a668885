// Initials as the avatar shows them: the first grapheme of the first two words, upper-cased.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function firstGrapheme(word: string): string {
  if (segmenter) {
    for (const { segment } of segmenter.segment(word)) return segment;
  }
  return Array.from(word)[0] ?? '';
}

export function memberInitials(name: string): string {
  const words = name.trim().split(/\s+/u).filter(Boolean).slice(0, 2);
  const initials = words.map((w) => firstGrapheme(w).toUpperCase()).join('');
  return initials === '' ? '?' : initials;
}
