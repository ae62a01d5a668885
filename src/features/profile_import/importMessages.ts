// The import's fixed texts and its refusals; the server's own words are never shown in their place.
import { ApiException } from '../../core/api/ApiException';

export const ImportTexts = Object.freeze({
  unreadable: 'Hasil impor belum dapat dibaca. Muat ulang status sebelum melanjutkan.',
  sourceUnavailable: 'Pilih sumber impor yang tersedia.',
  pickOne: 'Pilih satu CV atau arsip LinkedIn.',
  nameOrSizeBeforeReading: 'Berkas impor maksimal 5 MiB dengan format yang sesuai.',
  pickAgain: 'Sesi berubah. Pilih berkas kembali.',
  tooLarge: 'Berkas impor maksimal 5 MiB.',
  readStalled: 'Berkas belum selesai dibaca. Pilih kembali dari penyimpanan yang dapat diakses.',
  nameOrSize: 'Gunakan satu berkas sesuai sumber yang dipilih, maksimal 5 MiB.',
  notPdf: 'Pilih berkas PDF yang dapat dibaca.',
  notZip: 'Pilih berkas DOCX atau ZIP yang sesuai.',
  notUtf8: 'Gunakan CSV atau TXT dengan teks UTF-8.',
  callStale: 'Sesi atau layar berubah. Mulai impor kembali.',
  tokenChanged: 'Sesi berubah. Mulai impor kembali.',
  textBounds: 'Tempel teks CV maksimal 100.000 karakter dan setujui pemrosesannya.',
  chooseFields: 'Pilih bagian dan konfirmasikan hasil tinjauan sebelum menerapkan impor.',
  uploadUnconfirmed:
    'Impor belum terkonfirmasi. Tidak ada pengiriman ulang otomatis; periksa biodata sebelum mencoba kembali.',
  uploadBroken: 'Koneksi impor terputus. Tidak ada pengiriman ulang otomatis.',
});

/** A refusal of a picked file, before anything reaches the server. */
export function fileRefusal(message: string): ApiException {
  return new ApiException(422, message);
}

/** The caller withdrew: the session or the screen changed while the file was read. */
export function pickWithdrawn(): ApiException {
  return new ApiException(0, ImportTexts.pickAgain, 'STALE_SESSION');
}

/** The one refusal of every stage answer that is out of shape. */
export function unreadableImport(): ApiException {
  return new ApiException(0, ImportTexts.unreadable);
}
