// The member's own photo page.
import type { FeatureManifest } from '../routeKit';

export type ProfilePhotoRoutes = {
  /** "Foto profil": the member's own photo, from the dashboard and the member card. */
  ProfilePhoto: undefined;
};

export const profilePhotosFeature: FeatureManifest<ProfilePhotoRoutes> = {
  routes: {
    ProfilePhoto: {
      load: () => import('./ProfilePhotoScreen').then((m) => m.ProfilePhotoScreen),
      title: 'Foto profil',
    },
  },
  tiles: [
    {
      key: 'profilePhoto',
      group: 'biodata',
      place: 30,
      title: 'Foto profil',
      subtitle: 'Foto opsional untuk CV publik dan kartu anggota',
      icon: 'camera-account',
      opens: () => ({ name: 'ProfilePhoto' }),
    },
  ],
};
