// The profiles pages: a member's public CV page, the route "profil/<uuid>", and the CV editor.
import type { Profile } from '../../core/models/Profile';
import type { FeatureManifest } from '../routeKit';

export type ProfilesRoutes = {
  /** A member's public CV, the route "profil/<uuid>". */
  PublicProfile: { uuid: string };
  /** "Riwayat dan keahlian CV" of the account `ownerId`, starting from its profile. */
  CvEditor: { ownerId: number; profile: Profile };
};

export const profilesFeature: FeatureManifest<ProfilesRoutes> = {
  routes: {
    PublicProfile: {
      load: () => import('./PublicProfileScreen').then((m) => m.PublicProfileScreen),
      title: 'Profil CV publik',
    },
    CvEditor: {
      load: () => import('./CvEditorScreen').then((m) => m.CvEditorScreen),
      title: 'Riwayat dan keahlian CV',
    },
  },
};
