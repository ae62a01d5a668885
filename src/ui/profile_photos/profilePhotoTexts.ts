// The texts of the avatar and the photo page.
export const ProfilePhotoViewTexts = {
  retry: 'Muat ulang foto',
  labelWithPhoto: 'Foto profil ',
  labelInitials: 'Foto belum ditambahkan. Inisial ',
} as const;

/**
 * The limits (5 MiB, 20 megapixels), the publication after verification and the clearing of the
 * selection are plain wording here, not values read from the code that applies them. Whoever
 * changes such a rule must change the sentence by hand too, above all `consent`, which states what
 * the member agrees to. `as const` makes the entries readonly literals.
 */
export const ProfilePhotoScreenTexts = {
  hiddenTitle: 'Foto disembunyikan',
  hiddenMessage: 'Masuk dan aktifkan aplikasi untuk mengelola foto Anda.',
  about:
    'Foto bersifat opsional. Gunakan foto Anda sendiri, bukan dokumen identitas. Server memotong tengah menjadi persegi dan menghapus metadata lokasi.',
  limits:
    'JPEG/PNG maksimal 5 MiB dan 20 megapiksel. Foto menjadi publik setelah akun terverifikasi dan dapat dimasukkan pada kartu anggota yang Anda ekspor.',
  pick: 'Pilih foto',
  picked:
    'Satu foto telah dipilih. Berikan persetujuan lalu unggah; pilihan dibersihkan saat aplikasi tidak aktif.',
  consent: 'Saya setuju foto menjadi publik setelah verifikasi dan digunakan pada kartu anggota.',
  upload: 'Unggah foto terpilih',
  busy: 'Memproses…',
  remove: 'Hapus foto profil',
  refresh: 'Perbarui foto dari server',
  removeTitle: 'Hapus foto profil?',
  removeMessage:
    'Foto tidak lagi dipakai pada profil dan kartu baru. Berkas kartu yang sudah Anda bagikan tidak dapat ditarik kembali.',
  removeCancel: 'Batal',
  removeConfirm: 'Hapus foto',
} as const;
