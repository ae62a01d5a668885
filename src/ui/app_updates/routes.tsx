// The updates' page: "Pembaruan aplikasi", the update panel as a page.
import type { FeatureManifest } from '../routeKit';

import { AppUpdatesTexts } from './appUpdatesView';

export type AppUpdatesRoutes = {
  /**
   * Undefined because the page takes no parameters: the tile opens it by name alone.
   */
  AppUpdates: undefined;
};

export const appUpdatesFeature: FeatureManifest<AppUpdatesRoutes> = {
  routes: {
    AppUpdates: {
      // The import resolves to the whole module, so the named export is picked out of it here.
      load: () => import('./AppUpdatesScreen').then((m) => m.AppUpdatesScreen),
      title: AppUpdatesTexts.screenTitle,
    },
  },
  tiles: [
    {
      key: 'appUpdates',
      group: 'security',
      place: 40,
      title: 'Pembaruan aplikasi',
      subtitle: null,
      icon: 'update',
      opens: () => ({ name: 'AppUpdates' }),
    },
  ],
};
