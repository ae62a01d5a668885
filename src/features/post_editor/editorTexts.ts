// The post editor's own texts: status lines, notices and the failures it raises itself.
import { ApiException } from '../../core/api/ApiException';

export const EditorTexts = {
  restoring: 'Memulihkan draf…',
  draftRestored: 'Draf lokal dipulihkan',
  draftPrivate: 'Draf rahasia di perangkat ini',
  serverKept: 'Versi server digunakan; draf lokal lama dibuang',
  storeUnavailable: 'Penyimpanan lokal tidak tersedia',
  draftSaved: 'Draf lokal tersimpan aman',
  draftWriteFailed: 'Gagal menyimpan lokal. Simpan ke server sebelum keluar.',
  filesPicked: 'Berkas dipilih; belum diunggah. Simpan atau kirim untuk melanjutkan.',
  published: 'Postingan berhasil diterbitkan',
  submitted: 'Terkirim untuk moderasi',
  savedToServer: 'Draf tersimpan di server',
  unconfirmed: 'Hasil server belum terkonfirmasi. Muat ulang Tulisan saya sebelum mengirim ulang.',
  serverLoaded: 'Revisi terbaru dimuat dari server',
  startedOver: 'Draf baru dimulai atas pilihan Anda',
  draftNotCleared: ' Draf lokal belum dapat dibersihkan pada perangkat ini.',
  deleted: 'Tulisan, seluruh revisi, berkas unggahan, dan video telah dihapus.',
  deletedCleanupPending:
    'Tulisan dan seluruh revisinya dihapus. Pembersihan berkas unggahan dan video sedang diselesaikan otomatis.',
  untitled: 'Tanpa judul',
} as const;

/** Failures the editor raises itself; all carry an empty code. */
export const EditorFailures = {
  tooMany: 'Pilih maksimal satu gambar dan satu video.',
  notMedia: 'Gunakan gambar JPEG/PNG atau video MP4/WebM asli.',
  imageBeforeSubmit:
    'Tambahkan gambar sebelum mengirim tulisan. Hanya Lowongan kerja boleh tanpa gambar; video bersifat opsional.',
  localDraftFirst:
    'Simpan draf lokal belum berhasil. Periksa penyimpanan perangkat sebelum melanjutkan.',
  saveUnconfirmed: 'Revisi tersimpan belum dapat dikonfirmasi. Periksa tulisan Anda.',
  mediaUnbound: 'Hasil unggahan belum terikat pada revisi ini. Periksa hasil server.',
  serverHasNoImage:
    'Draf sudah disimpan. Tambahkan gambar JPEG/PNG sebelum mengirim tulisan untuk ditinjau. Hanya kategori Lowongan kerja boleh tanpa gambar.',
  statusUncertain: 'Status tulisan belum dapat dipastikan.',
} as const;

export const editorFailure = (status: number, message: string) => new ApiException(status, message);

/** A result that may have reached the server without a confirmed answer. */
export function leavesResultUncertain(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.status === 0 || error.status === 409 || error.status >= 500)
  );
}

/** The post named is not on the server: deleted since, on another device, the web or by staff. */
export const postGone = (error: unknown): boolean =>
  error instanceof ApiException && error.status === 404;
