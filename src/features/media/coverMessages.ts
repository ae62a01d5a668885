// The fixed texts of cover downloads and uploads; every failure here has status 0.
import { ApiException } from '../../core/api/ApiException';

/**
 * The wording follows how far an upload got. uploadStale is thrown before anything is sent, so it
 * speaks of a cancelled upload; uploadUnconfirmedHere comes after the answer, so it asks for a
 * reload.
 */
export const CoverTexts = {
  unavailable: 'Gambar sampul belum tersedia untuk penayangan.',
  notLoaded: 'Gambar sampul belum dapat dimuat.',
  tooLarge: 'Gambar sampul melebihi batas aman.',
  notJpeg: 'Format gambar sampul tidak sesuai.',
  dimensions: 'Dimensi gambar sampul melebihi batas aman.',
  unreadable: 'Gambar sampul belum dapat dibaca.',
  timeout: 'Gambar sampul terlalu lama dimuat.',
  socket: 'Gambar sampul belum dapat dihubungkan.',
  broken: 'Gambar sampul terputus. Coba kembali.',
  saveFirst: 'Simpan draf dan muat revisi sebelum mengunggah gambar.',
  uploadStale: 'Unggahan dibatalkan karena layar tidak lagi aktif.',
  uploadUnconfirmedHere: 'Hasil unggahan belum dapat dikonfirmasi pada layar ini. Muat ulang draf.',
  uploadUnconfirmed:
    'Unggahan belum terkonfirmasi. Muat ulang draf sebelum mengirim gambar kembali.',
  uploadBroken: 'Unggahan terputus. Periksa gambar yang tersimpan sebelum mengulang.',
  uploadNoConnection: 'Unggahan tidak terhubung. Periksa draf sebelum mengulang.',
} as const;

/**
 * Returns the exception without throwing it, so a caller can build it ahead and hand it to the
 * transport. The code stays empty unless given, as with STALE_SESSION.
 */
export const coverFailure = (message: string, code = '') => new ApiException(0, message, code);
