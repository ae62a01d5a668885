// A text as a QR symbol at error correction level M: one segment in its densest mode, the
// smallest version that holds every bit of it, and the data mask of least penalty.
import {
  blockCount,
  dataCapacityBits,
  dataCodewords,
  eccCodewordsPerBlock,
  MAX_VERSION,
  MIN_VERSION,
  symbolSize,
  totalCodewords,
} from './qrCapacity';
import { BitBuffer, makeSegment, segmentBits, writeSegment, type QrMode } from './qrSegment';
import { generatorPolynomial, remainder } from './reedSolomon';

/**
 * Turns a text into the finished grid of dark and light modules. encodeQr makes the segment, finds
 * its version, packs the bits into data codewords, adds interleaved error correction and hands the
 * result to a QrSymbol. That class keeps two parallel arrays, the module colours and a reserved
 * flag for each module. Function patterns must be drawn first, because codeword placement and
 * masking both rely on those flags to leave them alone. Masking comes last, since its penalty is
 * measured on the complete symbol.
 */
export interface QrMatrix {
  readonly version: number;
  /** Modules a side. */
  readonly size: number;
  readonly mode: QrMode;
  readonly eci: boolean;
  readonly mask: number;
  /** Row-major, 1 for a dark module. */
  readonly modules: Uint8Array;
}

/**
 * Both coordinates must lie in 0 to size - 1. They are not checked, and a column equal to size
 * would read the first module of the next row.
 */
export function isDark(matrix: QrMatrix, row: number, column: number): boolean {
  return matrix.modules[row * matrix.size + column] === 1;
}

/** The smallest version whose level-M capacity holds the segment, or null past version 40. */
export function versionFor(text: string): number | null {
  const segment = makeSegment(text);
  for (let version = MIN_VERSION; version <= MAX_VERSION; version++) {
    // The size is measured again for each version because the count field widens at versions 10
    // and 27. Version 1 holds 128 bits: 34 digits take 4 + 10 + 114 = 128 and fit, while 35 digits
    // take 131 and move to version 2.
    if (segmentBits(segment, version) <= dataCapacityBits(version)) return version;
  }
  return null;
}

/** The symbol of `text`; null when not even version 40 holds it. */
export function encodeQr(text: string): QrMatrix | null {
  const segment = makeSegment(text);
  let version = MIN_VERSION;
  while (segmentBits(segment, version) > dataCapacityBits(version)) {
    // The bound is tested before the loop condition runs again. The tables have no entry for 41,
    // so the capacity would be NaN, the comparison false, and the loop would end as if the text
    // fitted.
    if (++version > MAX_VERSION) return null;
  }
  const codewords = withErrorCorrection(dataOf(segment, version), version);
  const symbol = new QrSymbol(version);
  symbol.drawFunctionPatterns();
  symbol.drawCodewords(codewords);
  const mask = symbol.chooseMask();
  return {
    version,
    size: symbol.size,
    mode: segment.mode,
    eci: segment.eci,
    mask,
    modules: symbol.modules,
  };
}

/** The data codewords: segment, terminator, bit padding and the alternating pad bytes. */
function dataOf(segment: ReturnType<typeof makeSegment>, version: number): Uint8Array {
  const capacity = dataCapacityBits(version);
  const bits = new BitBuffer(capacity);
  writeSegment(segment, version, bits);
  // The terminator is four zero bits, or fewer when less room is left. A single digit takes 18
  // bits, 22 with the terminator and 24 after byte alignment, so three codewords are used and
  // thirteen pad bytes fill version 1.
  bits.append(0, Math.min(4, capacity - bits.length));
  bits.append(0, (8 - (bits.length % 8)) % 8);
  const data = new Uint8Array(dataCodewords(version));
  const used = bits.length / 8;
  for (let i = 0; i < used; i++) {
    let byte = 0;
    for (let b = 0; b < 8; b++) byte = (byte << 1) | bits.bit(i * 8 + b);
    data[i] = byte;
  }
  // XOR with the combined value flips pad between 0xec and 0x11, starting with 0xec right after
  // the last used byte.
  for (let i = used, pad = 0xec; i < data.length; i++, pad ^= 0xec ^ 0x11) data[i] = pad;
  return data;
}

