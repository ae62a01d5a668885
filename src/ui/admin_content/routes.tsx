// The staff's content pages: the staff's content page (the moderators' primary action on the
// dashboard; still being built) and the administrator's editor of one published item, opened
// from the reading pages.
import type { AdminContentKind } from '../../features/admin_content';
import { standIn, type FeatureManifest } from '../routeKit';

import { AdminContentTexts } from './adminContentTexts';

export const AdminContentStandIns = {
  adminContent: {
    title: 'Kelola postingan',
    message: 'Halaman kelola postingan sedang disiapkan.',
  },
} as const;

export type AdminContentRoutes = {
  AdminContent: undefined;
  /** One published item; `deleting` opens it for deletion only. */
  AdminContentEditor: { kind: AdminContentKind; id: number; deleting?: boolean };
};

export const adminContentFeature: FeatureManifest<AdminContentRoutes> = {
  routes: {
    AdminContent: standIn(AdminContentStandIns.adminContent),
    AdminContentEditor: {
      load: () => import('./AdminContentEditorScreen').then((m) => m.AdminContentEditorScreen),
      title: (params) =>
        params.deleting === true ? AdminContentTexts.deleteTitle : AdminContentTexts.editTitle,
    },
  },
};
