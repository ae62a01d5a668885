// Every fixed sentence the client core shows, and the failures it raises on the device. Screens
// test `code`, never the text; the server's own text is never shown.
import { ApiException } from './ApiException';

/** The message of a failed answer whose code the app does not know. */
export function statusMessage(status: number): string {
  // Only the status counts here, so 404 and 500 get the same sentence from the default branch.
  // Server codes have their own sentences in SERVER_CODE_MESSAGES, which this function does not
  // consult.
  switch (status) {
    case 401:
      return 'Sesi berakhir. Silakan masuk kembali.';
    case 403:
      return 'Akses belum diizinkan. Periksa status email dan keanggotaan.';
    case 409:
      return 'Data telah berubah. Muat ulang sebelum melanjutkan.';
    case 422:
      return 'Periksa kembali isian Anda.';
    case 429:
      return 'Terlalu banyak percobaan. Tunggu sebelum mencoba lagi.';
    // Takes whatever number has no case of its own, 0 included, so a caller gets a sentence for
    // any status.
    default:
      return 'Layanan belum dapat memenuhi permintaan. Coba lagi nanti.';
  }
}

/** Server codes the app knows; a known code chooses the message whatever the status. */
export const SERVER_CODE_MESSAGES: ReadonlyMap<string, string> = new Map([
  [
    'IMPORT_OCR_BUSY',
    'OCR sedang digunakan. Tunggu sebentar, lalu pilih kembali berkas Anda untuk mencoba lagi.',
  ],
  [
    'IMPORT_OCR_UNAVAILABLE',
    'OCR PDF pindai belum tersedia pada server. Gunakan PDF berisi teks, DOCX, TXT, atau tempel teks CV Anda.',
  ],
  [
    'IMPORT_OCR_INVALID',
    'PDF pindai tidak dapat dibaca dengan aman. Gunakan pindaian yang jelas, tanpa kata sandi, atau tempel teks CV Anda.',
  ],
  [
    'IMPORT_OCR_NO_TEXT',
    'Tidak ditemukan teks yang dapat dibaca pada PDF pindai. Gunakan pindaian yang lebih jelas atau tempel teks CV Anda.',
  ],
  [
    'IMPORT_OCR_TIMEOUT',
    'Pemindaian OCR melewati batas waktu. Gunakan PDF dengan halaman lebih sedikit atau tempel teks CV Anda; tidak ada hasil sebagian yang diterapkan.',
  ],
  [
    'MARKETPLACE_PAYMENTS_UNAVAILABLE',
    'Pembayaran jual beli belum diaktifkan. Pesanan tetap tersimpan; tunggu konfigurasi dan penerimaan gateway oleh administrator.',
  ],
  [
    'MARKETPLACE_QUOTE_CHANGED',
    'Ongkir atau total telah berubah. Muat ulang pesanan, lalu periksa dan setujui total terbaru.',
  ],
  [
    'MARKETPLACE_OUT_OF_STOCK',
    'Stok tidak mencukupi. Muat ulang barang dan pesanan sebelum melanjutkan.',
  ],
  ['MARKETPLACE_SELF_ORDER', 'Anda tidak dapat memesan barang jualan sendiri.'],
  [
    'MARKETPLACE_PAYMENT_ACTIVE',
    'Pembayaran sudah dibuat atau belum pasti. Periksa status pesanan; admin perlu merekonsiliasi pembatalan.',
  ],
  ['MARKETPLACE_STATE_CONFLICT', 'Status pesanan telah berubah. Muat ulang sebelum melanjutkan.'],
  ['MARKETPLACE_SELLER_UNAVAILABLE', 'Penjual atau barang belum tersedia untuk transaksi baru.'],
  [
    'IDEMPOTENCY_CONFLICT',
    'Permintaan transaksi sebelumnya sudah tercatat. Periksa pesanan sebelum mencoba kembali.',
  ],
  [
    'TOKEN_BALANCE_INSUFFICIENT',
    'Saldo token belum cukup. Pengajuan memerlukan 1 token; isi saldo melalui Dompet token. Tidak ada kontak yang dibuka.',
  ],
  [
    'TOKEN_TOPUPS_UNAVAILABLE',
    'Isi saldo token belum tersedia. Administrator perlu menyelesaikan konfigurasi harga dan pembayaran.',
  ],
  [
    'WALLET_PAYMENT_ALREADY_ACTIVE',
    'Masih ada pembayaran token aktif atau belum pasti. Periksa riwayat isi saldo sebelum membuat percobaan baru.',
  ],
  [
    'TOKEN_REFUND_POLICY_UNCONFIGURED',
    'Kebijakan pengembalian token belum siap. Hubungi administrator; keputusan belum diterapkan.',
  ],
  [
    'GATEWAY_REQUEST_ALREADY_CLAIMED',
    'Pembayaran perlu direkonsiliasi administrator. Jangan membuat atau membayar percobaan ulang.',
  ],
  [
    'VERIFICATION_REQUIRED',
    'QR profil tersedia setelah email terkonfirmasi dan keanggotaan disetujui.',
  ],
  [
    'NAME_CHANGE_REQUIRES_REVIEW',
    'Perubahan nama setelah verifikasi memerlukan tinjauan administrator.',
  ],
  [
    'PISN_UNAVAILABLE',
    'Layanan PISN belum dapat menyelesaikan pemeriksaan. Periksa status pengajuan untuk melanjutkan tinjauan administrator atau moderator yang berwenang.',
  ],
  ['PISN_CHALLENGE_EXPIRED', 'Tantangan PISN kedaluwarsa. Buat CAPTCHA baru.'],
  [
    'PISN_CHALLENGE_INVALID',
    'Tantangan PISN tidak lagi valid. Perbarui status dan buat tantangan baru.',
  ],
  [
    'PISN_BINDING_CHANGED',
    'Data akun atau pengajuan berubah. Perbarui status dan buat CAPTCHA baru.',
  ],
  [
    'PISN_CATALOG_EXPIRED',
    'Pilihan program studi kedaluwarsa. Cari ulang dari katalog sebelum membuat CAPTCHA.',
  ],
  [
    'ONBOARDING_INCOMPLETE',
    'Konfirmasi email dan lengkapi fakultas serta program studi. Untuk dosen, isi salah satu NIP atau NIDN, lalu periksa kembali status verifikasi.',
  ],
  [
    'ONBOARDING_PROFILE_LOCKED',
    'Biodata minimal yang sudah digunakan untuk persetujuan tidak dapat dikosongkan. Pertahankan fakultas dan program studi serta salah satu NIP atau NIDN untuk dosen.',
  ],
  ['PISN_CONSENT_REQUIRED', 'Persetujuan pengiriman data milik sendiri ke PISN wajib diberikan.'],
  [
    'TWO_FACTOR_REQUIRED',
    'Aturan server belum sesuai dengan versi aplikasi ini. Muat ulang atau masuk kembali.',
  ],
  [
    'PASSWORD_AUTHENTICATOR_REQUIRED',
    'Masukkan ulang kata sandi dan kode autentikator untuk melanjutkan perubahan kata sandi.',
  ],
  [
    'INVALID_PASSWORD_AUTHENTICATOR_CODE',
    'Kode autentikator tidak valid atau sudah digunakan. Masukkan kode terbaru bersama kata sandi.',
  ],
  ['CONTENT_FEED_CHANGED', 'Daftar terbitan berubah. Muat ulang untuk melihat yang terbaru.'],
  [
    'PAYMENTS_UNAVAILABLE',
    'Pembayaran donasi belum tersedia. Administrator perlu menyelesaikan konfigurasi gateway.',
  ],
  [
    'GATEWAY_CREATE_AMBIGUOUS',
    'Pembuatan pembayaran belum dapat dipastikan. Periksa Donasi saya dan tunggu pemeriksaan administrator sebelum membuat pembayaran baru.',
  ],
  [
    'PAYMENT_ALREADY_ACTIVE',
    'Masih ada pembayaran aktif untuk kampanye ini. Periksa Donasi saya terlebih dahulu.',
  ],
  [
    'GATEWAY_PAYMENT_MISMATCH',
    'Data pembayaran perlu diperiksa administrator. Jangan mengulang pembayaran.',
  ],
  ['GATEWAY_UNKNOWN_STATUS', 'Status pembayaran belum dikenali. Tunggu pemeriksaan administrator.'],
  [
    'GATEWAY_STATUS_UNAVAILABLE',
    'Status pembayaran belum dapat diperbarui. Coba kembali setelah beberapa saat.',
  ],
]);

