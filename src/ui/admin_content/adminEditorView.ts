// Which of its three faces the editor shows, decided on every build.
import type { AdminEditorState } from './AdminContentEditor';

export type AdminEditorFace = 'hidden' | 'deleted' | 'page';

export function adminEditorFace(state: AdminEditorState, allowed: boolean): AdminEditorFace {
  if (!state.foreground || !allowed) return 'hidden';
  if (state.deleted) return 'deleted';
  return 'page';
}
