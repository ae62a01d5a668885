// The post editor's page. Any screen opens it with `openPage('PostEditor', { postId })`: an own
// post's id, or null for a new post (which restores the local draft of a new post, if any).
import type { FeatureManifest } from '../routeKit';

/** Titles the page shows beyond its bar, too. */
export const PostEditorPageTitles = { editor: 'Editor tulisan' } as const;

export type PostEditorRoutes = {
  PostEditor: { postId: number | null } | undefined;
};

export const postEditorFeature: FeatureManifest<PostEditorRoutes> = {
  routes: {
    PostEditor: {
      load: () => import('./PostEditorPage').then((m) => m.PostEditorPage),
      title: PostEditorPageTitles.editor,
    },
  },
};
