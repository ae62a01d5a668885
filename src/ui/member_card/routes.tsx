// The member card page.
import type { FeatureManifest } from '../routeKit';

export type MemberCardRoutes = {
  /** "Kartu anggota Halvo TARVO": preview and export of the member card. */
  MemberCard: undefined;
};

export const memberCardFeature: FeatureManifest<MemberCardRoutes> = {
  routes: {
    MemberCard: {
      load: () => import('./MemberCardScreen').then((m) => m.MemberCardScreen),
      title: 'Kartu anggota Halvo TARVO',
    },
  },
};
