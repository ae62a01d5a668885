// The account's pages: sign-in and registration, and the dashboard's destinations still to come.
import type { RouteTable } from '../routeKit';

/** Titles the pages show beyond their bars, too. */
export const AccountPageTitles = {
  signIn: 'Selamat datang kembali',
  /** The dashboard's destinations whose screens are still being built. */
  pending: {
    wallet: 'Dompet token',
    marketOrders: 'Pesanan saya',
    marketSelling: 'Barang jualan saya',
    myDonations: 'Donasi saya',
    contactRequests: 'Permintaan akses kontak',
    adminContent: 'Kelola postingan',
    ownedAgenda: 'Agenda saya',
  },
} as const;

export type DashboardPendingPage = keyof typeof AccountPageTitles.pending;

export type AccountRoutes = {
  /** Sign-in and registration. */
  Auth: undefined;
  /** A dashboard destination whose screen is still being built. */
  DashboardPending: { page: DashboardPendingPage };
};

export const accountRoutes: RouteTable<AccountRoutes> = {
  Auth: {
    load: () => import('./AuthScreen').then((m) => m.AuthScreen),
    title: AccountPageTitles.signIn,
  },
  DashboardPending: {
    load: () => import('./DashboardPendingScreen').then((m) => m.DashboardPendingScreen),
    title: (params) => AccountPageTitles.pending[params.page],
  },
};
