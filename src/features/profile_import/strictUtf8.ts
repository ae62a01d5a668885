// Well-formed UTF-8 by RFC 3629: no overlong forms, no surrogates, nothing above U+10FFFF, no
// cut-off sequence. TextDecoder's fatal mode is missing on some engines, so we check by hand.

/** True when the bytes are well-formed UTF-8 that holds no NUL character. */
export function isStrictUtf8WithoutNul(bytes: Uint8Array): boolean {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at]!;
    if (lead === 0) return false;
    if (lead < 0x80) {
      at += 1;
      continue;
    }
    let needed: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) needed = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return false;
    // A sequence cut off at the end.
    if (at + needed >= bytes.length) return false;
    // The second byte carries the range limits; the rest are plain continuation bytes.
    const second = bytes[at + 1]!;
    if (second < low || second > high) return false;
    for (let next = 2; next <= needed; next++) {
      const byte = bytes[at + next]!;
      if (byte < 0x80 || byte > 0xbf) return false;
    }
    at += needed + 1;
  }
  return true;
}
