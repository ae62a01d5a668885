// The profile import page.
import type { FeatureManifest } from '../routeKit';

export type ProfileImportRoutes = {
  /** "Impor biodata": a CV file, a LinkedIn export or pasted text, reviewed before it applies. */
  ProfileImport: undefined;
};

export const profileImportFeature: FeatureManifest<ProfileImportRoutes> = {
  routes: {
    ProfileImport: {
      load: () => import('./ProfileImportScreen').then((m) => m.ProfileImportScreen),
      title: 'Impor biodata',
    },
  },
  tiles: [
    {
      key: 'profileImport',
      group: 'biodata',
      place: 40,
      title: 'Impor biodata dari CV / LinkedIn',
      subtitle: 'Petakan sumber milik Anda, lalu tinjau sebelum menyimpan',
      icon: 'file-import-outline',
      opens: () => ({ name: 'ProfileImport' }),
    },
  ],
};
