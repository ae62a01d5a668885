// The wallet pages' own texts.
import { WalletTitles } from './walletTitles';

/**
 * Keeps the wording in one constant and spreads WalletTitles into it, so a screen reaches titles
 * and texts through one name; a later key with a title's name would replace that title. Entries
 * ending in Prefix or Suffix are fragments joined to a value, so their outer spaces and
 * punctuation matter: carryPrefix before Rp1.500 reads 'Sisa nilai isi saldo: Rp1.500'. Numbers
 * inside sentences, such as the 3 trial tokens, the 1 token for a contact request or the 20-second
 * check, are plain text and must be edited by hand when the rule they describe changes.
 */
export const WalletTexts = {
  ...WalletTitles,

  signedOutWalletTitle: 'Masuk untuk melihat dompet',
  signedOutWalletMessage: 'Saldo dan riwayat token hanya tersedia bagi pemilik akun.',
  sessionEndedTitle: 'Sesi berakhir',
  sessionEndedMessage: 'Masuk kembali.',
  sessionEndedEventsMessage: 'Masuk kembali untuk membaca riwayat milik Anda.',
  sessionEndedQrisMessage: 'Masuk kembali untuk melihat pembayaran milik Anda.',

  balanceHeading: 'Saldo token layanan',
  tokenSuffix: ' token',
  carryPrefix: 'Sisa nilai isi saldo: ',
  carryNote: 'Sisa nilai isi saldo akan dikonversi pada isi saldo berikutnya.',
  trialOffer: '3 token uji coba gratis satu kali setelah verifikasi.',
  trialGranted:
    'Pemberian token uji coba sudah tercatat. Saldo di atas mengikuti pemakaian dan pengembalian yang dikonfirmasi server.',
  trialMissing:
    'Token uji coba belum tercatat. Akun harus aktif, email terkonfirmasi, dan keanggotaan disetujui.',
  usage:
    'Token dipakai untuk layanan Halvo TARVO dan bukan saldo rekening atau donasi kampanye. Satu permintaan akses kontak memerlukan 1 token, termasuk email dan telepon sekaligus. Persetujuan administrator tetap diperlukan; penolakan mengembalikan 1 token.',
  noPrice: 'Harga isi saldo belum tersedia.',
  pricePrefix: 'Harga saat ini: ',
  priceSuffix: ' per token',
  topupButton: 'Isi saldo token',
  confirmEmail: 'Konfirmasi email sebelum melakukan isi saldo.',
  topupsClosed:
    'Isi saldo belum tersedia. Administrator perlu menyelesaikan konfigurasi pembayaran; tidak ada QRIS yang dibuat.',
  paymentsButton: 'Riwayat pembayaran isi saldo',
  ledgerButton: 'Riwayat pemakaian token',

  eventsNote:
    'Riwayat dari server. Perubahan status bukan bukti kredit sebelum pembayaran dikonfirmasi.',
  initialStatus: 'Status awal',
  previousPrefix: 'Sebelumnya: ',
  awaitingAmount: 'Menunggu nominal',

  topupSignInTitle: 'Masuk dan konfirmasi email',
  topupSignInMessage: 'Sesi aktif dengan email terkonfirmasi diperlukan untuk isi saldo.',
  serverPricePrefix: 'Harga dari server: ',
  quantityLabel: 'Jumlah token',
  continue: 'Lanjutkan isi saldo',
  preparing: 'Menyiapkan…',
  noRepeat:
    'Jika hasil belum pasti, periksa riwayat. Aplikasi tidak mengulang pembuatan pembayaran otomatis.',
  checkHistory: 'Periksa riwayat pembayaran',
  confirmTitle: 'Konfirmasi isi saldo token',
  confirmAction: 'Buat pembayaran',
  confirmExactAmount:
    'QRIS dari server menampilkan jumlah bayar tepat termasuk kode unik. Seluruh nilai pembayaran diakui sebagai token dan sisa nilai isi saldo, tanpa biaya hangus buatan.',
  keptIntentNote:
    'Percobaan isi saldo sebelumnya belum terkonfirmasi. Periksa riwayat pembayaran dulu; bila pembayaran itu tidak ada atau sudah selesai, lepaskan percobaan itu untuk membuat yang baru.',
  releaseIntent: 'Saya sudah memeriksa riwayat',
  releaseTitle: 'Lepaskan percobaan sebelumnya?',
  releaseMessage:
    'Lakukan ini hanya setelah memeriksa riwayat pembayaran isi saldo. Percobaan berikutnya memakai kunci baru.',
  releaseConfirm: 'Lepaskan',
  released: 'Percobaan sebelumnya dilepaskan.',

  hiddenTitle: 'Pembayaran disembunyikan',
  hiddenMessage: 'Kembali ke aplikasi untuk membaca ulang status dari server.',
  loadingPayment: 'Memuat pembayaran…',
  noPayment: 'Pembayaran belum tersedia',
  fromServer: 'Status diambil dari server.',
  reload: 'Muat ulang',
  noExactAmount: 'Nominal tepat belum tersedia',
  uniqueCodePrefix: 'Kode unik: ',
  purpose:
    'Pembelian token membantu mendukung biaya server, pemeliharaan, dan pengembangan Halvo TARVO agar aplikasi tetap berjalan.',
  qrLabel: 'QRIS isi saldo token. Bayar nominal tepat.',
  qrFailed: 'Gambar QRIS belum dapat dimuat. Periksa koneksi.',
  openQr: 'Buka gambar QRIS',
  noQrTitle: 'QRIS belum tersedia',
  noQrMessage:
    'Alamat gambar pembayaran belum dapat digunakan. Perbarui status atau periksa riwayat.',
  paidUnknownCredit: 'Pembayaran dikonfirmasi. Perbarui dompet untuk membaca kredit server.',
  creditedSuffix: ' token dikreditkan server',
  bonusPrefix: ', termasuk ',
  bonusSuffix: ' token hasil konversi sisa nilai',
  carryAfterPrefix: 'Sisa nilai setelah isi saldo: ',
  uncertain:
    'Hasil pembayaran perlu diperiksa. Jangan membayar atau membuat percobaan baru sebelum status dipastikan. Tidak ada pengulangan POST otomatis.',
  cancelled: 'Pembayaran dibatalkan. Tidak ada kredit token dari percobaan ini.',
  failed: 'Pembayaran belum dapat dibuat. Periksa riwayat dan konfigurasi layanan.',
  carryNoteQris:
    'Sisa nilai digunakan pada isi saldo berikutnya. Kode unik tetap dihitung sebagai nilai milik Anda. Harga mengikuti harga saat pembayaran dibuat.',
  pollNote:
    'Pemeriksaan setiap 20 detik hanya saat layar aktif. Tidak ada hitung mundur kedaluwarsa.',
  refreshStatus: 'Perbarui status',
  checking: 'Memeriksa…',
  statusHistory: 'Riwayat status pembayaran',
  viewWallet: 'Lihat dompet token',
} as const;
