// The app lock's page: the biometric settings.
import type { RouteTable } from '../routeKit';

import { BiometricSettingsTexts } from './appLockView';

export type AppLockRoutes = {
  BiometricSettings: undefined;
};

export const appLockRoutes: RouteTable<AppLockRoutes> = {
  BiometricSettings: {
    load: () => import('./BiometricSettingsScreen').then((m) => m.BiometricSettingsScreen),
    title: BiometricSettingsTexts.title,
  },
};
