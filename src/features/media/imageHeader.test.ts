/*
 * Checks the header readers against byte arrays built by the image helpers. Valid files must give
 * their sides, and files broken at one chosen spot must be refused with UnreadableImage. The
 * cut-off tests try every length short of a whole header and then the first length that is enough.
 * A last property test feeds random and damaged bytes through readImageHeader, which picks the
 * reader by signature.
 */
import * as fc from 'fast-check';

import {
  APP0_JFIF,
  framePayload,
  jpegBytes,
  pngBytes,
  PNG_SIGNATURE_BYTES,
  segment,
} from '../../testing/imageBytes';

import { readImageHeader, readJpegHeader, readPngHeader, UnreadableImage } from './imageHeader';

/**
 * Takes a function, not a result, because toThrow has to make the call itself. Only the error
 * class is compared; the reason text is free to change.
 */
const unreadable = (read: () => unknown) => expect(read).toThrow(UnreadableImage);

describe('readJpegHeader', () => {
  // The range C0 to CF without C4, C8 and CC, which isStartOfFrame leaves out. The two sides
  // differ, so a reader that swaps height and width fails.
  const frames = [0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf];
  it.each(frames.map((f) => [f.toString(16).toUpperCase(), f]))(
    'reads the sides of frame marker %s',
    (_, frame) => {
      expect(readJpegHeader(jpegBytes({ width: 4096, height: 2929, frame }))).toEqual({
        format: 'jpeg',
        width: 4096,
        height: 2929,
      });
    },
  );

  it.each([
    ['Huffman tables', segment(0xc4, [0, ...new Array<number>(16).fill(0)])],
    ['the reserved JPG marker', segment(0xc8, [1, 2, 3])],
    ['arithmetic conditioning', segment(0xcc, [0, 0x11])],
    ['fill bytes before a marker', [0xff, 0xff, 0xff, ...segment(0xfe, [0x41])]],
    ['a restart and a TEM marker', [0xff, 0xd0, 0xff, 0x01]],
    ['a comment holding FF C0', segment(0xfe, [0xff, 0xc0, 0, 0x11, 0, 0, 0, 0])],
  ])('skips %s before the frame', (_, before) => {
    // The reader must jump by segment length, not search for a marker. In the comment case a
    // search would stop at the inner FF C0 and take a false frame from the text.
    expect(readJpegHeader(jpegBytes({ width: 640, height: 360, before }))).toMatchObject({
      width: 640,
      height: 360,
    });
  });

  it('gives a side of 0 as it is written, for the caller to judge', () => {
    // The reader reports what the file says; limits belong to rules such as the cover rule, which
    // wants sides of at least 1.
    expect(readJpegHeader(jpegBytes({ width: 100, height: 0 }))).toMatchObject({ height: 0 });
  });

  // A sound beginning, so that a case built on it is refused for what follows.
  const head = [0xff, 0xd8, ...APP0_JFIF];
  // A valid frame placed after many of the faults: a reader that skipped the fault would find 10
  // by 10 and fail the test. The case without components has length 8, which does equal 8 + 3 * 0,
  // so only the check for zero components refuses it.
  const frame = segment(0xc0, framePayload(10, 10));
  it.each([
    ['nothing but the start', [0xff, 0xd8]],
    ['no start of image', [0xff, 0xd9, ...frame]],
    ['a scan before any frame', [...head, ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), ...frame]],
    ['the end of image before any frame', [...head, 0xff, 0xd9]],
    ['a second start of image', [...head, 0xff, 0xd8, ...frame]],
    ['a stuffed zero where a marker belongs', [...head, 0xff, 0x00, ...frame]],
    ['a stray byte between segments', [...head, 0x00, ...frame]],
    ['a length of 1', [...head, 0xff, 0xe1, 0x00, 0x01, ...frame]],
    ['a segment longer than the file', [...head, 0xff, 0xe1, 0xff, 0xff, 0, 0]],
    ['only segments without a frame', [...head, ...segment(0xc4, [0]), ...segment(0xcc, [0])]],
    ['a frame too short for its sides', [...head, ...segment(0xc0, [8, 0, 10])]],
    ['a frame whose length misses a component', [...head, 0xff, 0xc0, 0, 14, 8, 0, 10, 0, 10, 3]],
    ['a frame with no components', [...head, ...segment(0xc0, [8, 0, 10, 0, 10, 0])]],
    ['fill bytes up to the end', [...head, 0xff, 0xff, 0xff]],
  ])('refuses %s', (_, bytes) => {
    unreadable(() => readJpegHeader(Uint8Array.from(bytes)));
  });

  it('refuses the file cut off anywhere before its frame header ends', () => {
    const whole = jpegBytes({ width: 800, height: 600 });
    // Start of image, APP0, then the frame segment. The 10 by 10 frame serves as a measure because
    // each side takes two bytes whatever its value.
    const frameEnd = 2 + APP0_JFIF.length + frame.length;
    for (let cut = 0; cut < frameEnd; cut++)
      unreadable(() => readJpegHeader(whole.subarray(0, cut)));
    // The sides are readable some bytes earlier, but the reader wants the whole segment, component
    // entries included.
    expect(readJpegHeader(whole.subarray(0, frameEnd))).toMatchObject({ width: 800 });
  });
});

