// The donation pages' texts.
import { DonationTitles } from './donationTitles';

/**
 * The titles are spread first, so a key of the same name added below would replace a title. Texts
 * ending in a colon and space, or starting with a space, are joined to a value as they are, so
 * those spaces must stay. The limits in amountHint and amountError repeat those donationAmount
 * checks, 1000 to 10000000, and must change with them. In displays, value is a code and only label
 * is wording. With as const the values keep their literal types. Some sentences with amounts are
 * written in donationView instead.
 */
export const DonationTexts = {
  ...DonationTitles,
  myHistoryTooltip: 'Kampanye dan donasi saya',
  listHeading: 'Kepedulian yang bisa kita wujudkan.',
  listIntro:
    'Setiap kampanye diterbitkan setelah disetujui moderator atau administrator. Donasi yang dikonfirmasi server akan tercatat secara transparan.',
  chip: 'DONASI KOMUNITAS',
  closedChip: 'Ditutup',
  reviewedChip: 'Telah ditinjau',
  raisedSuffix: ' terkumpul',
  noTarget: 'Tanpa target nominal',
  noTargetRaised: 'Terkumpul · tanpa target nominal',
  progressLabel: 'Progres penggalangan dana',
  closingNote: 'Catatan penutupan: ',
  beneficiary: 'Penerima manfaat: ',
  purpose: 'Tujuan: ',
  creator: 'Diajukan oleh: ',
  deadline: 'Batas kampanye: ',
  donate: 'Donasi dengan QRIS',
  donationClosed: 'Donasi ditutup',
  seeDonors: 'Lihat donatur terkonfirmasi',
  fundsNote:
    'Dana dikelola pada akun platform pusat. Penyaluran kepada penerima manfaat diproses dan dicatat administrator; pembayaran tidak otomatis menjadi transfer ke rekening penggalang. Tidak ada biaya platform buatan.',
  noShare: 'Link kampanye belum dapat dibagikan.',
  reportsTitle: 'Laporan penyaluran',
  confirmed: 'Donasi terkonfirmasi: ',
  disbursed: 'Dilaporkan disalurkan: ',
  remaining: 'Sisa tercatat: ',
  reportsNote:
    'Pembayaran QRIS yang dikonfirmasi berbeda dari penyaluran dana. Tabel ini memuat laporan penyaluran aktual yang dicatat administrator.',
  columns: ['Tanggal penyaluran', 'Nominal', 'Penerima manfaat', 'Ringkasan'] as const,
  reportPrefix: 'Laporan ',
  noReports: 'Belum ada laporan penyaluran yang dipublikasikan.',
  mediaUnsafeTitle: 'Media laporan belum tersedia',
  mediaUnsafeMessage:
    'Alamat media tidak memenuhi batas keamanan. Perbarui laporan atau hubungi administrator.',
  photoLabel: 'Foto laporan penyaluran',
  photoFailedTitle: 'Foto belum dapat dimuat',
  photoFailedMessage: 'Periksa jaringan lalu buka kembali laporan.',
  donorsNote:
    'Hanya pembayaran yang telah dikonfirmasi server. Nama mengikuti pilihan donatur saat pembayaran dibuat.',
  // The gate.
  signInTitle: 'Masuk untuk berdonasi',
  signInMessage:
    'Kampanye dapat dibaca publik. Masuk untuk mengajukan kampanye atau membuat pembayaran.',
  signInAction: 'Masuk / daftar',
  confirmEmailTitle: 'Konfirmasi email Anda',
  confirmEmailMessage:
    'Buka email konfirmasi lalu perbarui status pada Profil. Verifikasi alumni tidak wajib untuk mengajukan kampanye atau berdonasi.',
  // The form.
  closedTitle: 'Kampanye ditutup',
  closedMessage:
    'Kampanye tetap dapat dibaca, tetapi tidak menerima donasi baru. Pembayaran yang sudah dibuat tetap tersedia pada Donasi saya.',
  amountLabel: 'Nominal donasi (rupiah)',
  amountHint: 'Rp1.000–Rp10.000.000, tanpa titik atau koma',
  amountError: 'Masukkan nominal bulat dari 1000 hingga 10000000.',
  displayLabel: 'Nama yang ditampilkan kepada publik',
  displays: [
    { value: 'anonymous', label: 'Anonim' },
    { value: 'hamba_allah', label: 'Hamba Allah' },
    { value: 'named', label: 'Nama akun saya' },
  ] as const,
  privacyNote:
    'Nama akun digunakan hanya bila Anda memilihnya. Kontak pribadi dan identitas audit tidak dibagikan dalam daftar donatur. Nominal tepat beserta kode unik ditampilkan setelah QRIS tersedia.',
  failureHint:
    'Jika permintaan terputus, periksa Donasi saya terlebih dahulu. Jangan membuat pembayaran baru sebelum status percobaan sebelumnya dipastikan.',
  continue: 'Lanjutkan ke QRIS',
  preparing: 'Menyiapkan pembayaran…',
  checkMine: 'Periksa donasi saya',
  // The payment page.
  sessionEndedTitle: 'Sesi berakhir',
  sessionEndedMessage: 'Masuk kembali untuk melihat status pembayaran.',
  loadingPayment: 'Memuat pembayaran…',
  noPayment: 'Pembayaran belum dimuat',
  fromServer: 'Status diambil dari server.',
  retry: 'Coba lagi',
  paidTitle: 'Pembayaran dikonfirmasi',
  noAmountTitle: 'Nominal pembayaran belum tersedia',
  payExact: 'Bayar nominal tepat',
  awaitingServer: 'Menunggu konfirmasi server',
  qrLabel: 'Kode QRIS pembayaran. Bayar nominal tepat yang tercantum.',
  qrFailedTitle: 'Gambar QRIS belum dimuat',
  qrFailedMessage: 'Periksa koneksi lalu muat ulang status.',
  openQr: 'Buka gambar QRIS',
  noQrTitle: 'QRIS belum tersedia',
  noQrMessage:
    'Alamat gambar pembayaran belum dapat digunakan. Perbarui status atau hubungi administrator.',
  publicName: 'Nama publik: ',
  refreshStatus: 'Perbarui status',
  checking: 'Memeriksa…',
  history: 'Riwayat donasi saya',
  statePaid:
    'Terima kasih. Konfirmasi berasal dari pemeriksaan server. Donasi tercatat pada kampanye sesuai pembayaran yang dikonfirmasi.',
  stateReview:
    'Pembayaran sedang diperiksa. Jangan membayar atau membuat percobaan baru sampai status dipastikan administrator.',
  stateCancelled: 'Pembayaran dibatalkan. Tidak ada donasi yang dikonfirmasi dari percobaan ini.',
  stateFailed:
    'Pembayaran belum dapat dibuat. Tidak ada QRIS untuk dibayar. Periksa riwayat dan konfigurasi layanan sebelum mencoba kembali.',
  stateWaiting:
    'Status diperbarui setiap 20 detik saat layar ini aktif. Tidak ada hitung mundur kedaluwarsa. Jangan mengubah nominal pembayaran.',
  // My donations.
  newCampaign: 'Ajukan kampanye / pulihkan draf',
  ownHeading: 'Kampanye yang saya ajukan',
  paymentsHeading: 'Riwayat pembayaran',
  closedSuffix: ' · Ditutup',
  // Closing and deleting.
  close: 'Tutup kampanye',
  closed: 'Kampanye ditutup. Pembayaran yang sudah dibuat tetap diperiksa.',
  delete: 'Hapus kampanye',
  deleting: 'Menghapus…',
  deleteTitle: 'Hapus kampanye dari tampilan?',
  deleted:
    'Kampanye dihapus dari tampilan. Teks revisi, riwayat pembayaran, penyaluran, dan audit tetap disimpan.',
  mediaPending: ' Pembersihan media terkait sedang diselesaikan otomatis.',
  draftsLeft: ' Draf lokal belum dapat dibersihkan.',
} as const;

/** The owner's deletion question for a campaign title. */
export const ownerDeleteMessage = (title: string) =>
  `Kampanye "${title}" tidak lagi ditampilkan dan pembayaran baru dihentikan. Media terkait dibersihkan. Teks revisi, riwayat pembayaran, penyaluran, dan audit tetap disimpan; pembayaran lama tetap diperiksa.`;
