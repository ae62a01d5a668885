// The picker of private documents (verification documents, supporting documents): one or two
// JPEG, PNG or PDF files, each read whole into memory. The picker's report of a size is only a
// hint: the read stops one byte past 5 MiB whatever was reported. A pick that fails part-way
// zero-fills every buffer it read, and the picker's own copies are deleted on every outcome.
import { PickedPrivateFile } from '../../core/api/PickedPrivateFile';
import type { FilePicker } from '../../platform/filePicker.port';
import { pickedFileSize, readAtMost } from '../media';

import { PrivateFileFormatError, PrivateFileTexts } from './privateFileMessages';

export const PRIVATE_FILE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];
export const PRIVATE_FILE_MAX_BYTES = 5_242_880;
export const PRIVATE_FILES_MAX = 2;

/** The picked files in the picker's order, or null when nothing was picked. */
export async function pickPrivateFiles(picker: FilePicker): Promise<PickedPrivateFile[] | null> {
  const chosen = await picker.pick({ extensions: PRIVATE_FILE_EXTENSIONS, multiple: true });
  if (chosen.length === 0) return null;
  const read: PickedPrivateFile[] = [];
  try {
    if (chosen.length > PRIVATE_FILES_MAX)
      throw new PrivateFileFormatError(PrivateFileTexts.tooMany);
    for (const file of chosen) {
      const size = await pickedFileSize(file);
      if (size === null || size <= 0 || size > PRIVATE_FILE_MAX_BYTES)
        throw new PrivateFileFormatError(PrivateFileTexts.size);
      const bytes = await readAtMost(file, PRIVATE_FILE_MAX_BYTES);
      if (bytes === null || bytes.length === 0)
        throw new PrivateFileFormatError(PrivateFileTexts.invalid);
      read.push(new PickedPrivateFile(file.name, bytes));
    }
    return read;
  } catch (error) {
    for (const file of read) file.clear();
    throw error;
  } finally {
    await Promise.all(chosen.map((file) => file.discard()));
  }
}
