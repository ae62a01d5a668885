import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Release builds speak HTTPS only. The debug manifest's own override keeps Metro reachable.
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

// The page colour of the app (brandColors.page) and its mark, from the first moment the app is
// started until React Native's first frame covers them: the starting window and the activity's
// own window background are the same layer of colour and centred logo.
const SPLASH_BACKGROUND = '#F7F8F3';
const SPLASH_LAYER = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background" />
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo" /></item>
</layer-list>
`;

const withBrandSplash: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: SPLASH_BACKGROUND,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    const themes = [{ name: 'AppTheme' }, { name: 'Theme.App.SplashScreen', parent: 'AppTheme' }];
    for (const parent of themes) {
      for (const [name, value] of [
        ['android:windowBackground', '@drawable/splashscreen'],
        // Android 12 and later draw their own starting window from these two.
        ['android:windowSplashScreenBackground', '@color/splashscreen_background'],
        ['android:windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
      ] as const)
        mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
          add: true,
          name,
          value,
          parent,
        });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      // The template's own logo in every density gives way to ours (512 px, 128 dp at xxxhdpi).
      for (const folder of readdirSync(res).filter((f) => f.startsWith('drawable-')))
        rmSync(join(res, folder, 'splashscreen_logo.png'), { force: true });
      mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(
        join(mod.modRequest.projectRoot, 'assets/branding/halvo-varenta.png'),
        join(res, 'drawable-xxxhdpi/splashscreen_logo.png'),
      );
      writeFileSync(join(res, 'drawable/splashscreen.xml'), SPLASH_LAYER);
      return mod;
    },
  ]);
};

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

export default withBrandSplash(withoutCleartextTraffic(config));
