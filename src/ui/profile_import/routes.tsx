// The profile import page.
import type { RouteTable } from '../routeKit';

export type ProfileImportRoutes = {
  /** "Impor biodata": a CV file, a LinkedIn export or pasted text, reviewed before it applies. */
  ProfileImport: undefined;
};

export const profileImportRoutes: RouteTable<ProfileImportRoutes> = {
  ProfileImport: {
    load: () => import('./ProfileImportScreen').then((m) => m.ProfileImportScreen),
    title: 'Impor biodata',
  },
};
