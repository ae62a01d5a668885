// A post's media are typed by their first bytes, never by the name a device gave them.

export type PostMediaMime = 'image/jpeg' | 'image/png' | 'video/mp4' | 'video/webm';

export const POST_IMAGE_MAX_BYTES = 5_242_880;
export const POST_VIDEO_MAX_BYTES = 52_428_800;
/** How many first bytes are enough to tell the four types apart. */
export const POST_MEDIA_HEAD_BYTES = 16;

const PNG = [137, 80, 78, 71, 13, 10, 26, 10];
const FTYP = [0x66, 0x74, 0x79, 0x70];
const EBML = [0x1a, 0x45, 0xdf, 0xa3];

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);

/** The content's type by its signature, tested in this order; null for anything else. */
export function postMediaMime(bytes: Uint8Array): PostMediaMime | null {
  if (bytes.length >= 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytes.length >= 8 && startsWith(bytes, 0, PNG)) return 'image/png';
  if (bytes.length >= 12 && startsWith(bytes, 4, FTYP)) return 'video/mp4';
  if (bytes.length >= 4 && startsWith(bytes, 0, EBML)) return 'video/webm';
  return null;
}

export const isImageMime = (mime: string | null): boolean => mime?.startsWith('image/') === true;

/** The largest file of the kind this type belongs to. */
export const postMediaLimit = (mime: PostMediaMime): number =>
  isImageMime(mime) ? POST_IMAGE_MAX_BYTES : POST_VIDEO_MAX_BYTES;

/** An MP4 (ftyp box) or WebM (EBML header) by content, for a video about to be uploaded. */
export const hasMp4Signature = (bytes: Uint8Array) =>
  bytes.length >= 12 && startsWith(bytes, 4, FTYP);
export const hasWebmSignature = (bytes: Uint8Array) =>
  bytes.length >= 4 && startsWith(bytes, 0, EBML);
