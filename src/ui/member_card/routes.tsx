// The member card page.
import type { RouteTable } from '../routeKit';

export type MemberCardRoutes = {
  /** "Kartu anggota Halvo TARVO": preview and export of the member card. */
  MemberCard: undefined;
};

export const memberCardRoutes: RouteTable<MemberCardRoutes> = {
  MemberCard: {
    load: () => import('./MemberCardScreen').then((m) => m.MemberCardScreen),
    title: 'Kartu anggota Halvo TARVO',
  },
};
