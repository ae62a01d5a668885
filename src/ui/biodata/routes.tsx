// The biodata pages: the editor, and where its CV button leads until the CV editor lands.
import type { Account } from '../../core/models/Account';
import type { Profile } from '../../core/models/Profile';
import type { RouteTable } from '../routeKit';

import { BiodataTexts } from './biodataTexts';

export type BiodataRoutes = {
  /** "Isi biodata" for the account it was opened for. */
  EditProfile: { account: Account };
  /** "Riwayat dan keahlian CV", starting from a profile. */
  CvEditor: { profile: Profile };
};

export const biodataRoutes: RouteTable<BiodataRoutes> = {
  EditProfile: {
    load: () => import('./EditProfileScreen').then((m) => m.EditProfileScreen),
    title: BiodataTexts.title,
  },
  CvEditor: {
    load: () => import('./CvEditorPendingScreen').then((m) => m.CvEditorPendingScreen),
    title: BiodataTexts.cvEditorTitle,
  },
};
