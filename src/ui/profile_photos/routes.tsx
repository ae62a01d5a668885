// The member's own photo page.
import type { RouteTable } from '../routeKit';

export type ProfilePhotoRoutes = {
  /** "Foto profil": the member's own photo, from the dashboard and the member card. */
  ProfilePhoto: undefined;
};

export const profilePhotoRoutes: RouteTable<ProfilePhotoRoutes> = {
  ProfilePhoto: {
    load: () => import('./ProfilePhotoScreen').then((m) => m.ProfilePhotoScreen),
    title: 'Foto profil',
  },
};
