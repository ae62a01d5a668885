// The picker of private documents (verification documents, supporting documents): one or two
// JPEG, PNG or PDF files, each read whole into memory. The picker's report of a size is only a
// hint: the read stops one byte past 5 MiB whatever was reported. A pick that fails part-way
// zero-fills every buffer it read, and the picker's own copies are deleted on every outcome.
import { joinChunks } from '../../core/api/exchange';
import { PickedPrivateFile } from '../../core/api/PickedPrivateFile';
import type { FilePicker, PickedFile } from '../../platform/filePicker.port';

import { PrivateFileFormatError, PrivateFileTexts } from './privateFileMessages';

export const PRIVATE_FILE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];
export const PRIVATE_FILE_MAX_BYTES = 5_242_880;
export const PRIVATE_FILES_MAX = 2;

const CHUNK = 65536;

/** The picked files in the picker's order, or null when nothing was picked. */
export async function pickPrivateFiles(picker: FilePicker): Promise<PickedPrivateFile[] | null> {
  const chosen = await picker.pick({ extensions: PRIVATE_FILE_EXTENSIONS, multiple: true });
  if (chosen.length === 0) return null;
  const read: PickedPrivateFile[] = [];
  try {
    if (chosen.length > PRIVATE_FILES_MAX)
      throw new PrivateFileFormatError(PrivateFileTexts.tooMany);
    for (const file of chosen) {
      const size = await sizeOf(file);
      if (size === null || size <= 0 || size > PRIVATE_FILE_MAX_BYTES)
        throw new PrivateFileFormatError(PrivateFileTexts.size);
      const bytes = await readAtMost(file, PRIVATE_FILE_MAX_BYTES);
      if (bytes.length === 0 || bytes.length > PRIVATE_FILE_MAX_BYTES) {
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

async function sizeOf(file: PickedFile): Promise<number | null> {
  if (file.reportedSize !== null && file.reportedSize > 0) return file.reportedSize;
  try {
    return await file.length();
  } catch {
    return null;
  }
}

/** The content, read until its end or one byte past `max`; every chunk is wiped on failure. */
async function readAtMost(file: PickedFile, max: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const content = await file.open();
  try {
    while (length <= max) {
      const chunk = await content.read(Math.min(CHUNK, max + 1 - length));
      if (chunk === null) break;
      chunks.push(chunk);
      length += chunk.length;
    }
  } catch (error) {
    for (const chunk of chunks) chunk.fill(0);
    throw error;
  } finally {
    await content.close();
  }
  const bytes = joinChunks(chunks, length);
  // The joined copy is the only one kept (a single chunk is that copy itself).
  if (chunks.length > 1) for (const chunk of chunks) chunk.fill(0);
  return bytes;
}