/** Splits the data into blocks, adds each block's codewords, and interleaves them all. */
function withErrorCorrection(data: Uint8Array, version: number): Uint8Array {
  const blocks = blockCount(version);
  const eccLength = eccCodewordsPerBlock(version);
  const raw = totalCodewords(version);
  // Blocks differ by at most one data codeword, and the short ones come first. Version 8 has 242
  // codewords in 4 blocks: 242 % 4 = 2, so two blocks hold 38 data codewords and two hold 39, each
  // with 22 for error correction.
  const shortBlocks = blocks - (raw % blocks);
  const shortLength = Math.floor(raw / blocks);
  const divisor = generatorPolynomial(eccLength);
  const dataBlocks: Uint8Array[] = [];
  const eccBlocks: Uint8Array[] = [];
  for (let i = 0, at = 0; i < blocks; i++) {
    const length = shortLength - eccLength + (i < shortBlocks ? 0 : 1);
    const block = data.subarray(at, at + length);
    at += length;
    dataBlocks.push(block);
    eccBlocks.push(remainder(block, divisor));
  }
  const result = new Uint8Array(raw);
  let n = 0;
  // The bound runs one step past the short blocks so that the extra codeword of the long ones is
  // placed too. In version 8, index 38 takes a byte from just the two long blocks.
  for (let i = 0; i <= shortLength - eccLength; i++) {
    for (const block of dataBlocks) if (i < block.length) result[n++] = block[i]!;
  }
  for (let i = 0; i < eccLength; i++) for (const block of eccBlocks) result[n++] = block[i]!;
  return result;
}

const PENALTY_RUN = 3;
const PENALTY_BLOCK = 3;
const PENALTY_FINDER = 40;
const PENALTY_BALANCE = 10;

/**
 * Here x is the column and y the row, and mask 7 falls to the default case. Swapping the
 * coordinates would break masks 2 and 4, among others, as they are not symmetric.
 */
function maskBit(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0;
    case 1:
      return y % 2 === 0;
    case 2:
      return x % 3 === 0;
    case 3:
      return (x + y) % 3 === 0;
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0;
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0;
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0;
    default:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0;
  }
}

const patterns = new Map<number, Uint8Array>();

/** Where a mask flips modules in a symbol of this size (function patterns included). */
function maskPattern(mask: number, size: number): Uint8Array {
  // Masks run from 0 to 7, so multiplying the size by 8 keeps the keys distinct. The cached array
  // is shared by later symbols of the same size and must not be written to.
  const key = size * 8 + mask;
  let pattern = patterns.get(key);
  if (!pattern) {
    pattern = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) pattern[y * size + x] = maskBit(mask, x, y) ? 1 : 0;
    }
    patterns.set(key, pattern);
  }
  return pattern;
}

/** The symbol under construction; x is the column, y the row. */
class QrSymbol {
  readonly size: number;
  readonly modules: Uint8Array;
  private readonly reserved: Uint8Array;

  constructor(readonly version: number) {
    this.size = symbolSize(version);
    this.modules = new Uint8Array(this.size * this.size);
    this.reserved = new Uint8Array(this.size * this.size);
  }

  /**
   * Writing a module also reserves it for good, so this is for function patterns, format and
   * version bits, not for codewords. A later call may still change the colour.
   */
  private set(x: number, y: number, dark: boolean): void {
    const i = y * this.size + x;
    this.modules[i] = dark ? 1 : 0;
    this.reserved[i] = 1;
  }

