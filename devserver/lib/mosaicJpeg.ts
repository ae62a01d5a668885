// Real, decodable baseline JPEGs of any size, made fast: every 8×8 block is one flat colour, so
// each block is a DC coefficient and an end-of-block code, with no transform to compute. The
// stand-in server serves these as covers; a browser draws them like any photo.

export interface MosaicJpegOptions {
  readonly width: number;
  readonly height: number;
  /**
   * The colour of the block at block column `bx`, row `by` (of `columns` and `rows`), as
   * [r, g, b] from 0 to 255.
   */
  readonly colour?: (
    bx: number,
    by: number,
    columns: number,
    rows: number,
  ) => readonly [number, number, number];
  /** Comment segments are added after the header until the file has exactly this many bytes. */
  readonly padTo?: number;
}

// A soft diagonal from deep blue to warm amber, with a lighter band across the middle.
const diagonal = (bx: number, by: number, columns: number, rows: number) => {
  const t = (bx / Math.max(1, columns - 1) + by / Math.max(1, rows - 1)) / 2;
  const band = 1 - Math.min(1, Math.abs(by / Math.max(1, rows - 1) - 0.5) * 4);
  return [20 + 215 * t + 20 * band, 60 + 110 * t + 40 * band, 140 - 90 * t + 30 * band] as const;
};

// The standard luminance DC table: code lengths of the categories 0 to 11.
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function canonicalCodes(counts: readonly number[], symbols: readonly number[]) {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]!; i++)
      codes.set(symbols[k++]!, { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const DC_CODES = canonicalCodes(DC_COUNTS, DC_SYMBOLS);

class BitWriter {
  private readonly out: number[] = [];
  private acc = 0;
  private bits = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.bits === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.out.push(this.acc);
    // A 0xFF in the scan data is followed by a stuffed zero.
    if (this.acc === 0xff) this.out.push(0);
    this.acc = 0;
    this.bits = 0;
  }

  finish(): number[] {
    while (this.bits !== 0) this.write(1, 1);
    return this.out;
  }
}

const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const segment = (marker: number, payload: readonly number[]) => [
  0xff,
  marker,
  ...be16(payload.length + 2),
  ...payload,
];
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

export function mosaicJpeg({ width, height, colour = diagonal, padTo }: MosaicJpegOptions): Buffer {
  if (!(width >= 1 && width <= 65535 && height >= 1 && height <= 65535))
    throw new Error('sides from 1 to 65535');
  const head: number[] = [0xff, 0xd8];
  head.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // One table for all: 8 for the DC coefficient, so a quantised DC is the level-shifted value.
  head.push(...segment(0xdb, [0, 8, ...new Array<number>(63).fill(1)]));
  const frame = [8, ...be16(height), ...be16(width), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const tables = [
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]),
    // An AC table with one symbol only: end of block, coded as a single 0 bit.
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
  ];
  const scanHeader = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new BitWriter();
  const previous = [0, 0, 0];
  const columns = Math.ceil(width / 8);
  const rows = Math.ceil(height / 8);
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < columns; bx++) {
      const [r, g, b] = colour(bx, by, columns, rows);
      const ycc = [
        clamp(0.299 * r + 0.587 * g + 0.114 * b),
        clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
        clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
      ];
      for (let c = 0; c < 3; c++) {
        const dc = ycc[c]! - 128;
        const diff = dc - previous[c]!;
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : 32 - Math.clz32(magnitude);
        const { code, length } = DC_CODES.get(category)!;
        bits.write(code, length);
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(0, 1);
      }
    }
  }
  const scan = bits.finish();
  const body = [...segment(0xc0, frame), ...tables, ...scanHeader];
  const fixed = head.length + body.length + scan.length + 2;
  const padding: number[] = [];
  if (padTo !== undefined) {
    let missing = padTo - fixed;
    if (missing < 0 || missing === 1 || missing === 2 || missing === 3)
      throw new Error(`cannot pad a ${fixed}-byte JPEG to ${padTo} bytes`);
    while (missing > 0) {
      // A segment is its 4 header bytes and up to 65533 bytes of comment; never leave 1 to 3.
      let take = Math.min(missing, 65537);
      if (missing - take > 0 && missing - take < 4) take -= 4;
      padding.push(...segment(0xfe, new Array<number>(take - 4).fill(0x20)));
      missing -= take;
    }
  }
  return Buffer.from([...head, ...padding, ...body, ...scan, 0xff, 0xd9]);
}
