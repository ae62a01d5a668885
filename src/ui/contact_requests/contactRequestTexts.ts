// The contact request pages' texts.
export const ContactRequestTexts = {
  newByMemberId: 'Buat permintaan dengan ID anggota',
  listNote:
    'Persetujuan dapat kedaluwarsa atau dicabut. Kontak hanya dimuat ketika Anda membuka halaman izin dan hak akses masih berlaku.',
  byMemberId: 'Permintaan berdasarkan ID anggota',
  formIntro:
    'Administrator meninjau alasan dan jenis kontak yang Anda perlukan. Bila disetujui, izin hanya tersedia bagi Anda selama 7 hari pada halaman khusus. Kontak tetap tidak muncul dalam direktori.',
  cost: 'Biaya pengajuan: 1 token, termasuk pilihan email dan telepon sekaligus. Pembayaran tidak langsung membuka kontak. Penolakan administrator mengembalikan 1 token; membaca izin yang sudah disetujui tidak dipotong lagi.',
  wallet: 'Lihat dompet token',
  targetLabel: 'ID anggota tujuan',
  targetHint: 'Gunakan ID anggota yang sudah Anda ketahui.',
  typeLabel: 'Kontak yang diminta',
  reasonLabel: 'Alasan kebutuhan kontak',
  send: 'Kirim permintaan',
  sending: 'Mengirim…',
  topUp: 'Isi saldo token untuk melanjutkan',
  reloadList: 'Muat ulang daftar permintaan',
  reloading: 'Memuat ulang…',
  hiddenTitle: 'Kontak disembunyikan',
  hiddenMessage: 'Kembali ke aplikasi untuk memeriksa ulang izin.',
  typePrefix: 'Jenis: ',
  reasonPrefix: 'Alasan: ',
  notePrefix: 'Catatan administrator: ',
  untilPrefix: 'Berlaku hingga: ',
  noContacts:
    'Kontak tidak tersedia. Izin mungkin belum disetujui, telah kedaluwarsa/dicabut, atau akun tidak lagi memenuhi syarat.',
  privateNote:
    'Akses ini bersifat pribadi dan tercatat. Gunakan hanya untuk tujuan yang disetujui dan jangan menyebarkannya.',
  emailTitle: 'Email',
  phoneTitle: 'Nomor telepon',
} as const;

export const REASON_MAX_LENGTH = 2000;
export const REASON_MIN_LENGTH = 10;
export const REASON_LINES = 5;
/** The identity key of the member id field. */
export const TARGET_FIELD_KEY = 'contact-target-id';
/** How often an open grant page asks again, while it is on top and the app in front. */
export const GRANT_REFRESH_MS = 30_000;
