/*
 * Checks the PNG decoder against independent encoders. The inflater is fed streams packed by
 * Node's zlib, then streams that are cut, mislabelled or random. The decoder is fed images from
 * the logo script's `encodePng`, so a round trip must return the same RGBA bytes. The last group
 * loads the shipped logo and compares sample pixels, the generating script's own check and the
 * independence of two loaded copies.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { deflateRawSync, deflateSync } from 'node:zlib';

import * as fc from 'fast-check';

import { encodePng } from '../../../scripts/make-logo';

import { decodePng, inflateZlib } from './decodePng';
import { loadHalvoLogo } from './loadHalvoLogo';

function zlib(raw: Uint8Array, level: number): Uint8Array {
  return new Uint8Array(deflateSync(raw, { level }));
}

describe('inflateZlib', () => {
  it('gives back what zlib packed, at every level (stored, fixed and dynamic blocks)', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 5000 }),
        fc.integer({ min: 0, max: 9 }),
        fc.boolean(),
        (bytes, level, repetitive) => {
          // Repetitive input drives long back references; random input, literals.
          const raw = repetitive
            ? new Uint8Array(bytes.length).map((_, i) => bytes[i % 7] ?? 0)
            : bytes;
          expect(inflateZlib(zlib(raw, level), raw.length)).toEqual(raw);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('refuses a stream that is longer, shorter or not zlib at all', () => {
    const packed = zlib(new Uint8Array(100).fill(7), 6);
    // Output that would pass `expected` stops at the byte too many, while output that falls short
    // is noticed only after the last block.
    expect(() => inflateZlib(packed, 99)).toThrow('longer');
    expect(() => inflateZlib(packed, 101)).toThrow('shorter');
    // Raw deflate has no two-byte header, so its first block bits stand where the header is looked
    // for.
    expect(() => inflateZlib(new Uint8Array(deflateRawSync(new Uint8Array(4))), 4)).toThrow('zlib');
    // The cut takes the four checksum bytes and four bytes of block data, so decoding cannot
    // finish.
    expect(() => inflateZlib(packed.subarray(0, packed.length - 8), 100)).toThrow();
  });

  it('never hangs or runs past its buffer on damaged input', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 400 }), (noise) => {
        // A valid header lets the noise reach the block parser instead of failing at the first
        // check.
        const stream = new Uint8Array([0x78, 0x9c, ...noise]);
        try {
          expect(inflateZlib(stream, 64).length).toBe(64);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

describe('decodePng', () => {
  it('reads back every filter type', () => {
    const width = 5;
    const height = 6;
    const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 37 + (i >> 3) * 11) & 255);
    // The six rows get filters 0, 1, 2, 3, 4 and 0, so the filters that look upwards have a
    // decoded row above them.
    const png = encodePng(width, height, rgba, (row) => row % 5);
    const image = decodePng(new Uint8Array(png));
    expect(image).toMatchObject({ width, height });
    expect(Array.from(image.pixels)).toEqual(Array.from(rgba));
  });

  // The cut at 40 leaves the signature (8 bytes), the whole IHDR chunk (25) and 7 bytes, too few
  // for another chunk.
  it.each([
    ['not a PNG', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['a cut file', new Uint8Array(encodePng(2, 2, new Uint8Array(16))).subarray(0, 40)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodePng(bytes)).toThrow(Error);
  });

  it('refuses a bit depth it does not read', () => {
    const png = new Uint8Array(encodePng(1, 1, new Uint8Array(4)));
    // Byte 24 is the bit depth: 8 of signature, 8 of chunk length and type, 4 of width and 4 of
    // height come before it.
    png[24] = 16;
    expect(() => decodePng(png)).toThrow('not supported');
  });
});

describe('loadHalvoLogo', () => {
  it('gives the shipped logo at its own size, with its transparent corners and brand colours', async () => {
    const logo = await loadHalvoLogo();
    expect(logo).toMatchObject({ width: 512, height: 512 });
    const at = (x: number, y: number) =>
      Array.from(logo.pixels.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4));
    expect(at(0, 0)).toEqual([0, 0, 0, 0]);
    expect(at(511, 511)).toEqual([0, 0, 0, 0]);
    expect(at(256, 490)).toEqual([0x52, 0x62, 0x3d, 255]); // badge
    expect(at(256, 474)).toEqual([0xf2, 0xc9, 0x4c, 255]); // ring
    expect(at(256, 296)).toEqual([0xf7, 0xf8, 0xf3, 255]); // the H's bar
  });

  it('is the image its script draws', () => {
    const root = resolve(__dirname, '..', '..', '..');
    // `execFileSync` throws when the command exits with a failure, which is how a mismatch reaches
    // the test.
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/make-logo.ts', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });

  it('gives independent images on every call', async () => {
    const [a, b] = await Promise.all([loadHalvoLogo(), loadHalvoLogo()]);
    expect(a.pixels).not.toBe(b.pixels);
    // Blanking one image must leave the other intact, which would fail if both shared a buffer.
    a.pixels.fill(0);
    expect(b.pixels.some((v) => v !== 0)).toBe(true);
    expect([b.width, b.height]).toEqual([a.width, a.height]);
  });
});
