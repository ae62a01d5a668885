// The picker of private documents (verification documents, supporting documents): one or two
// JPEG, PNG or PDF files, each read whole into memory. The picker's report of a size is only a
// hint: the read stops one byte past 5 MiB whatever was reported. A pick that fails part-way
// zero-fills every buffer it read, and the picker's own copies are deleted on every outcome.
// Each file is typed by its first bytes, as the photo check does: bytes that are none of JPEG,
// PNG or PDF, or that disagree with the name the upload types it by, are refused.
import { PickedPrivateFile } from '../../core/api/PickedPrivateFile';
import type { FilePicker } from '../../platform/filePicker.port';
import { hasJpegSignature, hasPngSignature, pickedFileSize, readAtMost } from '../media';

import { PrivateFileFormatError, PrivateFileTexts } from './privateFileMessages';

export const PRIVATE_FILE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];
export const PRIVATE_FILE_MAX_BYTES = 5_242_880;
export const PRIVATE_FILES_MAX = 2;

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The name's kind and the bytes' kind agree: a JPEG named .jpg/.jpeg, a PNG .png, a PDF .pdf. */
function bytesMatchName(name: string, bytes: Uint8Array): boolean {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return PDF_SIGNATURE.every((b, i) => bytes[i] === b);
  if (lower.endsWith('.png')) return hasPngSignature(bytes);
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return hasJpegSignature(bytes);
  return false;
}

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
      if (!bytesMatchName(file.name, bytes)) {
        bytes.fill(0);
        throw new PrivateFileFormatError(PrivateFileTexts.invalid);
      }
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
