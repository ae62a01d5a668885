// The fixed sentences of the domain review panel (donations, marketplace, agenda).
export const DomainReviewTexts = {
  hiddenTitle: 'Pengajuan disembunyikan',
  hiddenMessage: 'Masuk kembali dengan akun pengelola yang aktif.',
  heading: 'Menunggu persetujuan · ',
  reload: 'Muat ulang pengajuan',
  empty: 'Belum ada pengajuan yang menunggu persetujuan.',
  open: 'Periksa pengajuan',
  ownWaiting: 'Pengajuan Anda · menunggu persetujuan pengelola lain',
  ownReady: 'Pengajuan Anda · siap diterbitkan',
  pending: 'Menunggu persetujuan',
  processed: 'Sudah diproses',
  back: 'Kembali ke daftar pengajuan',
  revision: 'Revisi #',
  organiser: 'Buka website penyelenggara',
  photoNotReady:
    'Gambar pengajuan belum siap. Persetujuan tidak tersedia; muat ulang atau minta perbaikan.',
  ownBlocked:
    'Dikirim untuk ditinjau. Pengelola lain perlu menyetujui pengajuan Anda sebelum terbit.',
  check: 'Saya telah membaca seluruh isi dan memeriksa gambar serta ketentuan pengajuan.',
  reason: 'Alasan keputusan / catatan (tanpa data rahasia)',
  publish: 'Setujui dan terbitkan',
  changes: 'Minta perbaikan',
  reject: 'Tolak pengajuan',
  unconfirmed:
    'Hasil belum terkonfirmasi. Muat ulang pengajuan sebelum mencoba lagi; keputusan tidak diulang otomatis.',
  blankReason: 'Isi alasan keputusan.',
  changed: 'Pengajuan berubah. Periksa ulang isi dan gambar sebelum mengambil keputusan.',
  saved: 'Keputusan berhasil disimpan.',
  publishTitle: 'Setujui dan terbitkan?',
  decideTitle: 'Simpan keputusan?',
  confirm: 'Simpan keputusan',
  cancel: 'Batal',
  // The one entry that is a function, so it must be called with a label while the others are read
  // as plain strings. The label lands in mid-sentence unchanged: 'donasi' gives "Keputusan berlaku
  // untuk pengajuan donasi yang baru diperiksa." The first piece ends with a space because the two
  // are joined directly. The wording names no particular decision, so it can be shown for
  // approval, changes or rejection alike; the second sentence limits what approval does.
  dialogMessage: (label: string) =>
    `Keputusan berlaku untuk pengajuan ${label} yang baru diperiksa. ` +
    'Persetujuan menerbitkan konten, bukan menyalurkan dana atau memproses pesanan.',
} as const;
