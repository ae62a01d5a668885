// The account's page: sign-in and registration. The dashboard is the shell's fifth tab.
import type { FeatureManifest } from '../routeKit';

/** Titles the pages show beyond their bars, too. */
export const AccountPageTitles = {
  signIn: 'Selamat datang kembali',
} as const;

export type AccountRoutes = {
  /** Sign-in and registration. */
  Auth: undefined;
};

export const accountFeature: FeatureManifest<AccountRoutes> = {
  routes: {
    Auth: {
      load: () => import('./AuthScreen').then((m) => m.AuthScreen),
      title: AccountPageTitles.signIn,
    },
  },
};
