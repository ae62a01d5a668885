// The app lock's page: the biometric settings.
import type { FeatureManifest } from '../routeKit';

import { BiometricSettingsTexts } from './appLockView';

export type AppLockRoutes = {
  BiometricSettings: undefined;
};

export const appLockFeature: FeatureManifest<AppLockRoutes> = {
  routes: {
    BiometricSettings: {
      load: () => import('./BiometricSettingsScreen').then((m) => m.BiometricSettingsScreen),
      title: BiometricSettingsTexts.title,
    },
  },
  tiles: [
    {
      key: 'biometric',
      group: 'security',
      place: 10,
      title: 'Sidik jari / Face ID',
      subtitle: 'Kunci saat aplikasi dibuka kembali',
      icon: 'fingerprint',
      opens: () => ({ name: 'BiometricSettings' }),
    },
  ],
};
