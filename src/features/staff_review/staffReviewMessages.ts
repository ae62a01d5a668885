// The fixed sentences of the staff review queues.
export const StaffReviewMessages = {
  publicationForbidden: 'Akses peninjau aktif diperlukan.',
  publicationUnreadable: 'Revisi tinjauan belum dapat dibaca. Muat ulang.',
  newsCoverNotReady:
    'Sampul dan ketentuan penayangan untuk revisi ini harus siap sebelum berita diterbitkan.',
  publicationRefused: 'Periksa revisi, peninjau berbeda, dan alasan keputusan.',
  domainForbidden: 'Akun peninjau aktif diperlukan.',
  staleSession: 'Sesi berubah. Buka kembali pengajuan.',
  wrongKind: 'Jenis pengajuan tidak sesuai.',
  domainUnreadable: 'Data pengajuan belum lengkap. Muat ulang daftar sebelum memeriksa.',
  domainRefused: 'Periksa pengajuan, gambar, peninjau berbeda, dan alasan keputusan.',
} as const;