// The client's own codes.
export const STALE_SESSION = 'STALE_SESSION';
/**
 * Kept apart from STALE_SESSION so that a screen can tell a locked app, which the user can unlock,
 * from a session that has changed. The codes must be declared above the failures below, which read
 * them while the module loads.
 */
export const APP_LOCKED = 'APP_LOCKED';
export const API_DESTINATION_REJECTED = 'API_DESTINATION_REJECTED';
export const API_REDIRECT_REJECTED = 'API_REDIRECT_REJECTED';
export const TLS_VALIDATION_FAILED = 'TLS_VALIDATION_FAILED';

/**
 * A failure made once, here, and thrown from wherever it happens: its stack would only tell where
 * this file was read, so none is recorded (two dozen of them weigh on the app's start).
 */
function shared(status: number, message: string, code = ''): ApiException {
  // stackTraceLimit belongs to the engine and not to the language standard, so the cast makes it
  // optional and the next check decides whether it is there.
  const errors = Error as { stackTraceLimit?: number };
  const limit = errors.stackTraceLimit;
  // Without a numeric limit there is nothing to lower and put back. The failure is then made in
  // the plain way, with whatever stack the engine records, and no property is added to Error.
  if (typeof limit !== 'number') return new ApiException(status, message, code);
  // The engine reads the limit while an error is being constructed, so this has to come before
  // `new`. The limit is global: nothing but the construction belongs between here and the finally
  // block.
  errors.stackTraceLimit = 0;
  try {
    return new ApiException(status, message, code);
  } finally {
    // Runs whether the constructor returns or throws. A limit of 10 goes 10, 0, 10; without this
    // line it would stay at 0, and errors made later anywhere in the app would have no frames.
    errors.stackTraceLimit = limit;
  }
}

