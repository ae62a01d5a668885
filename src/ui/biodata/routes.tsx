// The biodata pages: the editor (its CV button opens the profiles feature's CV editor).
import type { Account } from '../../core/models/Account';
import type { RouteTable } from '../routeKit';

export type BiodataRoutes = {
  /** "Isi biodata" for the account it was opened for. */
  EditProfile: { account: Account };
};

export const biodataRoutes: RouteTable<BiodataRoutes> = {
  EditProfile: {
    load: () => import('./EditProfileScreen').then((m) => m.EditProfileScreen),
    title: 'Isi biodata',
  },
};
