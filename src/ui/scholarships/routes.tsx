// The scholarship catalogue's pages: the list, and one scholarship by its slug.
import type { RouteTable } from '../routeKit';

import { ScholarshipTexts } from './scholarshipTexts';

export type ScholarshipRoutes = {
  /** The catalogue, opened from the public menu and from a scholarship page. */
  Scholarships: undefined;
  /** One scholarship; a page opens only for a non-empty slug. */
  Scholarship: { slug: string };
};

export const scholarshipRoutes: RouteTable<ScholarshipRoutes> = {
  Scholarships: {
    load: () => import('./ScholarshipsScreen').then((m) => m.ScholarshipsScreen),
    title: ScholarshipTexts.listTitle,
  },
  Scholarship: {
    load: () => import('./ScholarshipScreen').then((m) => m.ScholarshipScreen),
    title: ScholarshipTexts.pageTitle,
  },
};