  drawFunctionPatterns(): void {
    const { size } = this;
    // The timing lines run across the whole symbol, so the finders must be drawn afterwards to
    // overwrite their ends.
    for (let i = 0; i < size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    this.drawFinder(3, 3);
    this.drawFinder(size - 4, 3);
    this.drawFinder(3, size - 4);
    const positions = alignmentPositions(this.version);
    const last = positions.length - 1;
    for (let i = 0; i <= last; i++) {
      for (let j = 0; j <= last; j++) {
        // These three corners are taken by finders. Version 7 has centres 6, 22 and 38, which
        // gives nine pairs and six alignment patterns. Version 1 has no centres, so the loops do
        // not run.
        const corner = (i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0);
        if (!corner) this.drawAlignment(positions[i]!, positions[j]!);
      }
    }
    // Reserved now, written again once the mask is known.
    this.drawFormat(0);
    this.drawVersion();
  }

  private drawFinder(x: number, y: number): void {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const distance = Math.max(Math.abs(dx), Math.abs(dy));
        const xx = x + dx;
        const yy = y + dy;
        if (xx >= 0 && xx < this.size && yy >= 0 && yy < this.size) {
          // Distance counts square rings from the centre: 0 and 1 form the dark core, 2 is light,
          // 3 is the dark frame and 4 the light separator. Part of the separator falls outside the
          // symbol, hence the bounds test.
          this.set(xx, yy, distance !== 2 && distance !== 4);
        }
      }
    }
  }

  private drawAlignment(x: number, y: number): void {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        this.set(x + dx, y + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    }
  }

  /** Level M's two format bits are 00, so the format word carries only the mask. */
  drawFormat(mask: number): void {
    let rem = mask;
    // This is polynomial division that leaves a ten-bit remainder: whenever bit 9 is set, the XOR
    // cancels the bit shifted out. Mask 1 leaves 0x137, giving the word 0x537, and 0x5125 after
    // the final XOR.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const bits = ((mask << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) !== 0;
    const { size } = this;
    // The fifteen bits are written twice. This first copy bends around the top-left finder and
    // steps over row and column 6, which belong to the timing lines. The second is split between
    // the other two finders.
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, size - 15 + i, bit(i));
    this.set(8, size - 8, true);
  }

  private drawVersion(): void {
    if (this.version < 7) return;
    let rem = this.version;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (this.version << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) !== 0;
      // Each of the 18 bits is stored twice, mirrored across the diagonal. In version 7, of size
      // 45, bit 4 lands at column 35, row 1 and at column 1, row 35.
      const a = this.size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      this.set(a, b, dark);
      this.set(b, a, dark);
    }
  }

  /** Places the codewords in the two-column zigzag, skipping reserved modules. */
  drawCodewords(codewords: Uint8Array): void {
    const { size } = this;
    const total = codewords.length * 8;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line, so the pairs shift left by one from there and end
      // with columns 1 and 0.
      if (right === 6) right = 5;
      const upward = ((right + 1) & 2) === 0;
      for (let vertical = 0; vertical < size; vertical++) {
        const y = upward ? size - 1 - vertical : vertical;
        for (let j = 0; j < 2; j++) {
          const at = y * size + right - j;
          // Modules left over after the last codeword stay light until masking. Version 2 has 359
          // free modules and 44 codewords, which leaves 7 of them.
          if (this.reserved[at] || i >= total) continue;
          this.modules[at] = (codewords[i >>> 3]! >>> (7 - (i & 7))) & 1;
          i++;
        }
      }
    }
  }

  private applyMask(mask: number): void {
    const pattern = maskPattern(mask, this.size);
    const { modules, reserved } = this;
    // XOR undoes itself, so applying the same mask twice restores the modules. chooseMask depends
    // on this to try each mask in place without a copy.
    for (let at = 0; at < modules.length; at++) modules[at]! ^= pattern[at]! & ~reserved[at]! & 1;
  }

  /** Tries every mask and keeps the one of least penalty (the lowest number on a tie). */
  chooseMask(): number {
    let best = 0;
    let bestPenalty = Infinity;
    for (let mask = 0; mask < 8; mask++) {
      this.applyMask(mask);
      // The format bits are part of the scored symbol, so each mask is judged with its own. After
      // the loop they still describe mask 7, which is why the chosen mask's bits are drawn again.
      this.drawFormat(mask);
      const score = penalty(this.modules, this.size);
      if (score < bestPenalty) {
        best = mask;
        bestPenalty = score;
      }
      this.applyMask(mask);
    }
    this.applyMask(best);
    this.drawFormat(best);
    return best;
  }
}

