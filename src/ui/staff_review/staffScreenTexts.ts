// The staff screen's own words.
export const StaffScreenTexts = {
  title: 'Kelola postingan',
  hiddenTitle: 'Kelola postingan disembunyikan',
  hiddenMessage: 'Masuk dengan akun moderator atau administrator yang berhak.',
  review: 'Menunggu persetujuan',
  manage: 'Semua postingan',
  write: 'Buat postingan',
  back: 'Kembali ke daftar pengajuan',
  queues: 'Antrean pengajuan',
  manageHint:
    'Semua postingan pada jenis ini. Edit dan hapus memakai kewenangan administrator; persetujuan tetap memerlukan pemeriksaan pengajuan.',
  search: 'Cari postingan',
  deleted: 'Dihapus',
  edit: 'Edit postingan',
  remove: 'Hapus postingan',
} as const;
