// The single-image picker every image upload starts from. The picker's report of a file's size is
// only a hint: the file is read in chunks and the read stops one byte past 5 MiB, so a wrong
// report or a file that grows while it is read never fills memory. The picker's own copy of the
// file is deleted on every outcome.
import type { FilePicker } from '../../platform/filePicker.port';

import { PhotoTexts, photoRefusal } from './photoMessages';
import { pickedFileSize, readAtMost } from './readPickedFile';
import { SelectedProfilePhoto } from './SelectedProfilePhoto';
import { PHOTO_MAX_BYTES } from './validateProfilePhoto';

export const PHOTO_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];

/** The picked image, or null when the member picked nothing. Fails with a 422 `ApiException`. */
export async function pickProfilePhoto(picker: FilePicker): Promise<SelectedProfilePhoto | null> {
  const files = await picker.pick({ extensions: PHOTO_EXTENSIONS, multiple: false });
  if (files.length === 0) return null;
  try {
    if (files.length > 1) throw photoRefusal(PhotoTexts.pickOne);
    const file = files[0]!;
    const size = await pickedFileSize(file);
    if (size === null || size <= 0 || size > PHOTO_MAX_BYTES)
      throw photoRefusal(PhotoTexts.pickSize);
    const bytes = await readAtMost(file, PHOTO_MAX_BYTES);
    if (bytes === null) throw photoRefusal(PhotoTexts.pickSize);
    return new SelectedProfilePhoto(file.name, bytes);
  } finally {
    await Promise.all(files.map((file) => file.discard()));
  }
}
