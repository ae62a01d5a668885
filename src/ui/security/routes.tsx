// The security pages: password recovery, the password change and the authenticator.
import { canManageAuthenticator } from '../../features/security';
import type { FeatureManifest } from '../routeKit';

export type SecurityRoutes = {
  /** Password recovery, from "Lupa kata sandi?". */
  PasswordRecovery: undefined;
  /** "Ubah kata sandi", for a signed-in member. */
  PasswordChange: undefined;
  /** "Keamanan akun": the administrators' authenticator. */
  Security: undefined;
};

export const securityFeature: FeatureManifest<SecurityRoutes> = {
  routes: {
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
  },
  tiles: [
    {
      key: 'passwordChange',
      group: 'security',
      place: 20,
      title: 'Ubah kata sandi',
      subtitle: null,
      icon: 'lock-reset',
      opens: () => ({ name: 'PasswordChange' }),
    },
    {
      key: 'security',
      group: 'security',
      place: 30,
      title: 'Keamanan akun',
      subtitle: 'Autentikator untuk perubahan kata sandi',
      icon: 'shield-lock-outline',
      shown: (a) => canManageAuthenticator(a),
      opens: () => ({ name: 'Security' }),
    },
  ],
  links: { paths: { '/keamanan': { name: 'Security' } } },
};
