// The account's pages: sign-in and registration, and where the gates send a member to see the
// membership status.
import type { RouteTable } from '../routeKit';

import { AuthTexts } from './authForm';
import { VerificationPlaceholderTexts } from './gates/gateViews';

export type AccountRoutes = {
  /** Sign-in and registration. */
  Auth: undefined;
  /** The account's membership status, opened by the access gates. */
  Verification: undefined;
};

export const accountRoutes: RouteTable<AccountRoutes> = {
  Auth: {
    load: () => import('./AuthScreen').then((m) => m.AuthScreen),
    title: AuthTexts.titleLogin,
  },
  Verification: {
    load: () => import('./gates/VerificationPlaceholder').then((m) => m.VerificationPlaceholder),
    title: VerificationPlaceholderTexts.title,
  },
};
