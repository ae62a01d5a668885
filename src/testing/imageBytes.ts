// Small image files built byte by byte for the tests of the header reader and the checks that
// use it: only the headers are real, the pixel data is a placeholder no reader looks at.

/** One JPEG segment: marker byte and payload (the length field is added). */
export interface JpegSegment {
  readonly marker: number;
  readonly payload: readonly number[];
}

const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

export function segment(marker: number, payload: readonly number[]): number[] {
  return [0xff, marker, ...be16(payload.length + 2), ...payload];
}

export const APP0_JFIF = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

/** A frame header payload: precision 8, the sides and three components. */
export function framePayload(width: number, height: number, components = 3): number[] {
  const out = [8, ...be16(height), ...be16(width), components];
  for (let c = 1; c <= components; c++) out.push(c, 0x11, 0);
  return out;
}

export interface JpegOptions {
  readonly width: number;
  readonly height: number;
  /** The start-of-frame marker; baseline C0 by default. */
  readonly frame?: number;
  /** Raw bytes placed between the JFIF segment and the frame header. */
  readonly before?: readonly number[];
}

/** A JPEG whose header is real: SOI, APP0, what `before` holds, the frame, a scan and EOI. */
export function jpegBytes({ width, height, frame = 0xc0, before = [] }: JpegOptions): Uint8Array {
  return Uint8Array.from([
    0xff,
    0xd8,
    ...APP0_JFIF,
    ...before,
    ...segment(frame, framePayload(width, height)),
    ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    0x12,
    0x34,
    0xff,
    0xd9,
  ]);
}

let table: Uint32Array | null = null;

function crc32(bytes: readonly number[]): number {
  if (table === null) {
    table = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of bytes) c = table[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: readonly number[]): number[] {
  const typed = [...type].map((c) => c.charCodeAt(0)).concat(data);
  return [...be32(data.length), ...typed, ...be32(crc32(typed))];
}

export interface PngOptions {
  readonly width: number;
  readonly height: number;
  readonly depth?: number;
  readonly colourType?: number;
  readonly interlace?: number;
}

export const PNG_SIGNATURE_BYTES = [137, 80, 78, 71, 13, 10, 26, 10];

/** A PNG with a real header chunk and an end chunk (no image data). */
export function pngBytes({
  width,
  height,
  depth = 8,
  colourType = 6,
  interlace = 0,
}: PngOptions): Uint8Array {
  return Uint8Array.from([
    ...PNG_SIGNATURE_BYTES,
    ...chunk('IHDR', [...be32(width), ...be32(height), depth, colourType, 0, 0, interlace]),
    ...chunk('IEND', []),
  ]);
}
