// The fixed sentences of the directory's refusals.
export const DirectoryMessages = {
  invalidFilter: 'Filter direktori tidak valid.',
  unreadableEntry: 'Biodata publik belum dapat dibaca.',
  changedList: 'Daftar anggota berubah. Muat ulang halaman.',
} as const;
