// The account's pages: sign-in and registration, and the dashboard's destinations still to come.
import type { RouteTable } from '../routeKit';

import { AuthTexts } from './authTexts';
import { DashboardPendingTexts, type DashboardPendingPage } from './dashboardTexts';

export type AccountRoutes = {
  /** Sign-in and registration. */
  Auth: undefined;
  /** A dashboard destination whose screen is still being built. */
  DashboardPending: { page: DashboardPendingPage };
};

export const accountRoutes: RouteTable<AccountRoutes> = {
  Auth: {
    load: () => import('./AuthScreen').then((m) => m.AuthScreen),
    title: AuthTexts.titleLogin,
  },
  DashboardPending: {
    load: () => import('./DashboardPendingScreen').then((m) => m.DashboardPendingScreen),
    title: (params) => DashboardPendingTexts[params.page].title,
  },
};