function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const size = symbolSize(version);
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const result = [6];
  // Centres are found from the far edge inward and inserted after the fixed 6, which keeps the
  // list ascending. For version 8 it is 42, then 24, giving 6, 24, 42.
  for (let position = size - 7; result.length < count; position -= step) {
    result.splice(1, 0, position);
  }
  return result;
}

/** The four penalty rules of the standard. */
function penalty(modules: Uint8Array, size: number): number {
  let result = 0;
  // The last seven run lengths of a line, newest at `head`.
  const runs = new Int32Array(8);
  let head = 0;
  let first = true;
  const push = (length: number) => {
    // The first run of a line counts the light quiet zone before it.
    head = (head + 1) & 7;
    runs[head] = first ? length + size : length;
    first = false;
  };
  // Light-dark-light-dark(3)-light-dark-light runs in 1:1:3:1:1, with 4 light on one side.
  const finderLikes = () => {
    const n = runs[(head - 1) & 7]!;
    // Unfilled entries are zero and would satisfy the ratio test below, so a zero run has to be
    // turned away first.
    if (n <= 0) return 0;
    if (
      runs[(head - 2) & 7] !== n ||
      runs[(head - 3) & 7] !== n * 3 ||
      runs[(head - 4) & 7] !== n ||
      runs[(head - 5) & 7] !== n
    ) {
      return 0;
    }
    const newest = runs[head]!;
    const oldest = runs[(head - 6) & 7]!;
    return (newest >= n * 4 && oldest >= n ? 1 : 0) + (oldest >= n * 4 && newest >= n ? 1 : 0);
  };
  // Rows (step 1 along a line, lines size apart), then columns (step size, lines 1 apart).
  for (let pass = 0; pass < 2; pass++) {
    const along = pass === 0 ? 1 : size;
    const across = pass === 0 ? size : 1;
    for (let line = 0; line < size; line++) {
      // Each line starts as if in a light run. A dark first module therefore pushes a light run of
      // length 0, which push widens by the quiet zone.
      let runDark = 0;
      let run = 0;
      runs.fill(0);
      first = true;
      for (let i = 0, at = line * across; i < size; i++, at += along) {
        const dark = modules[at]!;
        if (dark === runDark) {
          run++;
          // A run of five costs 3 and each further module 1, so a run of seven costs 5.
          if (run === 5) result += PENALTY_RUN;
          else if (run > 5) result++;
        } else {
          push(run);
          if (!runDark) result += finderLikes() * PENALTY_FINDER;
          runDark = dark;
          run = 1;
        }
      }
      // The light quiet zone ends every line.
      if (runDark) {
        push(run);
        run = 0;
      }
      push(run + size);
      result += finderLikes() * PENALTY_FINDER;
    }
  }

  let dark = 0;
  for (let y = 0; y < size; y++) {
    const row = y * size;
    for (let x = 0; x < size; x++) dark += modules[row + x]!;
    // The last row is counted for the balance but has no row below it to form a 2 by 2 block.
    if (y === size - 1) break;
    for (let x = 0; x < size - 1; x++) {
      const at = row + x;
      const colour = modules[at];
      if (
        colour === modules[at + 1] &&
        colour === modules[at + size] &&
        colour === modules[at + size + 1]
      ) {
        result += PENALTY_BLOCK;
      }
    }
  }
  const total = size * size;
  // Each full 5% away from an even split costs 10. With 250 dark of 441 modules, 590 / 441 rounds
  // up to 2 and costs 10. The side is odd, so an exact half cannot occur and the term never turns
  // negative.
  result += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * PENALTY_BALANCE;
  return result;
}
