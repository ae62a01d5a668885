// The agenda pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const AgendaTitles = {
  listTitle: 'Agenda komunitas',
  detailTitle: 'Detail agenda',
  registrationsTitle: 'Pendaftaran agenda saya',
  ownTitle: 'Agenda saya',
  rosterTitle: 'Peserta agenda',
  editorTitle: 'Editor agenda',
  accountPage: 'Akun saya',
} as const;
