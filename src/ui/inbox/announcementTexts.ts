// The administrators' announcement pages' own words.
import { AnnouncementTitles } from './announcementTitles';

/**
 * Keeps the Indonesian wording of the announcement pages in one object and spreads the titles into
 * it, so a page reads both from one place. `as const` gives each entry its literal type and makes
 * it readonly to the compiler. Entries with a leading or trailing space are fragments to be joined
 * with numbers, as in "8/10 masuk inbox · 2 dilewati", so their spaces are part of the text;
 * historySubtitle spells the same words out in its own template. The 160 and 5000 in the error
 * texts are written by hand and must change together with TITLE_MAX and MESSAGE_MAX.
 */
export const AnnouncementTexts = {
  ...AnnouncementTitles,

  adminOnlyTitle: 'Khusus administrator',
  adminOnlyMessage: 'Akun administrator aktif dan verifikasi sesi diperlukan.',
  hiddenTitle: 'Data disembunyikan',
  hiddenMessage: 'Sesi administrator aktif diperlukan.',
  formHiddenTitle: 'Formulir disembunyikan',
  formHiddenMessage: 'Administrator aktif dengan sesi yang memenuhi syarat diperlukan.',

  compose: 'Buat pemberitahuan inbox',
  deliveredSuffix: ' masuk inbox · ',
  skippedSuffix: ' dilewati',
  refresh: 'Perbarui status',

  intro:
    'Buat pemberitahuan internal untuk semua akun aktif atau satu akun. Isi pesan dibersihkan saat aplikasi tidak aktif; tidak disimpan sebagai draf perangkat.',
  titleLabel: 'Judul',
  messageLabel: 'Isi pemberitahuan',
  linkLabel: 'Path link aplikasi (opsional)',
  linkHint: '/dompet',
  targetLabel: 'Penerima',
  targetAllChoice: 'Semua akun aktif',
  targetOneChoice: 'Satu akun',
  searchLabel: 'Cari nama penerima',
  search: 'Cari akun',
  moreRecipients: 'Muat penerima berikutnya',
  recipientsLabel: 'Hasil pencarian penerima',
  preview: 'Pratinjau jumlah penerima',
  busy: 'Memproses…',
  review: 'Tinjau dan kirim',
  history: 'Periksa riwayat pengumuman',
  startOver: 'Mulai pesan baru setelah pemeriksaan',

  titleRequired: 'Judul wajib diisi.',
  titleTooLong: 'Maksimal 160 karakter.',
  messageRequired: 'Pesan wajib diisi.',
  messageTooLong: 'Maksimal 5000 karakter.',
  plainTextOnly: 'Gunakan teks biasa tanpa HTML.',
  linkRefused: 'Gunakan satu path internal aplikasi tanpa host/kredensial.',
  chooseRecipient: 'Pilih akun penerima.',

  confirmTitle: 'Kirim ke inbox aplikasi?',
  targetAll: 'semua akun aktif',
  actualCountNote: 'Jumlah aktual ditentukan saat server membuat pengumuman.',
  inboxOnly: 'Hanya inbox Halvo TARVO; tidak mengirim email, SMS, WhatsApp, atau media sosial.',
  cancel: 'Batal',
  confirmSend: 'Kirim pemberitahuan',

  startOverTitle: 'Mulai pesan baru?',
  startOverMessage:
    'Periksa riwayat pengumuman terlebih dahulu. Pesan yang sempat terkirim dapat sudah diproses walaupun koneksi terputus. Pastikan Anda tidak membuat pengumuman yang sama dua kali.',
  startOverConfirm: 'Saya sudah memeriksa riwayat',
} as const;

/** "Pratinjau: 3 akun aktif." */
export const previewLine = (count: number) => `Pratinjau: ${count} akun aktif.`;
