// The web build's name-based UUIDs, checked against vectors made with Python's uuid module.
import { sha1 } from '@noble/hashes/legacy';

import v35 from './uuidV35';

/**
 * Copied into a plain array because the generator later maps bytes to hex strings, which a
 * Uint8Array's own `map` would coerce back to numbers.
 */
const hash = (bytes: number[]) => Array.from(sha1(Uint8Array.from(bytes)));
/**
 * 0x50 fills the high half of byte 6, so the third group starts with 5, as in 5372 for python.org.
 */
const v5 = v35('v5', 0x50, hash);

const DNS = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
const URL_SPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';
const OID = '6ba7b812-9dad-11d1-80b4-00c04fd430c8';

describe('name-based UUIDs', () => {
  it.each([
    [DNS, 'python.org', '886313e1-3b8a-5372-9b90-0c9aee199e5d'],
    [URL_SPACE, 'https://halvotarvo.id/', '2d4aff16-5da8-5aff-80b9-8f035172563e'],
    [DNS, '', '4ebd0208-8328-5d69-8c44-ec50939c0967'],
    [OID, 'Jalan Ganesa 10, Bandung — ñ ✓', '9e35cebb-43e1-54db-89b1-72288a6168f0'],
  ])('in %s, %j is %s', (namespace, name, expected) => {
    expect(v5(name, namespace)).toBe(expected);
    // The namespace as its bytes, the name as its UTF-8 bytes: the same UUID.
    const spaceBytes = namespace
      .replace(/-/g, '')
      .match(/../g)!
      .map((hex) => parseInt(hex, 16));
    expect(v5(Array.from(new TextEncoder().encode(name)), spaceBytes)).toBe(expected);
  });

  it('writes the bytes into a given buffer at its offset', () => {
    // With offset 2 the 16 bytes fill slots 2 to 17, leaving two zeros on either side to reveal a
    // write out of range.
    const buf = new Array<number>(20).fill(0);
    const text = v5('python.org', DNS, buf, 2);
    expect(buf.slice(0, 2)).toEqual([0, 0]);
    expect(
      buf
        .slice(2, 18)
        .map((b) => b.toString(16).padStart(2, '0'))
        .join(''),
    ).toBe(text.replace(/-/g, ''));
    expect(buf.slice(18)).toEqual([0, 0]);
  });

  // Three bytes miss the required 16, `{}` is neither string nor array, and the lone surrogate
  // throws in `encodeURIComponent`; `TextEncoder` alone would replace it silently.
  it.each([
    ['a namespace of the wrong length', () => v5('x', [1, 2, 3])],
    ['a value that is no bytes', () => v5({} as never, DNS)],
    ['a lone surrogate in the name', () => v5('\ud800', DNS)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow();
  });

  it('carries the standard namespaces', () => {
    expect(v5.DNS).toBe(DNS);
    expect(v5.URL).toBe(URL_SPACE);
  });
});
