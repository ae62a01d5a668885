// The campaign editor page's own sentences.
export const CampaignEditorScreenTexts = {
  title: 'Pengajuan kampanye',
  entryTitle: 'Pengajuan penggalangan dana',
  entryText:
    'Akun ini belum memiliki izin membuat penggalangan dana. Konfirmasi email dan perbarui status akun sebelum mencoba kembali.',
  hiddenTitle: 'Pengajuan disembunyikan',
  hiddenText: 'Buka kembali penggalangan dana dengan akun yang berhak sebelum melanjutkan.',
  closed: 'Ditutup',
  closingNote: 'Catatan penutupan: ',
  reviewNote: 'Catatan tinjauan: ',
  intro:
    'Verifikasi alumni belum disetujui tetap boleh mengajukan kampanye setelah email dikonfirmasi. Kampanye langsung terbit setelah disetujui satu moderator atau administrator yang berhak.',
  imageHint:
    'Gambar penggalangan wajib sebelum diajukan. Gunakan gambar sendiri atau yang berizin; hindari dokumen identitas dan data pribadi. Draf boleh disimpan tanpa gambar.',
  uncertain:
    'Hasil server belum terkonfirmasi. Mutasi tidak diulang otomatis. Periksa penggalangan dana yang sudah tersimpan sebelum melanjutkan.',
  check: 'Periksa hasil server',
  replaceImage: 'Ganti gambar penggalangan',
  addImage: 'Tambah gambar JPEG/PNG (maks. 5 MiB)',
  working: 'Memproses…',
  publishButtonMain: 'Terbitkan penggalangan',
  submitMain: 'Kirim untuk ditinjau',
  saveDraft: 'Simpan draf ke server',
  publishTitle: 'Terbitkan penggalangan?',
  publishText:
    'Revisi lengkap penggalangan ini akan langsung diterbitkan. Periksa isi, gambar, dan penerima manfaat sebelum menerbitkan. Penerbitan tidak memindahkan dana.',
  publishButton: 'Terbitkan penggalangan',
  submitTitle: 'Ajukan kampanye?',
  submitText:
    'Revisi dikunci untuk ditinjau. Isi kampanye dan nama pengaju langsung menjadi publik setelah disetujui satu moderator atau administrator yang berhak. Pengaju tidak dapat menyetujui kampanyenya sendiri.',
  submitButton: 'Ajukan kampanye',
} as const;
