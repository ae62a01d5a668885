// The security pages: password recovery.
import type { RouteTable } from '../routeKit';

import { PasswordTexts } from './passwordForm';

export type SecurityRoutes = {
  /** Password recovery, from "Lupa kata sandi?". */
  PasswordRecovery: undefined;
};

export const securityRoutes: RouteTable<SecurityRoutes> = {
  PasswordRecovery: {
    load: () => import('./PasswordScreen').then((m) => m.PasswordScreen),
    title: PasswordTexts.title,
  },
};
