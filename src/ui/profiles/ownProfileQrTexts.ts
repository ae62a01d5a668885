// The own profile QR card's texts.

export const OwnProfileQrTexts = {
  heading: 'QR profil publik Anda',
  intro:
    'Siapa pun yang memindai dapat membaca biodata CV Anda tanpa login. Kontak pribadi, NIM, dan dokumen tidak termasuk.',
  memberCard: 'Kartu anggota siap cetak',
  viewPublic: 'Lihat CV publik',
  fillBiodata: 'Isi biodata',
  checkVerification: 'Periksa verifikasi',
  notYet:
    'QR profil tersedia setelah email terkonfirmasi dan keanggotaan disetujui. Biodata CV dapat dilengkapi lebih dahulu.',
} as const;

export const OWN_PROFILE_QR_KEY = 'own-profile-qr';
export const OWN_PROFILE_QR_SIZE = 256;
