// The security pages: password recovery, the password change and the authenticator.
import type { RouteTable } from '../routeKit';

import { PasswordTexts } from './passwordTexts';
import { SecurityTexts } from './securityTexts';

export type SecurityRoutes = {
  /** Password recovery, from "Lupa kata sandi?". */
  PasswordRecovery: undefined;
  /** "Ubah kata sandi", for a signed-in member. */
  PasswordChange: undefined;
  /** "Keamanan akun": the administrators' authenticator. */
  Security: undefined;
};

export const securityRoutes: RouteTable<SecurityRoutes> = {
  PasswordRecovery: {
    load: () => import('./PasswordScreen').then((m) => m.PasswordScreen),
    title: PasswordTexts.title,
  },
  PasswordChange: {
    load: () => import('./PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
    title: SecurityTexts.passwordTitle,
  },
  Security: {
    load: () => import('./SecurityScreen').then((m) => m.SecurityScreen),
    title: SecurityTexts.securityTitle,
  },
};
