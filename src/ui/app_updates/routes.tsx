// The updates' page: "Pembaruan aplikasi", the update panel as a page.
import type { RouteTable } from '../routeKit';

import { AppUpdatesTexts } from './appUpdatesView';

export type AppUpdatesRoutes = {
  AppUpdates: undefined;
};

export const appUpdatesRoutes: RouteTable<AppUpdatesRoutes> = {
  AppUpdates: {
    load: () => import('./AppUpdatesScreen').then((m) => m.AppUpdatesScreen),
    title: AppUpdatesTexts.screenTitle,
  },
};
