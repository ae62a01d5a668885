// The editor screen's texts.
import { PostEditorPageTitles } from './routes';

/**
 * Holds the wording of the editor screen in one constant object, from which editorView picks
 * titles, notes and button labels. The size limits and file types named here are words only, so
 * changing them changes no check. Several strings are repeated literally in the editorView tests,
 * which fail when just one side is reworded. The title is taken from PostEditorPageTitles, so it
 * is changed there.
 */
export const EditorScreenTexts = {
  title: PostEditorPageTitles.editor,
  titleUnderReview: 'Revisi dalam pemeriksaan',
  deleteTooltip: 'Hapus tulisan',
  hiddenTitle: 'Editor disembunyikan',
  hiddenText:
    'Buka kembali tulisan dari daftar untuk memeriksa status terbaru. Permintaan yang belum terkonfirmasi tidak dikirim ulang otomatis.',
  publishedNote:
    'Perubahan membuat draf revisi baru. Versi yang telah disetujui tetap tampil publik.',
  pendingNote: 'Revisi sudah dikirim dan tidak dapat diubah. Tunggu keputusan moderator.',
  categoryLabel: 'Kategori *',
  chooseCategory: 'Pilih kategori.',
  audienceLabel: 'Pembaca tulisan',
  audiencePublic: 'Publik',
  audienceMembers: 'Hanya pengguna terverifikasi',
  jobNote:
    'Lowongan kerja pada kategori khusus anggota hanya dapat dibaca anggota yang telah diverifikasi. Server menetapkan pembatasan kategori.',
  uncertainTitle: 'Periksa hasil server',
  uncertainText:
    'Penyimpanan atau revisi belum terkonfirmasi. Kembali ke Tulisan saya dan buka draf yang tersimpan sebelum melanjutkan; jangan membuat ulang postingan yang sama.',
  reconcile: 'Periksa hasil server',
  working: 'Memproses…',
  publish: 'Terbitkan',
  submit: 'Kirim untuk moderasi',
  saveDraft: 'Simpan draf ke server',
  mediaTitle: 'Gambar atau video',
  mediaText:
    'Satu gambar JPEG/PNG maksimal 5 MiB dan satu video MP4/WebM maksimal 50 MiB. Jenis berkas dikenali dari isinya. Video opsional; gambar wajib kecuali Lowongan kerja.',
  savedImage: 'Gambar tersimpan',
  savedVideo: 'Video tersimpan',
  keepNote: 'Berkas tersimpan tetap digunakan jika tidak diganti.',
  imagePrefix: 'Gambar: ',
  videoPrefix: 'Video: ',
  videoPickedNote:
    'Video dipilih di perangkat; belum diunggah. Pratinjau video tersedia setelah berkas berhasil disimpan.',
  dropImage: 'Hapus pilihan gambar',
  dropVideo: 'Hapus pilihan video',
  pickedNote: 'Berkas dipilih di perangkat; belum diunggah.',
  pick: 'Pilih gambar atau video',
} as const;

/**
 * These two keys are identifiers, not wording, so they stay as they are when the texts above are
 * reworded or translated.
 */
export const EDITOR_MEDIA_AREA_KEY = 'post-media-area';
export const EDITOR_MEDIA_PICK_KEY = 'post-media-pick';
