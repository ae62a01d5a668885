// The texts of the password change and authenticator pages.

export const SecurityTexts = {
  passwordIntro:
    'Gunakan kata sandi baru minimal 12 karakter. Setelah berhasil, semua perangkat perlu masuk kembali.',
  currentPassword: 'Kata sandi saat ini',
  newPassword: 'Kata sandi baru',
  confirmation: 'Ulangi kata sandi baru',
  passwordAuthenticatorNote:
    'Masukkan kode terbaru dari Google Authenticator atau Microsoft Authenticator. Kode digunakan untuk perubahan kata sandi ini.',
  passwordCode: 'Kode autentikator',
  saving: 'Menyimpan…',
  savePassword: 'Simpan kata sandi baru',
  tooShort: 'Gunakan minimal 12 karakter.',
  notSame: 'Ulangi kata sandi yang sama.',
  sixDigits: 'Masukkan kode 6 digit.',
  doneTitle: 'Kata sandi diperbarui',
  doneMessage: 'Semua sesi telah diakhiri. Silakan masuk kembali dengan kata sandi baru.',
  /** The snack bar's word of a change whose page the app closed meanwhile. */
  doneNotice:
    'Kata sandi diperbarui. Semua sesi telah diakhiri. Silakan masuk kembali dengan kata sandi baru.',
  formHiddenTitle: 'Formulir disembunyikan',
  formHiddenMessage: 'Masuk kembali untuk mengubah kata sandi.',

  refreshStatus: 'Perbarui status keamanan',
  pointerTitle: 'Pengaturan perangkat',
  pointerMessage: 'Gunakan halaman Akun untuk pengaturan perangkat Anda.',
  securityHiddenTitle: 'Data keamanan disembunyikan',
  securityHiddenMessage: 'Kembali ke aplikasi untuk memeriksa ulang sesi.',
  intro:
    'Autentikator melindungi perubahan kata sandi administrator. Gunakan Google Authenticator atau Microsoft Authenticator untuk kode 6 digit. Pengelolaan layanan tidak meminta kode autentikator.',
  noStatus: 'Status belum tersedia. Perbarui status untuk melanjutkan.',
  cannotManage: 'Penyiapan authenticator tidak tersedia untuk akun ini.',
  active: 'Autentikator perubahan kata sandi aktif',
  inactive: 'Autentikasi dua faktor belum aktif',
  changePassword: 'Ubah kata sandi',
  accountPassword: 'Kata sandi akun',
  startSetup: 'Mulai penyiapan',
  restartSetup: 'Mulai ulang penyiapan',
  scan: 'Pindai QR ini dengan Google Authenticator atau Microsoft Authenticator.',
  qrLabel: 'QR penyiapan authenticator administrator. Rahasiakan kode ini.',
  manual:
    'Tambahkan rahasia berikut secara manual pada aplikasi autentikator TOTP (6 digit, periode 30 detik). Jangan bagikan rahasia ini.',
  uriLabel: 'URI penyiapan untuk autentikator:',
  secretHidden:
    'Rahasia penyiapan disembunyikan saat aplikasi tidak aktif. Jika sudah ditambahkan ke autentikator, masukkan kode untuk mengaktifkannya; bila belum, mulai ulang penyiapan.',
  activationCode: 'Kode autentikator 6 digit',
  verifying: 'Memverifikasi…',
  activate: 'Aktifkan dua faktor',
  closing:
    'Kata sandi, kode dan rahasia penyiapan tidak disimpan di perangkat serta dibersihkan saat keluar akun atau aplikasi tidak aktif. Kode aktivasi tidak dapat dipakai ulang untuk mengubah kata sandi.',
  setupUnavailable: 'Rahasia penyiapan belum tersedia. Coba mulai ulang penyiapan.',
  activated:
    'Autentikator diaktifkan untuk perubahan kata sandi. Gunakan kode berikutnya saat mengubah kata sandi.',
} as const;

/** Six digits, after trimming. */
export const SIX_DIGITS = /^[0-9]{6}$/;
/**
 * The digit count stands in several places that do not derive from one another: SIX_DIGITS above
 * spells out its own {6}, and sixDigits, intro, manual and activationCode say "6 digit" in words.
 * A change here has to be made in each of them. The pattern is anchored at both ends and does no
 * trimming itself, so "123456" matches while "12345", "1234567" and " 123456" do not. Keep a code
 * as a string: "012345" turned into a number loses its leading zero and comes out five digits
 * long.
 */
export const CODE_LENGTH = 6;
/**
 * The texts make this an inclusive minimum: "minimal 12" accepts 12 characters and calls 11 too
 * short. passwordIntro and tooShort write the number out instead of reading it from here, so a new
 * value means editing both, or the page would name another limit than this one.
 */
export const MIN_PASSWORD_LENGTH = 12;
