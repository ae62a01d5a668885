// The announcement pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const AnnouncementTitles = {
  historyTitle: 'Pengumuman admin',
  detailTitle: 'Status pengumuman',
  composeTitle: 'Pemberitahuan admin',
} as const;
