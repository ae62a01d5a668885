// The donation pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const DonationTitles = {
  campaignsTitle: 'Donasi komunitas',
  campaignTitle: 'Kampanye donasi',
  donorsTitle: 'Donatur terkonfirmasi',
  donateTitle: 'Buat donasi',
  qrisTitle: 'Pembayaran QRIS',
  myTitle: 'Donasi saya',
  editorTitle: 'Pengajuan kampanye',
} as const;
