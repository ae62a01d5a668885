// The directory's pages: the directory itself (from the public menu and the home page) and a
// member's biodata.
import type { FeatureManifest } from '../routeKit';

export type DirectoryRoutes = {
  MemberDirectory: undefined;
  /** A member of the directory, by the member's id. */
  Member: { id: number };
};

export const directoryFeature: FeatureManifest<DirectoryRoutes> = {
  routes: {
    MemberDirectory: {
      load: () => import('./MemberDirectoryPage').then((m) => m.MemberDirectoryPage),
      title: 'Direktori anggota',
    },
    Member: {
      load: () => import('./MemberScreen').then((m) => m.MemberScreen),
      title: 'Biodata anggota',
    },
  },
  menu: { directory: () => ({ name: 'MemberDirectory' }) },
};
