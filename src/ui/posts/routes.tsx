// The pages of the member's own posts: the editor, a page being prepared until it lands.
import type { RouteTable } from '../routeKit';

import { OwnPostTexts } from './ownPostView';

export type PostsRoutes = {
  /** The post editor, for an own post or a new one (null). */
  PostEditor: { postId: number | null };
};

export const postsRoutes: RouteTable<PostsRoutes> = {
  PostEditor: {
    load: () => import('./PendingEditorPage').then((m) => m.PendingEditorPage),
    title: OwnPostTexts.editorTitle,
  },
};
