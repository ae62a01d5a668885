// The fixed sentences of contact requests.
export const ContactRequestMessages = {
  emailRequired: 'Konfirmasi email diperlukan.',
  grantUnavailable: 'Izin kontak tidak tersedia.',
  invalidTarget: 'Masukkan ID anggota yang valid.',
  shortReason: 'Jelaskan kebutuhan Anda dengan minimal 10 karakter.',
  /** A send whose outcome the app could not learn. */
  unconfirmed:
    'Permintaan belum terkonfirmasi. Muat ulang daftar permintaan untuk memeriksa apakah permintaan sudah tercatat sebelum mengirim kembali.',
  notRecorded:
    'Daftar permintaan telah dimuat ulang dan permintaan ini belum tercatat. Anda dapat mengirim kembali; permintaan yang sama tidak dikenai token dua kali.',
  sent: 'Permintaan dikirim untuk ditinjau administrator.',
} as const;
