// The texts of checkout, the order lists, the order page and its payment card.
import { OrderTitles } from './marketOrderTitles';

/**
 * The shared titles are spread in first, so a key repeated below would replace the title of that
 * name. Several entries are fragments whose spaces matter: 'Nominal tepat: ' is joined directly to
 * the rupiah amount on the payment card, and trimming it would run the two together. Some texts
 * state behaviour, such as the check every 20 seconds in scanNote, and must be changed together
 * with it. The recipient names serve twice, as the form's labels and as the field name given to
 * the required-field check. The const assertion makes the entries read-only for the type checker
 * but does not freeze the object.
 */
export const OrderTexts = {
  ...OrderTitles,
  perItem: ' per barang · ongkir menyusul',
  quantity: 'Jumlah barang',
  // A function because the upper bound is the product's stock: a stock of 5 gives "Isi 1–5
  // barang." The checkout form uses this one message for every quantity it refuses, whether empty,
  // not written in digits, zero or above the stock, so the wording gives the accepted range and
  // not a particular cause. With that stock, "0", "6" and "2,5" all lead to it, while " 3 " is
  // trimmed and accepted.
  quantityError: (stock: number) => `Isi 1–${stock} barang.`,
  recipientName: 'Nama penerima',
  recipientPhone: 'Nomor HP penerima',
  address: 'Alamat lengkap',
  city: 'Kota / kabupaten tujuan',
  postalCode: 'Kode pos',
  consent: 'Saya menyetujui penggunaan data pengiriman untuk pesanan ini.',
  consentNote:
    'Penjual melihat kota dan kode pos untuk menghitung ongkir. Nama, alamat, dan nomor HP penerima dibagikan kepada penjual pesanan ini setelah pembayaran dikonfirmasi.',
  consentMissing: 'Setujui pembagian data pengiriman untuk pesanan ini.',
  orderUnsure:
    'Hasil pengiriman pesanan belum pasti. Periksa Pesanan saya sebelum mencoba kembali; aplikasi tidak mengirim ulang otomatis.',
  checkOrders: 'Periksa Pesanan saya',
  sending: 'Menyimpan pesanan…',
  send: 'Minta ongkir penjual',
  keptNote:
    'Pesanan sebelumnya dari perangkat ini belum terkonfirmasi. Periksa Pesanan saya; bila pesanan itu tidak ada atau sudah tercatat, lepaskan agar dapat memesan lagi.',
  release: 'Saya sudah memeriksa Pesanan saya',
  releaseTitle: 'Lepaskan pesanan sebelumnya?',
  releaseMessage:
    'Lakukan ini hanya setelah memeriksa Pesanan saya. Pesanan berikutnya memakai kunci baru.',
  releaseConfirm: 'Lepaskan',
  released: 'Pesanan sebelumnya dilepaskan.',
  paymentKeptNote:
    'Pembuatan QRIS sebelumnya dari perangkat ini belum terkonfirmasi. Bila pesanan ini tidak memiliki pembayaran aktif, lepaskan agar dapat membuat QRIS lagi.',
  paymentReleaseTitle: 'Lepaskan percobaan QRIS sebelumnya?',
  paymentReleaseMessage:
    'Lakukan ini hanya setelah memeriksa status pesanan ini. Percobaan berikutnya memakai kunci baru.',
  paymentRelease: 'Saya sudah memeriksa status pesanan',
  // Lists
  sellerTitle: 'Pesanan masuk',
  listNote:
    'QRIS yang dibayar masuk ke pengelola Halvo TARVO. Penyaluran kepada penjual dicatat admin setelah pesanan selesai.',
  items: ' barang · ',
  noTotal: 'Ongkir belum ditentukan',
  // The order page
  reload: 'Muat ulang pesanan',
  notLoadedTitle: 'Pesanan belum dapat dimuat',
  notLoaded: 'Muat ulang pesanan Anda.',
  reloadAction: 'Muat ulang',
  seller: 'Penjual: ',
  buyer: 'Pembeli: ',
  goods: 'Barang',
  subtotal: 'Subtotal',
  shipping: 'Ongkir',
  awaitingSeller: 'Menunggu penjual',
  service: 'Layanan pengiriman',
  total: 'Total pesanan',
  destination: 'Tujuan pengiriman',
  recipientHidden:
    'Data penerima lengkap dibuka kepada penjual pesanan ini setelah pembayaran dikonfirmasi.',
  shippedBy: 'Pengiriman ',
  tracking: 'Nomor resi: ',
  trackingNote: 'Informasi pengiriman dicatat penjual.',
  quoteNote: 'Tentukan ongkir sebelum pembeli membayar.',
  quoteAmount: 'Ongkir (Rupiah, boleh 0)',
  quoteSend: 'Kirim penawaran ongkir',
  pay: 'Setujui total & buat QRIS',
  paymentUnsure:
    'Pembuatan QRIS belum terkonfirmasi. Periksa status dari server sebelum mencoba pembayaran. Aplikasi tidak membuat QRIS kedua secara otomatis.',
  paymentCheck: 'Periksa hasil pembuatan QRIS',
  courier: 'Kurir',
  trackingNumber: 'Nomor resi',
  ship: 'Tandai sudah dikirim',
  complete: 'Konfirmasi barang diterima',
  disputeReason: 'Jelaskan kendala pesanan',
  dispute: 'Ajukan penanganan admin',
  cancel: 'Batalkan pesanan',
  payoutNote:
    'Pembayaran QRIS bukan bukti transfer kepada penjual. Admin mencatat penyaluran manual setelah pesanan selesai.',
  payout: 'Tercatat disalurkan ke penjual',
  refund: 'Tercatat dikembalikan',
  codeRefund: 'Kode unik untuk dikembalikan kepada pembeli',
  quoteRefused: 'Isi ongkir Rupiah bulat dan layanan pengiriman.',
  shipRefused: 'Kurir dan nomor resi wajib diisi.',
  disputeRefused: 'Tuliskan kendala agar admin dapat memeriksa.',
  changed: 'Pesanan berubah. Periksa kembali status dan total sebelum melanjutkan.',
  confirmNo: 'Batal',
  confirmYes: 'Ya, lanjutkan',
  payTitle: 'Setujui total dan buat QRIS?',
  completeTitle: 'Barang sudah diterima?',
  completeText:
    'Konfirmasi bahwa barang sudah diterima sesuai pesanan. Admin dapat memproses penyaluran kepada penjual setelah pesanan selesai.',
  cancelTitle: 'Batalkan pesanan?',
  cancelText: 'Pembatalan hanya dapat dilakukan sebelum proses pembayaran aktif.',
  // The payment card
  paymentTitle: 'Pembayaran QRIS',
  exact: 'Nominal tepat: ',
  qrLabel: 'QRIS pesanan. Bayar nominal tepat.',
  scanNote:
    'Pindai dengan aplikasi pembayaran. Status diperiksa setiap 20 detik saat halaman aktif. QRIS ini tidak memiliki waktu kedaluwarsa otomatis.',
  noSafeQr:
    'Gambar QRIS belum tersedia dengan aman. Periksa status; jangan membuat pembayaran baru.',
  paid: 'Pembayaran dikonfirmasi server. Selanjutnya penjual memproses pengiriman.',
  checkPayment: 'Periksa status pembayaran',
  codeNote:
    'Nilai kode unik dicatat terpisah sebagai hak pengembalian pembeli, bukan komisi pengelola.',
  qrFailed: 'Gambar QRIS belum dapat dimuat. Periksa status pesanan.',
  qrUndecodable: 'Gambar QRIS belum dapat dibaca.',
} as const;
/**
 * A separate object that is not spread into OrderTexts, so its key has to be read from here. The
 * message belongs with orderUnsure and paymentUnsure: each covers a request whose result is not
 * known, and they differ in what the user is told to check, which here is the order itself after a
 * reload. It promises that the app does not send again by itself, so code that shows it must leave
 * the next attempt to the user.
 */
export const OrderMoreTexts = {
  actionUnsure:
    'Hasil tindakan terakhir belum terkonfirmasi. Muat ulang pesanan sebelum mencoba lagi; aplikasi tidak mengirim ulang otomatis.',
} as const;
