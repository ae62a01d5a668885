// A small PNG decoder for the app's own logo: 8-bit greyscale, grey-alpha, RGB or RGBA, not
// interlaced. Neither target ships an image decoder that hands back pixels, so the zlib stream is
// inflated here too. Anything outside that subset, or a damaged file, is refused with an Error.

/** A decoded image: `pixels` holds width x height RGBA quadruples, not premultiplied. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  /**
   * Rows run from the top, left to right: pixel (x, y) starts at (y * width + x) * 4.
   */
  readonly pixels: Uint8ClampedArray;
}

// Refuses images whose pixels alone would take more than 64 MiB.
const MAX_PIXELS = 16 * 1024 * 1024;

/**
 * Reads a byte array as a bit stream, lowest bit of each byte first, as deflate packs it. `bits`
 * holds the `count` bits loaded but not yet used, and `at` is the next byte to load.
 */
class BitReader {
  private at = 0;
  private bits = 0;
  private count = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get offset(): number {
    return this.at;
  }

  read(n: number): number {
    // Loads a byte only when needed, so fewer than 8 bits are left over after a read. `align`
    // relies on this: it never drops a whole byte, and `offset` is then the next unread one.
    while (this.count < n) {
      if (this.at >= this.bytes.length) throw new Error('PNG data ends early');
      this.bits |= this.bytes[this.at++]! << this.count;
      this.count += 8;
    }
    const value = this.bits & ((1 << n) - 1);
    this.bits >>>= n;
    this.count -= n;
    return value;
  }

  /** Drops the bits left in the current byte (stored blocks start on a byte). */
  align(): void {
    this.bits = 0;
    this.count = 0;
  }

  skipBytes(n: number): void {
    this.at += n;
  }
}

interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * Builds a canonical Huffman table from code lengths: `counts` says how many codes have each
 * length, `symbols` lists the symbols by length, then by value. Lengths [2, 1, 0, 2] give one code
 * of length 1, two of length 2, and symbols 1, 0, 3.
 */
function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]!]!++;
  // Length 0 means the symbol is unused; counting those would shift every offset below.
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1]! + counts[len - 1]!;
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) {
    const len = lengths[i]!;
    // `offsets` doubles as a write cursor for each length, so equal lengths keep their symbols in
    // rising order.
    if (len) symbols[offsets[len]!++] = i;
  }
  return { counts, symbols };
}

/**
 * Grows the code bit by bit until it falls among the codes of that length. `first` is the lowest
 * code of the length and `index` the place of its symbol. With the lengths [2, 1, 0, 2], bits 1, 1
 * miss at length 1, then give code 3, first 2, index 1: symbols[2], which is 3.
 */
function decodeSymbol(reader: BitReader, { counts, symbols }: Huffman): number {
  let code = 0;
  let first = 0;
  let index = 0;
  for (let len = 1; len < 16; len++) {
    code |= reader.read(1);
    const count = counts[len]!;
    if (code - first < count) return symbols[index + code - first]!;
    index += count;
    first = (first + count) << 1;
    code <<= 1;
  }
  throw new Error('PNG data holds an invalid code');
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * The literal and distance codes of block type 1, which carries no tables of its own. Symbols 286
 * and 287 have codes but no meaning, and are refused where lengths are looked up.
 */
const FIXED_LITERALS = huffman(
  Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)),
);
const FIXED_DISTANCES = huffman(new Array<number>(30).fill(5));

