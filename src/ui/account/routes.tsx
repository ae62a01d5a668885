// The account's pages: sign-in and registration, and the dashboard as a page of its own for the
// in-app link "/akun". The dashboard is also the shell's fifth tab.
import type { FeatureManifest } from '../routeKit';

/** Titles the pages show beyond their bars, too. */
export const AccountPageTitles = {
  signIn: 'Selamat datang kembali',
  dashboard: 'Akun saya',
} as const;

export type AccountRoutes = {
  /** Sign-in and registration. */
  Auth: undefined;
  /** The account dashboard, from the in-app link "/akun". */
  AccountPage: undefined;
};

export const accountFeature: FeatureManifest<AccountRoutes> = {
  routes: {
    Auth: {
      load: () => import('./AuthScreen').then((m) => m.AuthScreen),
      title: AccountPageTitles.signIn,
    },
    AccountPage: {
      load: () => import('./AccountPageScreen').then((m) => m.AccountPageScreen),
      title: AccountPageTitles.dashboard,
    },
  },
  links: { paths: { '/akun': { name: 'AccountPage' } } },
};
