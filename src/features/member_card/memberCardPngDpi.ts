// Marks a PNG as 300 dots per inch: one fresh pHYs chunk right after IHDR, any older one dropped.
// The image data is copied chunk by chunk, never decoded.
import { ApiException } from '../../core/api/ApiException';

import { crc32 } from './crc32';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const PIXELS_PER_METRE = 11811; // 300 dpi, rounded to whole pixels per metre

export const PNG_NOT_READY = 'Gambar kartu belum dapat dibuat. Coba lagi.';
export const PNG_INVALID = 'Struktur PNG kartu belum valid.';

function physChunk(): Uint8Array {
  const chunk = new Uint8Array(21);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, 9);
  chunk.set([0x70, 0x48, 0x59, 0x73], 4);
  view.setUint32(8, PIXELS_PER_METRE);
  view.setUint32(12, PIXELS_PER_METRE);
  chunk[16] = 1;
  view.setUint32(17, crc32(chunk.subarray(4, 17)));
  return chunk;
}

function chunkType(bytes: Uint8Array, at: number): string {
  let type = '';
  for (let i = at; i < at + 4; i++) {
    const c = bytes[i]!;
    // A type outside ASCII letters is no PNG chunk at all.
    if (c > 0x7f) throw new TypeError('PNG chunk type is not ASCII');
    type += String.fromCharCode(c);
  }
  return type;
}

export function memberCardPngDpi(png: Uint8Array): Uint8Array {
  if (png.length <= 32 || SIGNATURE.some((b, i) => png[i] !== b)) {
    throw new ApiException(0, PNG_NOT_READY);
  }
  const phys = physChunk();
  const out = new Uint8Array(png.length + phys.length);
  out.set(png.subarray(0, 8));
  let written = 8;
  let at = 8;
  let sawHeader = false;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  while (png.length - at >= 12) {
    const span = 12 + view.getUint32(at);
    if (at + span > png.length) throw new ApiException(0, PNG_INVALID);
    const type = chunkType(png, at + 4);
    if (type !== 'pHYs') {
      out.set(png.subarray(at, at + span), written);
      written += span;
    }
    if (type === 'IHDR') {
      sawHeader = true;
      out.set(phys, written);
      written += phys.length;
    }
    at += span;
  }
  if (at !== png.length || !sawHeader) {
    out.fill(0);
    throw new ApiException(0, PNG_INVALID);
  }
  const result = out.slice(0, written);
  out.fill(0); // it holds the card, photo included
  return result;
}
