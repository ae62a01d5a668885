// The import page's texts.
import type { ProfileImportSource } from '../../features/profile_import';

/**
 * Holds the import page's wording in one table, so a sentence is changed here and not where it is
 * drawn. `as const` makes the keys read-only and gives each value its literal type at compile
 * time; nothing is frozen at run time. Several sentences state limits as plain words: 5 MiB, 20
 * pages, 45 seconds of OCR, 30 minutes until a preview expires. No constant feeds them, so a
 * changed limit needs its sentence changed by hand, and 5 MiB stands in both `hintLinkedin` and
 * `hintCv`.
 */
export const ProfileImportTexts = {
  hiddenTitle: 'Impor disembunyikan',
  hiddenMessage: 'Masuk dan buka kunci aplikasi untuk mengimpor biodata Anda.',
  heading: 'Biodata Anda, dari CV yang sudah dimiliki',
  introAccountOnly:
    'Impor mengisi biodata akun Anda. Akun ini tidak mempunyai CV publik atau kartu anggota.',
  introMember:
    'Tinjau hasil sebelum menyimpan. Biodata profesional dapat dibaca publik setelah keanggotaan terverifikasi.',
  untouched:
    'Nama sesuai KTP, kontak akun, NIM, status verifikasi dan foto tidak diubah. Jangan memasukkan data rahasia dalam bagian CV publik.',

  sourceLabel: 'Sumber biodata',
  sourceCv: 'CV atau PDF profil LinkedIn',
  sourceLinkedin: 'Arsip ekspor LinkedIn (ZIP/CSV)',
  sourceText: 'Tempel teks CV',
  linkedinNote:
    'Profil LinkedIn lengkap diimpor dari arsip atau PDF yang Anda ekspor sendiri. Menempel link profil atau login LinkedIn saja tidak memberikan seluruh datanya.',
  guide: 'Panduan ekspor resmi LinkedIn',
  textLabel: 'Teks CV milik Anda',
  hintLinkedin:
    'Satu ZIP/CSV ekspor LinkedIn, maksimal 5 MiB. Pesan, koneksi dan data aktivitas tidak dimasukkan ke CV.',
  hintCv:
    'Satu PDF, DOCX atau TXT, maksimal 5 MiB. PDF maksimal 20 halaman, tanpa kata sandi. Halaman pindai yang minim teks dibaca otomatis dengan OCR Bahasa Indonesia dan Inggris. Gunakan pindaian yang jelas; periksa kesalahan nama, angka dan tanggal sebelum menerapkan hasil.',
  pick: 'Pilih berkas impor',
  picked:
    'Satu berkas telah dipilih. Pilihan dibersihkan setelah unggah atau saat aplikasi tidak aktif.',
  processingConsent:
    'Data ini milik saya dan saya setuju diproses untuk menyiapkan pratinjau biodata.',
  extract: 'Baca dan petakan biodata',
  extracting: 'Menyiapkan pratinjau…',
  reading:
    'Membaca dokumen dan menyiapkan tinjauan. OCR PDF pindai dapat memerlukan hingga 45 detik. Tunggu hasil sebelum mengunggah kembali.',

  reviewHeading: 'Tinjau bagian yang akan diterapkan',
  reviewIntro:
    'Default mempertahankan isian tunggal yang sudah terisi, lalu menggabungkan riwayat/keahlian yang berbeda. Hanya bagian yang Anda pilih akan diterapkan.',
  compare: 'Bandingkan isi',
  storedNow: 'Tersimpan sekarang',
  imported: 'Hasil impor',
  empty: 'Belum diisi',
  noFields: 'Tidak ada bagian yang dapat diterapkan. Buang pratinjau lalu gunakan sumber lain.',
  overwrite: 'Ganti bagian terpilih dengan hasil impor',
  overwriteNote:
    'Jika aktif, isian lama pada bagian terpilih diganti. Bagian yang tidak dipilih tetap terjaga.',
  reviewConsent: 'Saya telah meninjau bagian terpilih dan setuju menerapkannya ke biodata saya.',
  apply: 'Terapkan bagian terpilih',
  applying: 'Memproses…',
  check: 'Periksa status impor',
  discard: 'Buang pratinjau',
  closingNote:
    'Pratinjau bersifat rahasia dan kedaluwarsa setelah 30 menit. Saat aplikasi tidak aktif, pilihan dan pratinjau pada layar dibersihkan.',

  closedApplied: 'Impor telah diterapkan.',
  closedInactive: 'Pratinjau tidak lagi aktif.',
  startOver: 'Mulai impor baru',

  expired: 'Pratinjau telah kedaluwarsa. Pilih sumber kembali.',
  checkedApplied: 'Impor sudah diterapkan. Biodata terbaru telah dimuat.',
  discarded: 'Pratinjau dibuang. Biodata yang tersimpan tidak diubah.',
} as const;

/**
 * Pairs each source value with its label from the table above, so `cv` reads as `sourceCv` and a
 * reworded label needs one edit. It has to stay below `ProfileImportTexts`, because the labels are
 * read while the module loads. The element type rejects a value outside `ProfileImportSource`, but
 * an array type does not demand that the whole union is covered: a source added to the union
 * compiles without a row here, and the row has to be added by hand.
 */
export const SOURCE_CHOICES: readonly { value: ProfileImportSource; label: string }[] = [
  { value: 'cv', label: ProfileImportTexts.sourceCv },
  { value: 'linkedin', label: ProfileImportTexts.sourceLinkedin },
  { value: 'text', label: ProfileImportTexts.sourceText },
];
