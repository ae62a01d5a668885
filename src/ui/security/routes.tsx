// The security pages: password recovery, the password change and the authenticator.
import type { RouteTable } from '../routeKit';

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
    title: 'Pulihkan kata sandi',
  },
  PasswordChange: {
    load: () => import('./PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
    title: 'Ubah kata sandi',
  },
  Security: {
    load: () => import('./SecurityScreen').then((m) => m.SecurityScreen),
    title: 'Keamanan akun',
  },
};
