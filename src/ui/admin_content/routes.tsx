// The staff's content page, the moderators' primary action on the dashboard; still being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const AdminContentStandIns = {
  adminContent: {
    title: 'Kelola postingan',
    message: 'Halaman kelola postingan sedang disiapkan.',
  },
} as const;

export type AdminContentRoutes = {
  AdminContent: undefined;
};

export const adminContentFeature: FeatureManifest<AdminContentRoutes> = {
  routes: {
    AdminContent: standIn(AdminContentStandIns.adminContent),
  },
};
