/**
 * Holds the share buttons' labels and the notices for a failed share and a copy.
 */
export const ShareControlTexts = {
  share: 'Bagikan',
  copy: 'Salin link',
  shareFailed: 'Lembar bagikan belum dapat dibuka. Gunakan Salin link.',
  copied: 'Link disalin. Akses konten anggota tetap memerlukan login dan keanggotaan yang sesuai.',
  copyFailed: 'Link belum dapat disalin. Coba lagi.',
} as const;
