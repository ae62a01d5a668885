// Saving the form as a revision, binding the picked image and video to that very revision, and
// submitting it. The draft says "server_result_uncertain" before anything is sent; only an answer
// that proves every step clears it, and nothing is ever sent again on its own.
import { canManageContent } from '../../core/models/staff';
import { number, object, raw, text, type JsonObject } from '../../core/models/json';
import { OwnPost } from '../../core/models/OwnPost';

import type { EditorCore, OperationGuard } from './EditorCore';
import { REQUIRED_FIELD_KEYS } from './editorFields';
import {
  editorPayload,
  isEditable,
  selectedCategory,
  withoutServerPost,
  type EditorState,
} from './EditorState';
import {
  editorFailure,
  EditorFailures,
  EditorTexts,
  leavesResultUncertain,
  postGone,
} from './editorTexts';
import { validateSelectedPostVideo } from './validateSelectedPostVideo';

const JOB_SLUG = 'lowongan-kerja';

/** Every required field is filled and a known category is chosen. */
export function formIsValid(s: EditorState): boolean {
  return (
    REQUIRED_FIELD_KEYS.every((key) => s.fields[key].trim() !== '') && selectedCategory(s) !== null
  );
}

/** The editor may start a save (or a pick) at all. */
const idle = (s: EditorState) => !s.busy && !s.serverResultUncertain && !s.picking;

export async function saveEditedPost(core: EditorCore, submit: boolean): Promise<void> {
  const guard = core.operationGuard();
  const start = core.state;
  if (!guard() || !idle(start) || !isEditable(start)) return;
  if (!formIsValid(start) || start.categoryId === null) {
    core.patch({ checks: start.checks + 1 });
    return;
  }
  core.patch({ busy: true, error: null, checks: start.checks + 1 });

  if (!(await preChecks(core, guard, submit))) return;

  if (submit) {
    const publisher = canManageContent(core.deps.session.account);
    const yes = await core.deps.dialogs.ask({ kind: 'submit', publisher });
    if (!yes || !guard()) {
      core.release(guard);
      return;
    }
  }

  core.patch({ busy: true, error: null });
  core.cancelAutosave();
  core.patch({ serverResultUncertain: true });
  try {
    await send(core, guard, submit);
  } catch (error) {
    // Dropped after the editor moved on: the draft written first keeps the flag set.
    if (!core.shown || !guard()) return;
    const uncertain = leavesResultUncertain(error);
    core.patch({ error, serverResultUncertain: uncertain });
    // The files may be on the server already.
    if (uncertain) core.clearPendingMedia();
    // A new post's draft would name the gone post for good; unbound, the next save creates one.
    else if (core.options.post === null && start.id !== null && postGone(error))
      core.patch(withoutServerPost(core.state));
    await core.persist();
    if (uncertain && guard()) core.patch({ statusText: EditorTexts.unconfirmed });
  } finally {
    core.release(guard);
  }
}

async function preChecks(core: EditorCore, guard: OperationGuard, submit: boolean) {
  const s = core.state;
  try {
    if (s.pickedImage !== null) await core.deps.validateImage(s.pickedImage);
    if (s.pickedVideo !== null) validateSelectedPostVideo(s.pickedVideo);
    if (!core.shown || !guard()) {
      core.release(guard);
      return false;
    }
    const category = selectedCategory(core.state);
    const needsImage = category === null || category.requiresImage;
    if (submit && needsImage && core.state.pickedImage === null && core.state.coverUrl === '')
      throw editorFailure(422, EditorFailures.imageBeforeSubmit);
    return true;
  } catch (error) {
    if (guard()) core.patch({ error, busy: false });
    else core.release(guard);
    return false;
  }
}

/** The saved post read from an upload's answer; it must name this post and revision. */
function acceptMedia(core: EditorCore, answer: JsonObject): OwnPost {
  const post = OwnPost.fromJson(object(raw(answer, 'data')));
  const { id, currentRevisionId } = core.state;
  if (post.id !== id || number(post.revision, 'id') !== currentRevisionId)
    throw editorFailure(0, EditorFailures.mediaUnbound);
  core.patch({
    coverUrl: text(post.revision, 'cover_url'),
    coverAlt: text(post.revision, 'cover_alt'),
    savedVideoUrl: text(post.revision, 'video_url'),
  });
  return post;
}

/** Throws when the editor moved on; the caller's handler then drops everything silently. */
function stillOn(core: EditorCore, guard: OperationGuard): void {
  if (!core.shown || !guard()) throw new StaleSave();
}

/** The editor moved on; nothing more is done or said. */
class StaleSave extends Error {}

async function send(core: EditorCore, guard: OperationGuard, submit: boolean): Promise<void> {
  const { repository, images, api } = core.deps;
  if (!(await core.persist())) {
    stillOn(core, guard);
    throw editorFailure(422, EditorFailures.localDraftFirst);
  }
  const before = core.state.id;
  let saved = await repository.savePost(before, editorPayload(core.state), guard);
  stillOn(core, guard);
  const revisionId = number(saved.revision, 'id');
  // A save of post 7 must answer post 7; the first save names the post it created.
  if (saved.id < 1 || revisionId < 1 || (before !== null && saved.id !== before))
    throw editorFailure(0, EditorFailures.saveUnconfirmed);
  core.patch({
    id: saved.id,
    currentRevisionId: revisionId,
    coverUrl: text(saved.revision, 'cover_url'),
    coverAlt: text(saved.revision, 'cover_alt'),
  });

  const image = core.state.pickedImage;
  if (image !== null) {
    const answer = await images.upload({
      kind: 'post',
      id: saved.id,
      revisionId,
      image,
      coverAlt: core.state.fields.title,
      stillAllowed: guard,
    });
    stillOn(core, guard);
    saved = acceptMedia(core, answer);
    image.clear();
    core.patch({ pickedImage: null });
  }
  const video = core.state.pickedVideo;
  if (video !== null) {
    const answer = await api.uploadVideo(saved.id, revisionId, video.name, video.bytes, guard);
    stillOn(core, guard);
    saved = acceptMedia(core, answer);
    video.clear();
    core.patch({ pickedVideo: null });
  }

  if (!submit) {
    core.patch({ revisionState: saved.state });
  } else {
    if (selectedCategory(core.state)?.slug !== JOB_SLUG && saved.revision.has_image !== true)
      throw editorFailure(422, EditorFailures.serverHasNoImage);
    const submitted = await repository.submitPost(saved.id, revisionId, guard);
    stillOn(core, guard);
    core.patch({ revisionState: submitted.state });
  }

  // The server has it all. A draft that cannot be removed is written again without the
  // unconfirmed mark it was sent under, or reopening the editor would stay locked on it.
  let draftKept = false;
  const owner = core.state.ownerId!;
  const postId = core.options.post?.id ?? null;
  try {
    await core.storeTask(() => repository.removeDraft(owner, postId));
  } catch {
    draftKept = true;
  }
  stillOn(core, guard);
  const statusText = !submit
    ? EditorTexts.savedToServer
    : core.state.revisionState === 'published'
      ? EditorTexts.published
      : EditorTexts.submitted;
  core.patch({ serverResultUncertain: false, statusText });
  core.markClean();
  if (draftKept && (await core.persist())) core.patch({ statusText });
  core.deps.invalidateOwnPosts();
  core.deps.notice(draftKept ? statusText + EditorTexts.draftNotCleared : statusText);
}
