// CAPTCHA images for the stand-in of the diploma register: random characters of a 5×7 pixel
// font, each scaled up and shifted a little, over speckles, written as a grayscale PNG. Only
// the characters that cannot be mistaken for one another are used (no 0/O, 1/I/L).
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Each character here has its entry in GLYPHS. One added without a glyph would be drawn as X,
 * because captchaPng falls back to that shape, and the picture would no longer match its text.
 */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

// Seven rows of five columns per character; "#" is ink.
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
};

const SCALE = 4;
/**
 * 20 pixels of glyph and 6 of gap, so 26 in all. The sideways shift takes at most 4 of the gap,
 * which leaves at least 2 blank columns between neighbours.
 */
const CELL = 5 * SCALE + 6;
const MARGIN = 10;
const HEIGHT = 7 * SCALE + 2 * MARGIN;

/** `length` random characters of the alphabet. */
export function captchaText(length = 5): string {
  let text = '';
  for (let i = 0; i < length; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

/** The text drawn as a grayscale PNG. */
export function captchaPng(text: string): Buffer {
  // Five characters give 20 + 26 * 5 = 150 pixels across, by 48 high.
  const width = MARGIN * 2 + CELL * text.length;
  const pixels = Buffer.alloc(width * HEIGHT, 236);
  // At most one pixel in twelve becomes a speckle (600 of 7200 for five characters), fewer when a
  // position is drawn twice. The speckles come before the glyphs so that ink covers them.
  for (let i = 0; i < (width * HEIGHT) / 12; i++) pixels[randomInt(width * HEIGHT)] = 170;
  [...text].forEach((character, index) => {
    const rows = (GLYPHS[character] ?? GLYPHS.X!).split('|');
    const left = MARGIN + index * CELL + randomInt(5);
    // Between 7 and 13, so the 28 rows of a glyph end at 41 at the latest and stay inside the
    // height of 48. A wider range could write past the buffer's rows.
    const top = MARGIN - 3 + randomInt(7);
    rows.forEach((row, y) => {
      for (let x = 0; x < 5; x++) {
        if (row[x] !== '#') continue;
        // Each "#" becomes a block of 4 by 4 pixels.
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++)
            pixels[(top + y * SCALE + dy) * width + left + x * SCALE + dx] = 40;
      }
    });
  });
  return encodeGrayPng(width, HEIGHT, pixels);
}

function encodeGrayPng(width: number, height: number, pixels: Buffer): Buffer {
  // PNG puts a filter byte before each row, hence one extra byte per row: 151 * 48 for five
  // characters.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    pixels.copy(raw, y * (width + 1) + 1, y * width, (y + 1) * width);
  }
  // Bytes 10 to 12 stay zero from the allocation: deflate compression, the standard filter set and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grayscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The remainder of each byte value under the reflected CRC-32 polynomial, so that crc32 handles a
 * byte with one lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}
