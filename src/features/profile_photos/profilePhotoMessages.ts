// The fixed texts of profile photo downloads, uploads and the photo screen. Every failure here
// has status 0 and no field errors, except the missing consent (422).
import { ApiException } from '../../core/api/ApiException';

/**
 * `as const` keeps each text as its own literal type and makes the properties read-only for the
 * type checker; the object is not frozen at run time.
 */
export const ProfilePhotoTexts = {
  unsafeAddress: 'Alamat foto profil belum tersedia dengan aman.',
  notLoaded: 'Foto profil belum dapat dimuat. Perbarui status atau coba kembali.',
  tooLarge: 'Gambar foto melebihi batas aman.',
  notJpeg: 'Foto belum dapat dibaca sebagai JPEG aman.',
  wrongSize: 'Ukuran foto hasil server belum sesuai. Perbarui foto.',
  unreadable: 'Foto hasil server belum dapat dibaca.',
  timeout: 'Foto terlalu lama dimuat. Coba lagi.',
  broken: 'Foto terputus. Periksa jaringan Anda.',
  socket: 'Foto belum dapat dimuat. Periksa jaringan Anda.',
  consentRequired:
    'Setujui foto menjadi publik setelah verifikasi dan digunakan pada kartu anggota.',
  uploadCancelled: 'Unggahan dibatalkan karena sesi atau aplikasi berubah. Pilih ulang foto.',
  screenInactive: 'Layar foto tidak lagi aktif.',
  uploadUnconfirmed: 'Unggahan belum terkonfirmasi. Muat ulang foto sebelum mengirim lagi.',
  uploadBroken: 'Unggahan terputus. Periksa status foto; tidak ada pengulangan otomatis.',
  uploadNoConnection: 'Jaringan terputus. Periksa status foto sebelum mengirim kembali.',
  resultUnconfirmed: 'Hasil foto belum dapat dipastikan. Muat ulang biodata.',
  notDrawn: 'Foto belum dapat ditampilkan.',
} as const;

/**
 * Builds the exception without throwing it, so the caller has to throw or reject with what it gets
 * back. The code stays empty unless one is given. The status is fixed at 0, so the missing consent
 * with its 422 cannot be made here.
 */
export const photoFailure = (message: string, code = '') => new ApiException(0, message, code);
