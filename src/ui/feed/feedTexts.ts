// The texts of the feed, the search pages and the article page.
export const FeedTexts = {
  homeHeading: 'Berita & artikel',
  resultsHeading: 'Hasil pencarian',
  searchPosts: 'Cari postingan',
  searchNews: 'Cari berita',
  runSearch: 'Jalankan pencarian',
  categoryLabel: 'Kategori',
  allCategories: 'Semua kategori',
  welcomeTitle: 'Terhubung kembali.',
  welcomeSubtitle: 'Berbagi informasi dan kesempatan.',
  welcomeText:
    'Temukan alumni, dosen, dan mahasiswa. Bagikan pengetahuan dan informasi yang bermanfaat.',
  findMembers: 'Cari anggota',
  seePosts: 'Lihat postingan',
  allPostsTitle: 'Semua postingan',
} as const;

/**
 * Two entries are functions because a noun goes into the sentence; the others are plain strings.
 * closingNote ends in a space since the note's own text is meant to follow it directly.
 */
export const ArticleTexts = {
  pageTitle: 'Tulisan komunitas',
  scholarshipTitle: 'Beasiswa',
  jobTitle: 'Lowongan kerja',
  verifiedOnly: 'Hanya pengguna terverifikasi',
  verifiedOnlyMessage:
    'Konfirmasi email dan persetujuan keanggotaan aktif diperlukan untuk membaca isi dan video tulisan ini.',
  closed: 'Ditutup',
  closingNote: 'Catatan penutupan: ',
  organization: 'Organisasi',
  location: 'Lokasi',
  deadline: 'Batas waktu',
  openSource: 'Buka sumber',
  openApplication: 'Buka website pendaftaran',
  applicationClosed: 'Pendaftaran ditutup',
  closeOffer: 'Tutup penawaran',
  deletePost: 'Hapus tulisan',
  offerClosed: 'Penawaran ditutup. Isi tetap dapat dibaca sesuai hak akses.',
  deletedPending:
    'Tulisan dan seluruh revisinya dihapus. Pembersihan berkas unggahan dan video sedang diselesaikan otomatis.',
  deleted: 'Tulisan, seluruh revisi, berkas unggahan, dan video telah dihapus.',
  // The noun lands in mid-sentence, so it is passed in lower case: "beasiswa" gives "Isi lengkap
  // beasiswa hanya tersedia untuk ...". accessNoun in feedView returns it in that form.
  accessSentence: (noun: string) =>
    `Judul dapat dibaca semua orang. Isi lengkap ${noun} hanya tersedia untuk alumni, dosen, atau mahasiswa yang sudah terverifikasi.`,
  // Here the noun closes the title: "lowongan" gives "Perbarui informasi lowongan".
  refreshTitle: (noun: string) => `Perbarui informasi ${noun}`,
  refreshMessage: 'Muat ulang agar server memeriksa izin akses akun Anda yang terbaru.',
  reload: 'Muat ulang',
  suspendedTitle: 'Akses akun ditangguhkan',
  suspendedMessage:
    'Detail belum tersedia untuk akun ini. Hubungi pengelola untuk memeriksa status akun.',
} as const;

/**
 * Keyed by the entry kind as the feed names it. A "post" has no key here, so code that labels a
 * mixed list must handle that kind before looking it up.
 */
export const KindLabels = {
  agenda: 'Agenda',
  donation: 'Donasi',
  editorial: 'Artikel',
  news: 'Berita',
} as const;
