// The agenda's own refusals, made on the device before anything is sent.
export const AgendaMessages = {
  participantRequired: 'Keanggotaan terverifikasi diperlukan.',
  agendaAccess: 'Akses agenda tidak tersedia.',
  submitUnconfirmed:
    'Hasil pengiriman belum terkonfirmasi. Periksa status agenda sebelum mencoba lagi.',
} as const;
