// Picking, checking and adopting one image and one video. Nothing is uploaded here; the next save
// sends them. Every file not adopted is zero-filled, whatever happened.
import { SelectedProfilePhoto } from '../media';

import type { EditorCore } from './EditorCore';
import { EditorFailures, editorFailure, EditorTexts } from './editorTexts';
import { isImageMime, postMediaMime } from './postMediaMime';
import { SelectedPostVideo, uploadName, type SelectedPostMedia } from './SelectedPostMedia';
import { validateSelectedPostVideo } from './validateSelectedPostVideo';

export async function selectPostMedia(core: EditorCore): Promise<void> {
  const guard = core.operationGuard();
  const start = core.state;
  if (!guard() || start.busy || start.serverResultUncertain || start.picking) return;
  // In a browser the file input never leaves the foreground, so the earlier picks go here.
  core.clearPendingMedia();
  const link = core.options.link;
  core.patch({ busy: true, error: null, picking: true });
  if (link) link.pickerOpen = true;
  let files: readonly SelectedPostMedia[] = [];
  const adopted = new Set<Uint8Array>();
  try {
    try {
      // The picker's trip away ends with the app's return, which Android can report after the
      // files or the picker's refusal; until then a lifecycle change belongs to the trip.
      try {
        files = await core.deps.pickMedia();
      } catch (error) {
        await core.untilResumed();
        throw error;
      }
      if (files.length > 0) await core.untilResumed();
    } finally {
      core.patch({ picking: false });
      if (link) link.pickerOpen = false;
    }
    if (!core.shown || !guard() || files.length === 0) return;
    const mimes = files.map((file) => postMediaMime(file.bytes));
    const images = mimes.filter(isImageMime).length;
    if (files.length > 2 || images > 1 || files.length - images > 1)
      throw editorFailure(422, EditorFailures.tooMany);
    let image: SelectedProfilePhoto | null = null;
    let video: SelectedPostVideo | null = null;
    for (const [i, file] of files.entries()) {
      const mime = mimes[i] ?? null;
      if (mime === null) throw editorFailure(422, EditorFailures.notMedia);
      if (isImageMime(mime)) {
        image = new SelectedProfilePhoto(uploadName(file), file.bytes);
        await core.deps.validateImage(image);
      } else {
        video = new SelectedPostVideo(uploadName(file), file.bytes);
        validateSelectedPostVideo(video);
      }
      if (!core.shown || !guard()) return;
    }
    const s = core.state;
    if (image !== null) {
      s.pickedImage?.clear();
      adopted.add(image.bytes);
    }
    if (video !== null) {
      s.pickedVideo?.clear();
      adopted.add(video.bytes);
    }
    core.patch({
      pickedImage: image ?? s.pickedImage,
      pickedVideo: video ?? s.pickedVideo,
      statusText: EditorTexts.filesPicked,
    });
  } catch (error) {
    if (core.shown && guard()) core.patch({ error });
  } finally {
    for (const file of files) if (!adopted.has(file.bytes)) file.clear();
    if (core.shown && (core.state.picking || link?.pickerOpen)) {
      core.patch({ picking: false });
      if (link) link.pickerOpen = false;
    }
    core.release(guard);
  }
}
