// What a real deployment does with an uploaded profile photo: refuse what is not a JPEG or PNG
// of at most 20 megapixels (judged on the header, before a pixel is decoded), crop the centred
// square, scale it to 512 × 512 and encode it as a new JPEG, which carries none of the
// original's metadata (location included).
import Jimp from 'jimp-compact';

export const PHOTO_SIDE = 512;
const MAX_SIDE = 12_000;
const MAX_PIXELS = 20_000_000;

export class PhotoRefused extends Error {}

const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function jpegSides(b: Buffer): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = b.readUInt16BE(at + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) {
      if (at + 9 > b.length) return null;
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function pngSides(b: Buffer): { width: number; height: number } | null {
  if (b.length < 24 || !b.subarray(0, 8).equals(PNG)) return null;
  if (b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The 512 × 512 JPEG made from a JPEG or PNG upload, or a `PhotoRefused`. */
export async function squarePhoto(bytes: Buffer, contentType: string): Promise<Buffer> {
  const sides =
    contentType === 'image/jpeg'
      ? jpegSides(bytes)
      : contentType === 'image/png'
        ? pngSides(bytes)
        : null;
  if (sides === null) throw new PhotoRefused('not a JPEG or PNG of its declared type');
  const { width, height } = sides;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE)
    throw new PhotoRefused('side out of range');
  if (width * height > MAX_PIXELS) throw new PhotoRefused('too many pixels');
  let image;
  try {
    image = await Jimp.read(bytes);
  } catch {
    throw new PhotoRefused('unreadable');
  }
  // The encoder writes back the Exif block it read (location included) unless it is dropped.
  delete image.bitmap.exifBuffer;
  return image.cover(PHOTO_SIDE, PHOTO_SIDE).quality(85).getBufferAsync(Jimp.MIME_JPEG);
}
