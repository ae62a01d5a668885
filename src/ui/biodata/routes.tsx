// The biodata pages: the editor (its CV button opens the profiles feature's CV editor).
import type { Account } from '../../core/models/Account';
import type { FeatureManifest } from '../routeKit';

export type BiodataRoutes = {
  /** "Isi biodata" for the account it was opened for. */
  EditProfile: { account: Account };
};

export const biodataFeature: FeatureManifest<BiodataRoutes> = {
  routes: {
    EditProfile: {
      load: () => import('./EditProfileScreen').then((m) => m.EditProfileScreen),
      title: 'Isi biodata',
    },
  },
  tiles: [
    {
      key: 'editProfile',
      group: 'biodata',
      place: 10,
      title: 'Isi biodata',
      subtitle: 'Kontak penuh hanya untuk pemilik dan admin',
      icon: 'card-account-details-outline',
      shown: (_, primary) => primary !== 'editProfile',
      opens: (account) => ({ name: 'EditProfile', params: { account } }),
    },
  ],
};
