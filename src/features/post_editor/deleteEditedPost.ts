// Deleting the post from its editor, after the member confirmed. Its local drafts go with it; a
// draft that cannot be removed only adds a sentence to the notice.
import { failureMessage } from '../../core/api/ApiException';

import type { EditorCore } from './EditorCore';
import { isEditable, withoutServerPost } from './EditorState';
import { EditorTexts, postGone } from './editorTexts';

export async function deleteEditedPost(core: EditorCore): Promise<void> {
  const guard = core.operationGuard();
  const { id, busy, fields } = core.state;
  if (!core.shown || !guard() || id === null || busy) return;
  const title = fields.title.trim() || EditorTexts.untitled;
  const yes = await core.deps.dialogs.ask({ kind: 'delete', title });
  // Another deletion may have started while this one asked.
  if (!yes || !guard() || core.state.busy) return;
  core.cancelAutosave();
  core.patch({ busy: true, error: null });
  try {
    const result = await core.deps.repository.deletePost(id, { stillAllowed: guard });
    let draftsKept = false;
    const owner = core.state.ownerId;
    if (owner !== null) {
      try {
        await core.storeTask(() => core.deps.repository.removePostDrafts(owner, id));
      } catch {
        draftsKept = true;
      }
    }
    if (!core.shown || !guard()) return;
    core.deps.invalidateDeletedPost();
    const done = result.mediaCleanupPending
      ? EditorTexts.deletedCleanupPending
      : EditorTexts.deleted;
    const text = draftsKept ? done + EditorTexts.draftNotCleared : done;
    core.patch({ allowPop: true });
    if (core.options.inline) {
      core.deps.notice(text);
      core.options.onDeleted?.();
    } else {
      // Told once the page is closing, so the page beneath shows it.
      core.options.close();
      core.deps.notice(text);
    }
  } catch (error) {
    if (!core.shown || !guard()) return;
    // A new post's draft would name the gone post for good; unbound, the next save creates one.
    if (core.options.post === null && postGone(error)) core.patch(withoutServerPost(core.state));
    const s = core.state;
    if (isEditable(s) && s.ready && s.ownerId !== null) await core.persist();
    if (!core.shown || !guard()) return;
    core.patch({ error });
    core.deps.notice(failureMessage(error));
  } finally {
    core.release(guard);
  }
}
