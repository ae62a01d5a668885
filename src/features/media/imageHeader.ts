// The size of a JPEG or PNG read from its header alone, so a 20-megapixel photo is judged without
// decoding a pixel. Everything here reads untrusted bytes: every offset is checked before it is
// read, and anything a decoder would refuse (a cut-off header, a segment that overruns the file,
// an impossible PNG header) is refused here too.

export type ImageFormat = 'jpeg' | 'png';

export interface ImageHeader {
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
}

/** The bytes are not an image header this reader can read. */
export class UnreadableImage extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadableImage';
  }
}

export const PNG_SIGNATURE: readonly number[] = [137, 80, 78, 71, 13, 10, 26, 10];

export function hasJpegSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

const be16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const be32 = (b: Uint8Array, at: number) =>
  b[at]! * 0x1000000 + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);

// Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic,
// sequential or hierarchical. C4 (Huffman tables), C8 (reserved) and CC (arithmetic
// conditioning) share the range but carry no frame.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Width and height from the first start-of-frame segment of a JPEG. */
export function readJpegHeader(bytes: Uint8Array): ImageHeader {
  if (bytes.length < 2 || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    throw new UnreadableImage('no start of image');
  let at = 2;
  for (;;) {
    if (at >= bytes.length) throw new UnreadableImage('ends before a frame header');
    if (bytes[at] !== 0xff) throw new UnreadableImage('bytes between segments');
    // Any number of 0xFF may pad the space before a marker.
    while (at < bytes.length && bytes[at] === 0xff) at++;
    if (at >= bytes.length) throw new UnreadableImage('ends inside a marker');
    const marker = bytes[at]!;
    at++;
    if (marker === 0x00) throw new UnreadableImage('stuffed byte outside scan data');
    // Markers that stand alone, without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8) throw new UnreadableImage('second start of image');
    if (marker === 0xd9) throw new UnreadableImage('end of image before a frame header');
    if (marker === 0xda) throw new UnreadableImage('scan before a frame header');
    if (at + 2 > bytes.length) throw new UnreadableImage('segment length cut off');
    const length = be16(bytes, at);
    if (length < 2) throw new UnreadableImage('segment shorter than its length field');
    if (at + length > bytes.length) throw new UnreadableImage('segment overruns the file');
    if (isStartOfFrame(marker)) {
      // precision, height, width, component count, then three bytes per component
      if (length < 8) throw new UnreadableImage('frame header too short');
      const components = bytes[at + 7]!;
      if (components === 0 || length !== 8 + 3 * components)
        throw new UnreadableImage('frame header length does not fit its components');
      return { format: 'jpeg', height: be16(bytes, at + 3), width: be16(bytes, at + 5) };
    }
    at += length;
  }
}

const IHDR = [0x49, 0x48, 0x44, 0x52];
// Bit depths each PNG colour type allows.
const PNG_DEPTHS: ReadonlyMap<number, readonly number[]> = new Map([
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
]);

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, from: number, to: number): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Width and height from a PNG's IHDR chunk, which must come first and be whole. */
export function readPngHeader(bytes: Uint8Array): ImageHeader {
  if (!hasPngSignature(bytes)) throw new UnreadableImage('no PNG signature');
  // signature 8, length 4, type 4, data 13, CRC 4
  if (bytes.length < 33) throw new UnreadableImage('header chunk cut off');
  if (be32(bytes, 8) !== 13 || !IHDR.every((b, i) => bytes[12 + i] === b))
    throw new UnreadableImage('first chunk is not a header chunk');
  if (crc32(bytes, 12, 29) !== be32(bytes, 29)) throw new UnreadableImage('header chunk damaged');
  const width = be32(bytes, 16);
  const height = be32(bytes, 20);
  if (width > 0x7fffffff || height > 0x7fffffff) throw new UnreadableImage('side out of range');
  const depth = bytes[24]!;
  const colourType = bytes[25]!;
  if (!PNG_DEPTHS.get(colourType)?.includes(depth))
    throw new UnreadableImage('colour type and bit depth do not fit');
  if (bytes[26] !== 0 || bytes[27] !== 0 || bytes[28]! > 1)
    throw new UnreadableImage('unknown compression, filter or interlace method');
  return { format: 'png', width, height };
}

/** The header of the format its signature names. */
export function readImageHeader(bytes: Uint8Array): ImageHeader {
  if (hasPngSignature(bytes)) return readPngHeader(bytes);
  if (hasJpegSignature(bytes)) return readJpegHeader(bytes);
  throw new UnreadableImage('neither JPEG nor PNG');
}
