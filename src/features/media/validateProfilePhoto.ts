// The one check of a picked image before it is shown or sent: a JPEG or PNG by its content and
// its name alike, at most 5 MiB, each side 1 to 12,000 pixels and 20 megapixels in all. The sides
// come from the header; no pixel is decoded.
import { hasJpegSignature, hasPngSignature, readImageHeader } from './imageHeader';
import { PhotoTexts, photoRefusal } from './photoMessages';
import type { SelectedProfilePhoto } from './SelectedProfilePhoto';

export const PHOTO_MAX_BYTES = 5_242_880;
export const PHOTO_MAX_SIDE = 12_000;
export const PHOTO_MAX_PIXELS = 20_000_000;

export type PhotoMimeType = 'image/jpeg' | 'image/png';

const JPEG_NAME = /\.jpe?g$/;

/** The image's MIME type; fails with a 422 `ApiException`. Never changes the photo. */
export async function validateProfilePhoto(photo: SelectedProfilePhoto): Promise<PhotoMimeType> {
  const { bytes } = photo;
  if (bytes.length === 0 || bytes.length > PHOTO_MAX_BYTES) throw photoRefusal(PhotoTexts.size);
  // One byte past the signature must be there: a bare signature is no image.
  const jpeg = bytes.length >= 4 && hasJpegSignature(bytes);
  const png = !jpeg && bytes.length >= 9 && hasPngSignature(bytes);
  const name = photo.name.toLowerCase();
  if (!((jpeg && JPEG_NAME.test(name)) || (png && name.endsWith('.png'))))
    throw photoRefusal(PhotoTexts.type);
  let width: number;
  let height: number;
  try {
    ({ width, height } = readImageHeader(bytes));
  } catch {
    throw photoRefusal(PhotoTexts.unreadable);
  }
  if (
    width < 1 ||
    height < 1 ||
    width > PHOTO_MAX_SIDE ||
    height > PHOTO_MAX_SIDE ||
    width * height > PHOTO_MAX_PIXELS
  )
    throw photoRefusal(PhotoTexts.resolution);
  return jpeg ? 'image/jpeg' : 'image/png';
}
