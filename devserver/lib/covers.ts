// Cover images as the real server stores them: every upload becomes a JPEG, served whole or as
// a rendition 320, 640 or 960 pixels across.
import { mosaicJpeg } from './mosaicJpeg';
import { imageSize } from './imageSize';
import type { MediaAudience, StoredMedia } from './mediaStore';

export const RENDITION_WIDTHS = [320, 640, 960] as const;

export interface GeneratedCover {
  readonly width: number;
  readonly height: number;
  /** A file of exactly this many bytes (comment segments fill it up). */
  readonly padTo?: number;
  /** Served as they are, under this content type (a cover the app must refuse). */
  readonly raw?: { readonly bytes: Buffer; readonly contentType: string };
}

/** A generated cover: a flat-coloured mosaic of the given size, and its renditions. */
export function generatedCover(spec: GeneratedCover, audience: () => MediaAudience): StoredMedia {
  const renditions = new Map<number | null, Buffer>();
  return {
    contentType: spec.raw?.contentType ?? 'image/jpeg',
    audience,
    bytes(width) {
      if (spec.raw) return spec.raw.bytes;
      const key = width !== null && width < spec.width ? width : null;
      let bytes = renditions.get(key);
      if (!bytes) {
        bytes =
          key === null
            ? mosaicJpeg({ width: spec.width, height: spec.height, padTo: spec.padTo })
            : mosaicJpeg({
                width: key,
                height: Math.max(1, Math.round((spec.height * key) / spec.width)),
              });
        renditions.set(key, bytes);
      }
      return bytes;
    },
  };
}

/**
 * An uploaded picture, kept as a JPEG: an uploaded JPEG as it came, a PNG redrawn at its size
 * (the stand-in's conversion keeps the size, not the picture).
 */
export function uploadedCover(bytes: Buffer, audience: () => MediaAudience): StoredMedia {
  const header = imageSize(bytes);
  if (header === null) throw new Error('not an image');
  if (header.type === 'image/jpeg') {
    const kept = Buffer.from(bytes);
    const cover = generatedCover(header, audience);
    return {
      contentType: 'image/jpeg',
      audience,
      bytes: (width) => (width !== null && width < header.width ? cover.bytes(width) : kept),
    };
  }
  return generatedCover({ width: header.width, height: header.height }, audience);
}
