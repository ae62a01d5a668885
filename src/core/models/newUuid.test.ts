/*
 * Checks the shape and uniqueness of generated keys, then replaces the random source with constant
 * bytes to expose the fixed bits.
 */
import { newUuid } from './newUuid';

const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newUuid', () => {
  it('gives lower-case version-4 UUIDs, different every time', () => {
    const keys = Array.from({ length: 500 }, () => newUuid());
    for (const key of keys) expect(key).toMatch(UUID4);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x0a, '0a0a0a0a-0a0a-4a0a-8a0a-0a0a0a0a0a0a'],
  ])('sets only the version and variant bits of the drawn byte %i', (byte, expected) => {
    // With 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf.
    expect(newUuid({ fill: (bytes) => bytes.fill(byte) })).toBe(expected);
  });
});
