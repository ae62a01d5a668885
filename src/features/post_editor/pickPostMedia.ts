// Picks a post's image and video. Each file is typed from its first bytes before the rest is
// read, and the read stops one byte past its kind's limit, so a wrong or oversized file never
// fills memory. On any failure every byte read so far is zero-filled, and the picker's own copies
// are deleted on every outcome.
import type { FileChunks, FilePicker, PickedFile } from '../../platform/filePicker.port';

import { mediaRefusal, PostMediaTexts } from './postMediaTexts';
import {
  isImageMime,
  POST_MEDIA_HEAD_BYTES,
  POST_VIDEO_MAX_BYTES,
  postMediaLimit,
  postMediaMime,
} from './postMediaMime';
import { SelectedPostMedia } from './SelectedPostMedia';

export const POST_MEDIA_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'mp4', 'webm'];
export const POST_MEDIA_MAX_FILES = 2;

const CHUNK = 65536;

/** The picked files in the picker's order; empty when the member picked nothing. */
export async function pickPostMedia(picker: FilePicker): Promise<SelectedPostMedia[]> {
  const files = await picker.pick({ extensions: POST_MEDIA_EXTENSIONS, multiple: true });
  const picked: SelectedPostMedia[] = [];
  try {
    if (files.length > POST_MEDIA_MAX_FILES) throw mediaRefusal(PostMediaTexts.tooMany);
    const kinds = new Set<'image' | 'video'>();
    for (const file of files) picked.push(await readOne(file, kinds));
    return picked;
  } catch (error) {
    for (const media of picked) media.clear();
    throw error;
  } finally {
    await Promise.all(files.map((file) => file.discard()));
  }
}

async function reportedSize(file: PickedFile): Promise<number | null> {
  if (file.reportedSize !== null) return file.reportedSize;
  try {
    return await file.length();
  } catch {
    return null;
  }
}

async function readOne(
  file: PickedFile,
  kinds: Set<'image' | 'video'>,
): Promise<SelectedPostMedia> {
  const size = await reportedSize(file);
  if (size === null || !Number.isFinite(size) || size < 1 || size > POST_VIDEO_MAX_BYTES)
    throw mediaRefusal(PostMediaTexts.sizeUnknown);
  const chunks: Uint8Array[] = [];
  const wipe = () => {
    for (const chunk of chunks) chunk.fill(0);
  };
  const content = await file.open();
  let bytes: Uint8Array;
  try {
    const head = await readHead(content, chunks);
    const mime = postMediaMime(head);
    head.fill(0);
    if (mime === null) throw mediaRefusal(PostMediaTexts.notMedia);
    const kind = isImageMime(mime) ? 'image' : 'video';
    if (kinds.has(kind)) throw mediaRefusal(PostMediaTexts.tooMany);
    kinds.add(kind);
    const limit = postMediaLimit(mime);
    if (size > limit) throw mediaRefusal(PostMediaTexts.kindLimit);
    let length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    if (length > limit) throw mediaRefusal(PostMediaTexts.grew);
    for (;;) {
      // Never ask for more than one byte past the limit.
      const chunk = await content.read(Math.min(CHUNK, limit + 1 - length));
      if (chunk === null || chunk.length === 0) break;
      chunks.push(chunk);
      length += chunk.length;
      if (length > limit) throw mediaRefusal(PostMediaTexts.grew);
    }
    bytes = join(chunks, length);
    if (postMediaMime(bytes) !== mime) {
      bytes.fill(0);
      throw mediaRefusal(PostMediaTexts.changed);
    }
  } finally {
    wipe();
    await content.close();
  }
  return new SelectedPostMedia(file.name, bytes);
}

/** The first bytes (up to 16, fewer for a smaller file); the chunks read stay in `chunks`. */
async function readHead(content: FileChunks, chunks: Uint8Array[]): Promise<Uint8Array> {
  let length = 0;
  while (length < POST_MEDIA_HEAD_BYTES) {
    const chunk = await content.read(POST_MEDIA_HEAD_BYTES - length);
    if (chunk === null || chunk.length === 0) break;
    chunks.push(chunk);
    length += chunk.length;
  }
  return join(chunks, length);
}

function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, Math.max(0, length - at));
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
