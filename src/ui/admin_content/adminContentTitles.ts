// The administrators' editor's page titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const AdminContentTitles = {
  editTitle: 'Edit postingan',
  deleteTitle: 'Hapus postingan',
} as const;