describe('readPngHeader', () => {
  it('reads the sides from the header chunk', () => {
    expect(readPngHeader(pngBytes({ width: 12000, height: 1 }))).toEqual({
      format: 'png',
      width: 12000,
      height: 1,
    });
  });

  it.each([
    [0, 1],
    [0, 16],
    [2, 8],
    [3, 4],
    [4, 16],
    [6, 8],
  ])('accepts colour type %i at depth %i', (colourType, depth) => {
    expect(readPngHeader(pngBytes({ width: 2, height: 2, colourType, depth }))).toMatchObject({
      width: 2,
    });
  });

  it.each([
    ['colour type 2 at depth 4', { colourType: 2, depth: 4 }],
    ['colour type 3 at depth 16', { colourType: 3, depth: 16 }],
    ['colour type 5', { colourType: 5, depth: 8 }],
    ['interlace method 2', { interlace: 2 }],
    ['a width of 2^31', { width: 0x80000000 }],
  ])('refuses %s', (_, options) => {
    // For 2^31, be32 multiplies the top byte instead of shifting it, so the width comes out as
    // 2147483648 and exceeds 0x7fffffff. A signed shift would make it negative and let it through
    // that comparison.
    unreadable(() => readPngHeader(pngBytes({ width: 4, height: 4, ...options })));
  });

  it('refuses a damaged header chunk and a file whose first chunk is not the header', () => {
    const damaged = pngBytes({ width: 4, height: 4 });
    // Byte 17 is the second byte of the width, so 4 becomes 65540. That is still a possible width,
    // which leaves the checksum as the only ground for refusal.
    damaged[17] = damaged[17]! ^ 1;
    unreadable(() => readPngHeader(damaged));
    // Puts the 12 bytes that follow the header chunk in front of it. An intact header chunk then
    // starts at byte 20, but the reader looks for it only at byte 8.
    const otherFirst = Uint8Array.from([
      ...PNG_SIGNATURE_BYTES,
      ...pngBytes({ width: 4, height: 4 }).subarray(33, 45),
      ...pngBytes({ width: 4, height: 4 }).subarray(8),
    ]);
    unreadable(() => readPngHeader(otherFirst));
  });

  it('refuses the file cut off anywhere inside its header chunk', () => {
    const whole = pngBytes({ width: 300, height: 200 });
    // The sides end at byte 24, yet 32 bytes are still refused, because the checksum ends at byte
    // 33.
    for (let cut = 0; cut < 33; cut++) unreadable(() => readPngHeader(whole.subarray(0, cut)));
    expect(readPngHeader(whole.subarray(0, 33))).toMatchObject({ height: 200 });
  });
});

describe('readImageHeader on hostile input', () => {
  it('never fails with anything but UnreadableImage, nor reads past the bytes', () => {
    const jpeg = jpegBytes({ width: 33, height: 44 });
    const png = pngBytes({ width: 33, height: 44 });
    const mutated = (base: Uint8Array) =>
      fc
        .array(fc.tuple(fc.nat(base.length - 1), fc.integer({ min: 0, max: 255 })), {
          maxLength: 4,
        })
        .chain((edits) =>
          fc.nat(base.length).map((cut) => {
            // slice copies, so edits never reach the shared base; with subarray the damage would
            // pile up from run to run.
            const copy = base.slice(0, cut);
            for (const [at, value] of edits) if (at < copy.length) copy[at] = value;
            return copy;
          }),
        );
    fc.assert(
      fc.property(
        fc.oneof(fc.uint8Array({ maxLength: 64 }), mutated(jpeg), mutated(png)),
        (bytes) => {
          try {
            const header = readImageHeader(bytes);
            // JPEG sides are at most 65535, and 65535 * 65535 = 4294836225 is well inside the
            // range; NaN from a missing byte would fail.
            expect(Number.isSafeInteger(header.width * header.height)).toBe(true);
          } catch (error) {
            // A failed expectation in the try block lands here too. It is not an UnreadableImage,
            // so the property still fails.
            expect(error).toBeInstanceOf(UnreadableImage);
          }
        },
      ),
    );
  });
});
