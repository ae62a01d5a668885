// The single-image picker every image upload starts from. The picker's report of a file's size is
// only a hint: the file is read in chunks and the read stops one byte past 5 MiB, so a wrong
// report or a file that grows while it is read never fills memory. The picker's own copy of the
// file is deleted on every outcome.
import type { FilePicker, PickedFile } from '../../platform/filePicker.port';

import { PhotoTexts, photoRefusal } from './photoMessages';
import { SelectedProfilePhoto } from './SelectedProfilePhoto';
import { PHOTO_MAX_BYTES } from './validateProfilePhoto';

export const PHOTO_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];

const CHUNK = 65536;

/** The picked image, or null when the member picked nothing. Fails with a 422 `ApiException`. */
export async function pickProfilePhoto(picker: FilePicker): Promise<SelectedProfilePhoto | null> {
  const files = await picker.pick({ extensions: PHOTO_EXTENSIONS, multiple: false });
  if (files.length === 0) return null;
  try {
    if (files.length > 1) throw photoRefusal(PhotoTexts.pickOne);
    const file = files[0]!;
    const size = await sizeOf(file);
    if (size === null || size <= 0 || size > PHOTO_MAX_BYTES)
      throw photoRefusal(PhotoTexts.pickSize);
    return new SelectedProfilePhoto(file.name, await readAtMost(file, PHOTO_MAX_BYTES));
  } finally {
    await Promise.all(files.map((file) => file.discard()));
  }
}

async function sizeOf(file: PickedFile): Promise<number | null> {
  if (file.reportedSize !== null && file.reportedSize > 0) return file.reportedSize;
  try {
    return await file.length();
  } catch {
    return null;
  }
}

/** The whole content, or the size refusal once more than `max` bytes came. */
export async function readAtMost(file: PickedFile, max: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const wipe = () => {
    for (const chunk of chunks) chunk.fill(0);
  };
  const content = await file.open();
  try {
    for (;;) {
      // Never ask for more than one byte past the limit.
      const chunk = await content.read(Math.min(CHUNK, max + 1 - length));
      if (chunk === null) break;
      chunks.push(chunk);
      length += chunk.length;
      if (length > max) throw photoRefusal(PhotoTexts.pickSize);
    }
  } catch (error) {
    wipe();
    throw error;
  } finally {
    await content.close();
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  wipe();
  return bytes;
}
