// The server's own text, where the app shows any (field errors under a form).
// Control and format characters can break or disguise the line they are shown in: a
// right-to-left override turns "gnp.exe" into what reads as "exe.png", zero-width and tag
// characters hide text, and a lone surrogate is no character at all.

// Every control (Cc), format (Cf), line and paragraph separator (Zl, Zp) and surrogate (Cs)
// code point, as sorted inclusive ranges. A table rather than a `\p{…}` pattern: Hermes does
// not read those, and the transpiled form mistreats lone surrogates. A test holds it to the
// Unicode categories.
const DISGUISING_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xd800, 0xdfff],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

// Breaks and tabs part words: they become one space rather than nothing.
const BREAKS = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85, 0x2028, 0x2029]);

export const SERVER_LINE_MAX_CODE_POINTS = 300;

/** True for a code point that could disguise or break the line it stands in. */
export function isDisguising(codePoint: number): boolean {
  if (codePoint >= 0x20 && codePoint < 0x7f) return false;
  for (const [first, last] of DISGUISING_RANGES) {
    if (codePoint < first) return false;
    if (codePoint <= last) return true;
  }
  return false;
}

/** True when the text holds a character that could disguise or break its line. */
export function holdsDisguisingCharacters(text: string): boolean {
  // for…of walks code points, and gives a lone surrogate on its own.
  for (const point of text) if (isDisguising(point.codePointAt(0)!)) return true;
  return false;
}

/**
 * The text as one line that is safe to show: breaks turned into a space, every other disguising
 * character removed, trimmed, and cut at 300 code points.
 */
export function serverLine(text: string): string {
  const points: string[] = [];
  let inBreak = false;
  for (const point of text) {
    const code = point.codePointAt(0)!;
    let shown = point;
    if (BREAKS.has(code)) {
      if (inBreak) continue;
      inBreak = true;
      shown = ' ';
    } else if (isDisguising(code)) {
      continue;
    } else {
      inBreak = false;
    }
    if (points.length === 0 && shown.trim() === '') continue;
    points.push(shown);
    if (points.length === SERVER_LINE_MAX_CODE_POINTS) break;
  }
  return points.join('').trimEnd();
}
