// The scholarships' page; still being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const ScholarshipsStandIns = {
  scholarships: { title: 'Beasiswa', message: 'Halaman beasiswa sedang disiapkan.' },
} as const;

export type ScholarshipsRoutes = {
  /** The scholarship catalogue, from the public menu. */
  Scholarships: undefined;
};

export const scholarshipsFeature: FeatureManifest<ScholarshipsRoutes> = {
  routes: {
    Scholarships: standIn(ScholarshipsStandIns.scholarships),
  },
  menu: { scholarships: () => ({ name: 'Scholarships' }) },
};
