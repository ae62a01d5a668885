// The import's texts for the server's import codes; other codes keep the API client's text.
import { ApiException } from '../../core/api/ApiException';

/**
 * Sentences shown to the member, keyed by the exact server code. Limits named in them, such as 5
 * MiB, 20 pages or 100.000 characters, are plain words that no code here computes, so a changed
 * limit needs its sentence changed by hand. A code without an entry is not an error, since
 * profileImportError then falls back to the message it was given.
 */
const TEXTS: Readonly<Record<string, string>> = Object.freeze({
  IMPORT_PROFILE_CHANGED:
    'Biodata berubah sejak pratinjau dibuat. Mulai impor kembali agar perubahan terbaru tetap terjaga.',
  IMPORT_ALREADY_APPLIED:
    'Impor ini sudah diterapkan. Periksa status atau biodata sebelum membuat pilihan baru.',
  IMPORT_REVIEW_REQUIRED: 'Tinjau bagian yang dipilih dan konfirmasikan sebelum menerapkan impor.',
  IMPORT_EXPIRED: 'Pratinjau impor kedaluwarsa. Pilih sumber kembali.',
  IMPORT_PDF_NO_TEXT:
    'PDF tidak mempunyai teks yang dapat dibaca. Gunakan PDF teks, DOCX, atau tempel teks CV.',
  IMPORT_FILE_SIZE: 'Berkas impor maksimal 5 MiB. Pilih sumber yang lebih kecil.',
  IMPORT_FILE_TYPE: 'Gunakan PDF teks, DOCX atau TXT untuk CV; ZIP/CSV untuk arsip LinkedIn.',
  IMPORT_ZIP_UNAVAILABLE:
    'Pembacaan arsip belum tersedia pada server. Coba PDF teks atau tempel teks CV.',
  IMPORT_ENCODING_INVALID: 'Teks belum dapat dibaca. Gunakan TXT atau CSV dengan encoding UTF-8.',
  IMPORT_TEXT_EMPTY: 'Sumber belum berisi teks CV yang dapat dibaca.',
  IMPORT_TEXT_TOO_LARGE: 'Teks impor maksimal 100.000 karakter. Gunakan sumber yang lebih ringkas.',
  IMPORT_ARCHIVE_INVALID:
    'Arsip belum dapat dibaca. Pilih ZIP ekspor LinkedIn asli atau CSV profil.',
  IMPORT_ARCHIVE_LIMIT:
    'Arsip melebihi batas pemrosesan. Pilih ekspor profil yang lebih kecil, tanpa pesan atau data koneksi.',
  IMPORT_ARCHIVE_UNSAFE:
    'Arsip tidak dapat diproses dengan aman. Gunakan ZIP ekspor asli atau CSV profil.',
  IMPORT_DOCUMENT_INVALID:
    'Dokumen belum dapat dibaca. Coba DOCX lain, PDF teks, atau tempel teks CV.',
  IMPORT_DOCUMENT_UNSAFE:
    'Dokumen mengandung bagian yang tidak didukung. Gunakan PDF teks atau DOCX tanpa konten aktif.',
  IMPORT_CSV_INVALID:
    'CSV belum cocok dengan format ekspor profil LinkedIn. Gunakan ekspor asli atau ZIP profil.',
  IMPORT_PDF_UNAVAILABLE:
    'Pembacaan PDF belum tersedia pada server. Gunakan DOCX, TXT atau tempel teks CV.',
  IMPORT_PDF_LIMIT: 'PDF maksimal 20 halaman. Pilih CV yang lebih ringkas.',
  IMPORT_PDF_ENCRYPTED:
    'PDF dilindungi kata sandi. Gunakan salinan CV milik Anda yang tidak terenkripsi.',
  IMPORT_PDF_TIMEOUT: 'PDF terlalu lama diproses. Gunakan PDF yang lebih ringkas atau DOCX.',
  IMPORT_PDF_INVALID:
    'PDF belum dapat dibaca. Gunakan PDF teks yang tidak terenkripsi, DOCX, atau TXT.',
  IMPORT_PROFILE_LIMIT:
    'Isi CV melebihi batas bagian biodata. Periksa dan ringkas bagian sumber sebelum mengimpor.',
  IMPORT_NO_PROFILE_DATA:
    'Bagian CV belum dikenali. Coba ekspor LinkedIn, PDF teks, DOCX atau teks dengan judul bagian yang jelas.',
  IMPORT_CONSENT_REQUIRED: 'Setujui pemrosesan CV milik Anda sebelum melanjutkan.',
  IMPORT_SESSION_CHANGED: 'Sesi akun berubah saat impor. Mulai kembali dari akun yang benar.',
});

/** The same failure in the import's words; status, code and field errors are kept. */
export function profileImportError(error: ApiException): ApiException {
  // The own-property check matters because the code comes from outside. A plain lookup of a code
  // like "constructor" would find a member inherited from Object.prototype and hand a function
  // over as the text. So IMPORT_PDF_LIMIT gives the 20-page sentence, while "constructor", an
  // unknown code or no code at all keeps the error's message.
  const text = Object.prototype.hasOwnProperty.call(TEXTS, error.code)
    ? TEXTS[error.code]!
    : error.message;
  // A new exception is built and the caller's one stays untouched. Only these four values pass
  // over, so anything else attached to the original is lost. The spread copies just the top level
  // of the field errors, and objects inside them remain shared.
  return new ApiException(error.status, text, error.code, { ...error.errors });
}
