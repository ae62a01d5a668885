// The questions the editor asks, and their texts. The screen shows them; the editor only hears
// yes or no (a dismissed dialog is a no).

export type EditorDialogRequest =
  | { readonly kind: 'submit'; readonly publisher: boolean }
  | { readonly kind: 'reconcile'; readonly text: string; readonly withServerPost: boolean }
  | { readonly kind: 'delete'; readonly title: string }
  /** A local draft made on another revision than the one opened. */
  | { readonly kind: 'restoreDraft' }
  /** Leaving although the local draft could not be written. */
  | { readonly kind: 'leaveWithoutDraft' };

export interface EditorDialogs {
  ask(request: EditorDialogRequest): Promise<boolean>;
}

export interface EditorDialogTexts {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly confirm: string;
  /** A tap outside or the back key answers no; false for a choice that must be made. */
  readonly dismissable: boolean;
  /** The text may be long and scrolls. */
  readonly scrolls: boolean;
}

const CANCEL = 'Batal';

export function editorDialogTexts(request: EditorDialogRequest): EditorDialogTexts {
  const plain = { cancel: CANCEL, dismissable: true, scrolls: false };
  switch (request.kind) {
    case 'submit':
      return request.publisher
        ? {
            ...plain,
            title: 'Terbitkan postingan?',
            text: 'Revisi lengkap ini akan langsung diterbitkan sesuai akses kategorinya. Periksa isi, gambar, dan sumber sebelum menerbitkan. Simpan draf jika belum siap.',
            confirm: 'Terbitkan postingan',
          }
        : {
            ...plain,
            title: 'Kirim untuk moderasi?',
            text: 'Setelah dikirim, revisi ini dikunci untuk pemeriksaan. Jika disetujui, isi dan nama Anda menjadi publik. Versi terbit sebelumnya tetap tampil sampai penggantinya disetujui.',
            confirm: 'Kirim tulisan',
          };
    case 'reconcile':
      return {
        ...plain,
        title: 'Periksa hasil sebelum melanjutkan',
        text: request.text,
        confirm: request.withServerPost ? 'Muat revisi server' : 'Buang draf lokal, mulai baru',
        scrolls: true,
      };
    case 'delete':
      return {
        ...plain,
        title: 'Hapus tulisan permanen?',
        text: `Tulisan "${request.title}" beserta seluruh revisi, berkas unggahan, dan video akan dihapus permanen. Tindakan ini tidak dapat dibatalkan.`,
        confirm: 'Hapus permanen',
      };
    case 'restoreDraft':
      return {
        title: 'Tulisan sudah berubah di server',
        text: 'Draf lokal di perangkat ini dibuat dari revisi sebelumnya. Pulihkan draf lokal untuk melanjutkannya (server akan menolak penyimpanan bila revisinya sudah berganti), atau pakai versi server dan buang draf lokal.',
        cancel: 'Pakai versi server',
        confirm: 'Pulihkan draf lokal',
        dismissable: false,
        scrolls: false,
      };
    case 'leaveWithoutDraft':
      return {
        ...plain,
        title: 'Keluar tanpa draf lokal?',
        text: 'Draf lokal tidak dapat disimpan di perangkat ini. Perubahan yang belum disimpan ke server akan hilang.',
        cancel: 'Tetap di editor',
        confirm: 'Keluar',
      };
  }
}