/**
 * Status 0 is no HTTP status, so it marks a failure raised on the device and not answered by a
 * server. Unlike `shared`, a const arrow cannot be used before its line has run, so it must stay
 * above the constants that call it while the module loads.
 */
const device = (message: string, code = '') => shared(0, message, code);

// Fences.
export const staleSession = device('Sesi berubah. Buka kembali layar.', STALE_SESSION);
/**
 * Has the code of staleSession but another sentence: code that tests `code` treats both alike,
 * while the user is told to check the transaction's outcome. One object serves for every throw, so
 * treat it as read-only; a change made by one catcher would show in later failures.
 */
export const staleScreen = device(
  'Layar tidak lagi aktif. Periksa hasil transaksi sebelum melanjutkan.',
  STALE_SESSION,
);
/**
 * Shares STALE_SESSION too; the sentence gives no instruction, unlike those for transactions and
 * posts.
 */
export const staleDocumentScreen = device('Layar dokumen tidak lagi aktif.', STALE_SESSION);
/**
 * Asks the user to look at the post before going on, since the screen may have gone away after a
 * change was already sent.
 */
export const stalePostScreen = device(
  'Layar tidak lagi aktif. Periksa tulisan sebelum melanjutkan.',
  STALE_SESSION,
);
/** A sign-in overtaken by another change of the session. */
export const staleSignIn = device(
  'Sesi berubah. Masuk kembali sebelum melanjutkan.',
  STALE_SESSION,
);
/**
 * The streamed request fails with this code when the client's requestGate returns false, both
 * before sending and between chunks.
 */
