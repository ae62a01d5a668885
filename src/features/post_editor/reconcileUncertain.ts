// After an unconfirmed save: the member looks at what the server has and takes it, or, for a new
// post whose first save never answered, starts over. Nothing on the server is undone.
import { number, object, raw, text, type JsonObject } from '../../core/models/json';
import { OwnPost } from '../../core/models/OwnPost';

import type { EditorCore } from './EditorCore';
import { withServerPost } from './EditorState';
import { editorFailure, EditorFailures, postGone } from './editorTexts';

export async function reconcileUncertain(core: EditorCore): Promise<void> {
  const guard = core.operationGuard();
  const start = core.state;
  if (!guard() || !start.serverResultUncertain || start.busy) return;
  core.patch({ busy: true });
  try {
    const { id } = start;
    let server: OwnPost | null = null;
    let message: string;
    const answer = id === null ? undefined : await serverPost(core, id, guard);
    if (answer !== undefined) {
      server = OwnPost.fromJson(object(raw(answer, 'data')));
      if (server.id !== id || !(number(server.revision, 'id') > 0))
        throw editorFailure(0, EditorFailures.statusUncertain);
      message = `Draf server: ${text(server.revision, 'title')}. Muat revisi server dan buang perubahan lokal yang belum terkonfirmasi?`;
    } else {
      const page = await core.deps.repository.ownPosts(1);
      const titles = page.items.map((post) => text(post.revision, 'title')).join('\n');
      message =
        `Daftar tulisan terbaru dari server:\n${titles}\n\n` +
        'Periksa juga seluruh halaman pada Tulisan saya. Jika tulisan sebelumnya sudah ada, batalkan lalu buka tulisan tersebut. Hanya lanjutkan jika Anda ingin membuang draf lokal ini dan memulai postingan baru; ini tidak membatalkan permintaan server sebelumnya.';
    }
    if (!core.shown || !guard()) return;
    const yes = await core.deps.dialogs.ask({
      kind: 'reconcile',
      text: message,
      withServerPost: server !== null,
    });
    if (!yes || !guard()) return;
    const owner = core.state.ownerId!;
    const postId = core.options.post?.id ?? null;
    await core.storeTask(() => core.deps.repository.removeDraft(owner, postId));
    if (!guard()) return;
    core.cancelAutosave();
    core.patch(withServerPost(core.state, server));
    core.markClean();
    core.deps.invalidateOwnPosts();
  } catch (error) {
    if (guard()) core.patch({ error });
  } finally {
    core.release(guard);
  }
}

/**
 * The server's copy of post `id`. A new post's draft can name a post its first save made that is
 * gone since (deleted on another device or by an administrator): then there is nothing to take,
 * undefined says so, and the member may start over. The editor of an opened post keeps the error.
 */
async function serverPost(
  core: EditorCore,
  id: number,
  guard: () => boolean,
): Promise<JsonObject | undefined> {
  try {
    return await core.deps.api.request('GET', `my/posts/${id}`, { stillAllowed: guard });
  } catch (error) {
    if (postGone(error) && core.options.post === null) return undefined;
    throw error;
  }
}
