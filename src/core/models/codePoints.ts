/**
 * The length of a text in Unicode code points, as a reader counts characters: a surrogate pair
 * counts once, a lone half once. Counted without copying the text (feed pages count many).
 */
export function codePointLength(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count -= 1;
        i += 1;
      }
    }
  }
  return count;
}

/**
 * `text.trim()`, without the call when the text begins and ends with a printable ASCII
 * character other than the space: no such character is white space, so there is nothing to cut.
 */
export function trimText(text: string): string {
  const length = text.length;
  // An empty text is its own trim; reading a character past the end would make the engine
  // give up its inline reads here.
  if (length === 0) return text;
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(length - 1);
  return first > 0x20 && first < 0x7f && last > 0x20 && last < 0x7f ? text : text.trim();
}
