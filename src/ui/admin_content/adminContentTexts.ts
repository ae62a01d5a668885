// The administrators' editor's own texts.
import { AdminContentTitles } from './adminContentTitles';

/**
 * The page titles are spread in first, so AdminContentLink can read them from here, and a key
 * repeated below would replace its title. alreadyPublished starts with its own separator because
 * draftLabel appends it straight after the date, as in "name · 5/3/2025 09:00 · Sudah
 * diterbitkan"; dropping the separator would run the two together. adminContentForm.test.ts spells
 * out currentCategory and membersOnly, so rewording either means changing the test too. noTime is
 * what historyDate returns for a text it cannot read as an instant. "as const" makes the entries
 * read-only to TypeScript but does not freeze the object at run time.
 */
export const AdminContentTexts = {
  ...AdminContentTitles,
  hiddenTitle: 'Artikel administrator disembunyikan',
  hiddenMessage: 'Kembali dengan akun administrator aktif untuk melanjutkan.',
  deletedPageTitle: 'Postingan dihapus',
  deletedPageMessage: 'Artikel tidak lagi ditampilkan. Riwayat tindakan tetap dicatat.',
  deletedItemTitle: 'Artikel telah dihapus',
  deletedItemMessage: 'Riwayat tindakan tetap tersedia untuk pemeriksaan.',
  deleteHint:
    'Periksa postingan dan sumbernya sebelum menghapus. Alasan dan konfirmasi penghapusan wajib diisi.',
  editHint:
    'Perubahan disimpan sebagai draf terlebih dahulu. Penerbitan memerlukan pemeriksaan dan tindakan terpisah.',
  unconfirmed:
    'Hasil tindakan belum dapat dipastikan. Periksa status terbaru sebelum melakukan tindakan lain.',
  refresh: 'Periksa status terbaru',
  save: 'Simpan draf perubahan',
  publish: 'Terbitkan perubahan',
  remove: 'Hapus postingan',
  reviewed: 'Saya telah memeriksa seluruh teks, sumber, dan gambar draf ini.',
  reasonDelete: 'Alasan penghapusan (wajib)',
  reasonEdit: 'Alasan perubahan atau penghapusan (wajib)',
  draftPicker: 'Draf administrator',
  alreadyPublished: ' · Sudah diterbitkan',
  category: 'Kategori',
  currentCategory: 'Kategori saat ini',
  readers: 'Pembaca',
  everyone: 'Semua orang',
  membersOnly: 'Hanya pengguna terverifikasi',
  readonlySection: 'Penulis dan sumber asli · tidak dapat diubah',
  historySection: 'Riwayat tindakan administrator',
  noTime: 'Waktu belum tercantum',
  newsSummaryNote: 'Pisahkan paragraf dengan baris kosong.',
  publishText: 'Terbitkan draf yang seluruh teks, sumber dan gambarnya telah Anda periksa?',
  deleteText:
    'Artikel akan dihapus dari tampilan. Riwayat tindakan administrator tetap dicatat dan berkas terkait diproses sesuai jenis artikel.',
  saved: 'Draf disimpan. Artikel yang sudah terbit belum berubah.',
  published: 'Perubahan artikel diterbitkan.',
  deleted: 'Artikel dihapus dari tampilan.',
  deletedPending: 'Artikel dihapus dari tampilan. Pembersihan berkas sedang diproses.',
  leaveTitle: 'Tinggalkan perubahan yang belum disimpan?',
  leaveText: 'Simpan draf perubahan terlebih dahulu agar isian tidak hilang.',
  leaveStay: 'Kembali menyunting',
  leaveGo: 'Tinggalkan perubahan',
} as const;
