// The scholarship catalogue's pages: the list (from the public menu and a scholarship page) and
// one scholarship by its slug (from the cards, the related list and in-app links).
import type { FeatureManifest } from '../routeKit';

import { ScholarshipTitles } from './scholarshipTitles';

export type ScholarshipsRoutes = {
  /** The catalogue. */
  Scholarships: undefined;
  /** One scholarship; a card opens it only for a non-empty slug. */
  Scholarship: { slug: string };
};

export const scholarshipsFeature: FeatureManifest<ScholarshipsRoutes> = {
  routes: {
    Scholarships: {
      load: () => import('./ScholarshipsScreen').then((m) => m.ScholarshipsScreen),
      title: ScholarshipTitles.listTitle,
    },
    Scholarship: {
      load: () => import('./ScholarshipScreen').then((m) => m.ScholarshipScreen),
      title: ScholarshipTitles.pageTitle,
    },
  },
  menu: { scholarships: () => ({ name: 'Scholarships' }) },
  links: { slug: { scholarship: (slug) => ({ name: 'Scholarship', params: { slug } }) } },
};
