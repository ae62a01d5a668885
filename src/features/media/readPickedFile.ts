// Reading a picked file into memory. The picker's report of a size is only a hint, so the read
// stops one byte past the caller's limit, whatever was reported or however the file grows.
import { joinChunks } from '../../core/api/exchange';
import type { PickedFile } from '../../platform/filePicker.port';

const CHUNK = 65536;

/** The picker's reported size, else the file's own length; null when neither is known. */
export async function pickedFileSize(file: PickedFile): Promise<number | null> {
  if (file.reportedSize !== null && file.reportedSize > 0) return file.reportedSize;
  try {
    return await file.length();
  } catch {
    return null;
  }
}

/**
 * The content, read until its end; null when it runs past `max`. Every chunk is wiped unless
 * it is handed out: on failure, on a file too large, and after joining.
 */
export async function readAtMost(file: PickedFile, max: number): Promise<Uint8Array | null> {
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
  if (length > max) {
    for (const chunk of chunks) chunk.fill(0);
    return null;
  }
  const bytes = joinChunks(chunks, length);
  // A single chunk is the joined copy itself.
  if (chunks.length > 1) for (const chunk of chunks) chunk.fill(0);
  return bytes;
}
