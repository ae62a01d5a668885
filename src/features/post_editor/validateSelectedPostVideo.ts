import { mediaRefusal, PostMediaTexts } from './postMediaTexts';
import { hasMp4Signature, hasWebmSignature, POST_VIDEO_MAX_BYTES } from './postMediaMime';
import type { SelectedPostVideo } from './SelectedPostMedia';

/** Checked again right before an upload: the name's extension and the content must agree. */
export function validateSelectedPostVideo(video: SelectedPostVideo): void {
  const { bytes } = video;
  const name = video.name.toLowerCase();
  const sized = bytes.length >= 1 && bytes.length <= POST_VIDEO_MAX_BYTES;
  const typed =
    (name.endsWith('.mp4') && hasMp4Signature(bytes)) ||
    (name.endsWith('.webm') && hasWebmSignature(bytes));
  if (!sized || !typed) throw mediaRefusal(PostMediaTexts.videoRefused);
}
