// The supporting documents page's fixed texts.

export const DocumentsTexts = {
  signedOutTitle: 'Sesi berakhir',
  signedOutMessage: 'Kembali ke profil dan masuk kembali.',
  intro:
    'Tambahkan dokumen pendukung bila diperlukan. Bagian ini opsional untuk semua anggota; jalur NIM tetap tersedia tanpa ijazah. Hanya alumni tidak lulus yang lupa NIM menggunakan rekomendasi. Dokumen hanya dapat diakses administrator dan tidak muncul pada biodata anggota lain.',
  label: 'Label dokumen (opsional)',
  rules: 'JPEG, PNG, atau PDF. Maksimal 2 berkas per unggahan; 5 MiB per berkas.',
  pickAndUpload: 'Pilih dan unggah dokumen',
  sending: 'Mengirim…',
  saved: 'Dokumen biodata tersimpan rahasia. Status verifikasi tidak otomatis berubah.',
  emptyTitle: 'Belum ada dokumen biodata',
  emptyMessage: 'Anda dapat menambahkan dokumen pendukung kapan saja.',
  untitled: 'Dokumen rahasia',
} as const;
