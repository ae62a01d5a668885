// The fixed sentences of the administrators' content calls.
export const AdminContentMessages = {
  forbidden: 'Akses administrator aktif diperlukan.',
  invalidItem: 'Artikel tidak valid.',
  invalidSearch: 'Pencarian atau halaman tidak valid.',
  reason: 'Alasan wajib diisi, maksimal 3000 karakter.',
  draftChanged: 'Draf sudah berubah. Muat ulang sebelum menerbitkan.',
  unreadableItem: 'Artikel administrator belum dapat dibaca. Muat ulang.',
  unreadableDraft: 'Draf administrator belum dapat dibaca. Muat ulang.',
  deletionUnconfirmed: 'Hasil penghapusan belum dapat dikonfirmasi. Muat ulang.',
  savedDraftMissing: 'Draf tersimpan belum dapat diperiksa. Muat ulang.',
} as const;
