// The staff's content pages: the staff screen "Kelola postingan" (the review queues, the list of
// published content and writing a post), and the administrator's editor of one published item,
// opened from the reading pages.
import type { AdminContentKind } from '../../features/admin_content';
import type { StaffSubmissionKind } from '../../features/staff_review';
import type { FeatureManifest } from '../routeKit';

import { AdminContentTitles } from './adminContentTitles';

export type AdminContentRoutes = {
  /** The staff screen; without a queue it opens on the post queue. */
  AdminContent: { initialSubmission?: StaffSubmissionKind } | undefined;
  /** One published item; `deleting` opens it for deletion only. */
  AdminContentEditor: { kind: AdminContentKind; id: number; deleting?: boolean };
};

export const adminContentFeature: FeatureManifest<AdminContentRoutes> = {
  routes: {
    AdminContent: {
      load: () => import('../staff_review/AdminContentScreen').then((m) => m.AdminContentScreen),
      title: 'Kelola postingan',
    },
    AdminContentEditor: {
      load: () => import('./AdminContentEditorScreen').then((m) => m.AdminContentEditorScreen),
      title: (params) =>
        params.deleting === true ? AdminContentTitles.deleteTitle : AdminContentTitles.editTitle,
    },
  },
};