export const appLocked = device('Buka kunci aplikasi sebelum melanjutkan.', APP_LOCKED);

// Addresses and the channel.
export const rootNotConfigured = device(
  'Alamat API belum diatur. Jalankan aplikasi dengan API_BASE_URL HTTPS yang berakhir /api/v1.',
);
/**
 * Has its own code, apart from redirectRejected: here the address itself is refused, there the
 * service answered by pointing elsewhere.
 */
export const destinationRejected = device(
  'Alamat layanan tidak dapat digunakan dengan aman.',
  API_DESTINATION_REJECTED,
);
export const redirectRejected = device(
  'Layanan mengalihkan permintaan. Periksa alamat API sebelum mencoba kembali.',
  API_REDIRECT_REJECTED,
);
/**
 * The sentence mentions the device's date because a certificate is valid between two dates, so a
 * wrong clock can make a good one fail.
 */
export const tlsFailed = device(
  'Sertifikat koneksi tidak dapat diverifikasi. Gunakan jaringan aman dan periksa tanggal perangkat.',
  TLS_VALIDATION_FAILED,
);
/**
 * Made without a code, as is cannotConnect, so `code` does not tell the two apart; the object or
 * its text does.
 */
export const timedOut = device('Koneksi terlalu lama. Periksa jaringan lalu coba lagi.');
export const cannotConnect = device('Tidak dapat terhubung. Periksa jaringan lalu coba lagi.');

// Answers.
export const unreadableAnswer = device('Respons layanan tidak dapat dibaca. Coba muat ulang.');
/**
 * Leaves the outcome open: the sentence says neither that the password changed nor that it stayed
 * as it was.
 */
export const passwordUnconfirmed = device('Hasil perubahan kata sandi belum dapat dikonfirmasi.');

// Document uploads.
export const documentFieldsRefused = shared(422, 'Data tinjauan dokumen tidak valid.');
/**
 * Uses `shared` with 422 and not `device`, so code that tests the status sees a refused form,
 * although the failure is made on the device. The limits of 2 files and 5 MiB are plain text here;
 * if the check that throws this changes, the sentence must change with it.
 */
export const documentFilesRefused = shared(
  422,
  'Pilih maksimal 2 berkas JPEG, PNG, atau PDF, masing-masing hingga 5 MiB.',
);
/**
 * The upload may have arrived although no confirmation did, so the user is told to reload the
 * status first; sending again at once could repeat it.
 */
export const documentUnconfirmed = device(
  'Unggahan belum terkonfirmasi. Muat ulang status sebelum mengirim kembali.',
);
export const documentBroken = device(
  'Unggahan terputus. Muat ulang status sebelum mengirim kembali.',
);
/**
 * Differs from documentBroken in its advice: it points to the connection and does not ask for the
 * status to be reloaded.
 */
export const documentNoConnection = device('Unggahan terputus. Periksa koneksi Anda.');

// Video uploads.
export const videoRefused = shared(422, 'Video harus MP4 atau WebM dengan ukuran maksimal 50 MiB.');
/**
 * The video counterpart of documentUnconfirmed. What has to be reloaded here is the post, because
 * that is where the user can see whether the video arrived.
 */
export const videoUnconfirmed = device(
  'Unggahan video belum terkonfirmasi. Muat ulang tulisan sebelum mencoba kembali.',
);
export const videoBroken = device('Unggahan video terputus. Periksa jaringan dan status tulisan.');
/**
 * Says that the video could not be uploaded, where videoBroken speaks of an upload cut off and
 * also asks the user to check the post's status.
 */
export const videoNoConnection = device('Tidak dapat mengunggah video. Periksa jaringan Anda.');
