// The scholarship pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const ScholarshipTitles = {
  listTitle: 'Beasiswa',
  pageTitle: 'Detail beasiswa',
} as const;
