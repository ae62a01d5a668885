/*
 * Checks the type or the refusal text that validateProfilePhoto gives for images built in memory.
 * Each table row goes through outcome, which turns success and refusal alike into one string to
 * compare. The last test looks at the photo's buffer instead: validation must leave it alone, and
 * clearing must wipe it.
 */
import { ApiException } from '../../core/api/ApiException';
import { jpegBytes, pngBytes } from '../../testing/imageBytes';

import { PhotoTexts } from './photoMessages';
import { SelectedProfilePhoto } from './SelectedProfilePhoto';
import { PHOTO_MAX_BYTES, validateProfilePhoto } from './validateProfilePhoto';

const jpeg = (width: number, height: number) => jpegBytes({ width, height });
const png = (width: number, height: number) => pngBytes({ width, height });

/** The image's bytes padded with zeros to `length`, as a longer file would be. */
function padded(bytes: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  // The cut to length matters when the image is longer than the target, since set throws if the
  // source does not fit.
  out.set(bytes.subarray(0, length));
  return out;
}

const PDF = new TextEncoder().encode('%PDF-1.4\n%\xe2\xe3\n1 0 obj\n');

/**
 * Returns the MIME type or the refusal's message, so one expected column serves both.
 */
async function outcome(name: string, bytes: Uint8Array): Promise<string> {
  try {
    return await validateProfilePhoto(new SelectedProfilePhoto(name, bytes));
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    // Runs for each refusal, so a row with the right message but another status, code or error map
    // still fails.
    expect([error.status, error.code, error.errors]).toEqual([422, '', {}]);
    return error.message;
  }
}

// The pixel rows sit close to the limit of 20,000,000: 4472 × 4472 is 19,998,784 and passes, 4473
// × 4473 is 20,007,729 and does not. 12001 × 100 is only 1,200,100 pixels, so the side limit alone
// refuses it.
describe('validateProfilePhoto', () => {
  it.each<[string, string, Uint8Array, string]>([
    // size comes first
    ['empty', 'a.jpg', new Uint8Array(0), PhotoTexts.size],
    ['exactly 5 MiB', 'a.jpg', padded(jpeg(10, 10), PHOTO_MAX_BYTES), 'image/jpeg'],
    ['one byte over 5 MiB', 'a.jpg', padded(jpeg(10, 10), PHOTO_MAX_BYTES + 1), PhotoTexts.size],
    // signatures and names
    ['a JPEG', 'foto.jpg', jpeg(800, 600), 'image/jpeg'],
    ['a JPEG named .JPEG', 'FOTO.JPEG', jpeg(800, 600), 'image/jpeg'],
    ['a PNG named .Png', 'foto.Png', png(800, 600), 'image/png'],
    ['a JPEG named .jfif', 'foto.jfif', jpeg(800, 600), PhotoTexts.type],
    ['a JPEG named .png', 'foto.png', jpeg(800, 600), PhotoTexts.type],
    ['a PNG named .jpg', 'foto.jpg', png(800, 600), PhotoTexts.type],
    ['a JPEG whose name only contains .jpg', 'foto.jpg.exe', jpeg(8, 8), PhotoTexts.type],
    ['a PDF named .jpg', 'ktp.jpg', PDF, PhotoTexts.type],
    [
      'the 3-byte JPEG signature alone',
      'a.jpg',
      Uint8Array.from([0xff, 0xd8, 0xff]),
      PhotoTexts.type,
    ],
    ['the 8-byte PNG signature alone', 'a.png', png(1, 1).subarray(0, 8), PhotoTexts.type],
    // a readable signature over a header cut short
    [
      'a JPEG cut inside its header',
      'a.jpg',
      jpeg(800, 600).subarray(0, 12),
      PhotoTexts.unreadable,
    ],
    ['a PNG cut inside its header', 'a.png', png(800, 600).subarray(0, 20), PhotoTexts.unreadable],
    // sides and pixels
    ['a side of 0', 'a.jpg', jpeg(0, 10), PhotoTexts.resolution],
    ['sides of 1', 'a.png', png(1, 1), 'image/png'],
    ['a side of 12000', 'a.png', png(12000, 1666), 'image/png'],
    ['a side of 12001 with few pixels', 'a.jpg', jpeg(12001, 100), PhotoTexts.resolution],
    ['20,000,000 pixels', 'a.jpg', jpeg(5000, 4000), 'image/jpeg'],
    ['20,000,001 pixels', 'a.png', png(3, 6_666_667), PhotoTexts.resolution],
    ['4472 × 4472', 'a.jpg', jpeg(4472, 4472), 'image/jpeg'],
    ['4473 × 4473', 'a.jpg', jpeg(4473, 4473), PhotoTexts.resolution],
  ])('%s', async (_, name, bytes, expected) => {
    expect(await outcome(name, bytes)).toBe(expected);
  });

  it('leaves the photo as it was, and a cleared photo is all zeros at its length', async () => {
    const bytes = jpeg(40, 30);
    // A real copy; comparing the buffer with itself would hide a change.
    const copy = bytes.slice();
    const photo = new SelectedProfilePhoto('a.jpg', bytes);
    await validateProfilePhoto(photo);
    expect(photo.bytes).toEqual(copy);
    photo.clear();
    // The same array must be wiped in place, because swapping in a new one would leave the image
    // in memory.
    expect(photo.bytes).toBe(bytes);
    expect(bytes.length).toBe(copy.length);
    expect(bytes.every((b) => b === 0)).toBe(true);
  });
});
