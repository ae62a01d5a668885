import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Release builds speak HTTPS only. The debug manifest's own override keeps Metro reachable.
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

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
    // Asked for by the project template and libraries, never used: files come through the system
    // picker, nothing draws over other apps, nothing vibrates, and the secure window needs no
    // screenshot listener (expo-screen-capture asks for one). `npm run check:android` holds the
    // rest of the list to the README's table.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  extra: { supportedLocales: ['id'] },
  plugins: ['expo-font', 'expo-secure-store', 'expo-web-browser', 'expo-asset'],
};

export default withoutCleartextTraffic(config);