/** Inflates a zlib stream (RFC 1950/1951) whose output is exactly `expected` bytes. */
export function inflateZlib(input: Uint8Array, expected: number): Uint8Array {
  // The low four bits must name deflate, and the two bytes read as one number must divide by 31:
  // 0x78 0x9c is 30876, or 31 * 996.
  if (input.length < 2 || (input[0]! & 0x0f) !== 8 || ((input[0]! << 8) | input[1]!) % 31 !== 0) {
    throw new Error('PNG data is not a zlib stream');
  }
  if (input[1]! & 0x20) throw new Error('PNG data asks for a preset dictionary');
  const out = new Uint8Array(expected);
  let size = 0;
  const reader = new BitReader(input.subarray(2));
  // All output goes through here, so damaged data cannot write past the buffer, whatever lengths
  // it claims.
  const put = (byte: number) => {
    if (size >= expected) throw new Error('PNG data is longer than its image');
    out[size++] = byte;
  };

  let last = 0;
  while (!last) {
    last = reader.read(1);
    const type = reader.read(2);
    if (type === 0) {
      reader.align();
      // The offset counts from after the zlib header, hence the same `subarray(2)` for `body`.
      const at = reader.offset;
      const body = input.subarray(2);
      if (at + 4 > body.length) throw new Error('PNG data ends early');
      const len = body[at]! | (body[at + 1]! << 8);
      const nlen = body[at + 2]! | (body[at + 3]! << 8);
      // A stored block gives its length twice, the second time with its bits inverted.
      if ((len ^ 0xffff) !== nlen) throw new Error('PNG data holds a damaged block');
      if (at + 4 + len > body.length) throw new Error('PNG data ends early');
      for (let i = 0; i < len; i++) put(body[at + 4 + i]!);
      reader.skipBytes(4 + len);
      continue;
    }
    let literals = FIXED_LITERALS;
    let distances = FIXED_DISTANCES;
    if (type === 2) {
      const hlit = reader.read(5) + 257;
      const hdist = reader.read(5) + 1;
      const hclen = reader.read(4) + 4;
      const codeLengths = new Uint8Array(19);
      // The lengths arrive in this fixed order; those not sent stay 0, meaning unused.
      for (let i = 0; i < hclen; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = reader.read(3);
      const lengthCode = huffman(codeLengths);
      // Both tables are read as one run because a repeat may begin in the literal lengths and end
      // in the distance lengths.
      const lengths = new Uint8Array(hlit + hdist);
      for (let i = 0; i < lengths.length;) {
        const symbol = decodeSymbol(reader, lengthCode);
        if (symbol < 16) {
          lengths[i++] = symbol;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (symbol === 16) {
          if (i === 0) throw new Error('PNG data holds an invalid code');
          value = lengths[i - 1]!;
          repeat = 3 + reader.read(2);
        } else if (symbol === 17) repeat = 3 + reader.read(3);
        else repeat = 11 + reader.read(7);
        // `fill` would quietly stop at the end of the array, so an overlong repeat has to be
        // refused here.
        if (i + repeat > lengths.length) throw new Error('PNG data holds an invalid code');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
      literals = huffman(lengths.subarray(0, hlit));
      distances = huffman(lengths.subarray(hlit));
    } else if (type !== 1) {
      throw new Error('PNG data holds an invalid block');
    }
    for (;;) {
      const symbol = decodeSymbol(reader, literals);
      if (symbol < 256) {
        put(symbol);
        continue;
      }
      if (symbol === 256) break;
      const li = symbol - 257;
      if (li >= 29) throw new Error('PNG data holds an invalid code');
      // Symbol 265 gives li 8: base 11 plus one extra bit, so a length of 11 or 12.
      const length = LENGTH_BASE[li]! + reader.read(LENGTH_EXTRA[li]!);
      const di = decodeSymbol(reader, distances);
      if (di >= 30) throw new Error('PNG data holds an invalid code');
      const distance = DIST_BASE[di]! + reader.read(DIST_EXTRA[di]!);
      if (distance > size) throw new Error('PNG data points before its start');
      // Goes byte by byte because the source may overlap the output: distance 1 with length 5
      // repeats the last byte five times. `size` moves with each `put`, so the source moves too.
      for (let i = 0; i < length; i++) put(out[size - distance]!);
    }
  }
  if (size !== expected) throw new Error('PNG data is shorter than its image');
  return out;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Channels by PNG colour type: grey, RGB, grey-alpha and RGBA. A type not listed ends up as 0 and
 * is refused.
 */
const CHANNELS: Partial<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function uint32(bytes: Uint8Array, at: number): number {
  // The final shift by zero makes the result unsigned; a top byte of 0x80 or more would otherwise
  // give a negative length.
  return (
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0
  );
}

/**
 * Walks the chunks up to IEND, joins the IDAT bodies, inflates them, undoes the row filters and
 * widens the result to RGBA.
 */
export function decodePng(bytes: Uint8Array): RasterImage {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) {
    throw new Error('Not a PNG image');
  }
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Uint8Array[] = [];
  let at = 8;
  let ended = false;
  while (!ended) {
    // A chunk takes 12 bytes besides its body: length, type and checksum, 4 each.
    if (at + 12 > bytes.length) throw new Error('PNG data ends early');
    const length = uint32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` clamps at the end of the file, so a body cut short shows up as a smaller length.
    if (body.length !== length || at + 12 + length > bytes.length) {
      throw new Error('PNG data ends early');
    }
    if (type === 'IHDR') {
      width = uint32(body, 0);
      height = uint32(body, 4);
      const depth = body[8];
      channels = CHANNELS[body[9] ?? -1] ?? 0;
      if (depth !== 8 || !channels || body[10] !== 0 || body[11] !== 0 || body[12] !== 0) {
        throw new Error('PNG format not supported');
      }
      // Checked before anything is allocated, since the size comes straight from the file.
      if (width < 1 || height < 1 || width * height > MAX_PIXELS) {
        throw new Error('PNG size not supported');
      }
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      ended = true;
    }
    at += 12 + length;
  }
  if (!channels || data.length === 0) throw new Error('PNG data holds no image');

  // The zlib stream may be split between IDAT chunks at any byte, so it is joined before
  // inflating.
  const joined = new Uint8Array(data.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of data) {
    joined.set(part, offset);
    offset += part.length;
  }
  const stride = width * channels;
  // Each row has one filter byte in front: 5 RGBA pixels by 6 rows make (20 + 1) * 6 = 126 bytes.
  const raw = inflateZlib(joined, (stride + 1) * height);
  const rows = unfilter(raw, stride, height, channels);

  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, p = 0; p < pixels.length; i += channels, p += 4) {
    if (channels === 4) {
      pixels[p] = rows[i]!;
      pixels[p + 1] = rows[i + 1]!;
      pixels[p + 2] = rows[i + 2]!;
      pixels[p + 3] = rows[i + 3]!;
    } else if (channels === 3) {
      pixels[p] = rows[i]!;
      pixels[p + 1] = rows[i + 1]!;
      pixels[p + 2] = rows[i + 2]!;
      pixels[p + 3] = 255;
    } else {
      const grey = rows[i]!;
      pixels[p] = grey;
      pixels[p + 1] = grey;
      pixels[p + 2] = grey;
      pixels[p + 3] = channels === 2 ? rows[i + 1]! : 255;
    }
  }
  return { width, height, pixels };
}

/**
 * Undoes the filter of each row by adding back a prediction from neighbouring bytes. These come
 * from `out`, already decoded, so rows must run downwards and bytes left to right. `bpp` is the
 * bytes per pixel, equal to the channels at 8 bits.
 */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours outside the image count as 0.
      const left = i >= bpp ? out[row + i - bpp]! : 0;
      const up = y > 0 ? out[row + i - stride]! : 0;
      const upLeft = y > 0 && i >= bpp ? out[row + i - stride - bpp]! : 0;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          predicted = (left + up) >> 1;
          break;
        case 4: {
          // Paeth: picks the neighbour closest to left + up - upLeft, ties going to left, then up.
          // Left 10, up 20 and upLeft 15 give p = 15, so upLeft is chosen.
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
          break;
        }
        default:
          throw new Error('PNG data holds an invalid filter');
      }
      // The sum wraps at 256: 200 + 100 gives 44.
      out[row + i] = (raw[src + i]! + predicted) & 255;
    }
  }
  return out;
}
