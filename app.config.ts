import type { ExpoConfig } from 'expo/config';

// The API root is fixed at build time; EXPO_PUBLIC_ variables are inlined by Metro.
const config: ExpoConfig = {
  name: 'Halvo TARVO',
  slug: 'halvo-tarvo',
  version: '1.15.23',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.halvotarvo.app',
    versionCode: 54,
    // Credentials live in the keystore-backed store; nothing of the app's data goes into backups.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single' },
  extra: { supportedLocales: ['id'] },
  plugins: ['expo-font', 'expo-secure-store', 'expo-web-browser', 'expo-asset'],
};

export default config;
