// The dashboard's own texts, apart from the screen so the route table does not load it.
export const DashboardTexts = {
  signedOutTitle: 'Profil komunitas Anda',
  signedOutMessage: 'Kelola biodata, verifikasi, dan tulisan dengan satu akun.',
  signIn: 'Masuk / daftar',
  adminChip: 'Akun Admin',
  emailConfirmed: 'Email telah dikonfirmasi',
  emailUnconfirmed: 'Email belum dikonfirmasi',
  adminExplanation: 'Akun administratif khusus. Autentikator digunakan saat mengubah kata sandi.',
  buyerExplanation:
    'Akun Pembeli tidak memerlukan verifikasi akademik. Konfirmasikan email untuk memesan di jual beli.',
  memberExplanation: 'Persetujuan keanggotaan dan konfirmasi email membuka akses anggota.',
  signOut: 'Keluar',
  signedOut: 'Anda telah keluar.',
  closingNote:
    'Dokumen verifikasi tidak ditampilkan di direktori. Tulisan yang disetujui beserta nama penulis dapat dibaca publik.',
  adminTitle: 'Panel administrator',
  adminMessage:
    'Buat konten dan periksa pengajuan dari satu tempat. Gunakan tombol Terbitkan untuk menerbitkan konten Anda. Simpan draf tidak menerbitkan konten.',
  adminCreatePost: 'Buat postingan',
  adminOwnAgenda: 'Agenda saya',
  adminCampaigns: 'Penggalangan saya',
  adminInbox: 'Kotak masuk',
} as const;

/** The pages a dashboard tile or button leads to whose screens are still being built. */
export const DashboardPendingTexts = {
  wallet: { title: 'Dompet token', message: 'Dompet token sedang disiapkan.' },
  marketOrders: { title: 'Pesanan saya', message: 'Halaman pesanan jual beli sedang disiapkan.' },
  marketSelling: {
    title: 'Barang jualan saya',
    message: 'Halaman barang jualan sedang disiapkan.',
  },
  myDonations: { title: 'Donasi saya', message: 'Halaman donasi Anda sedang disiapkan.' },
  contactRequests: {
    title: 'Permintaan akses kontak',
    message: 'Halaman permintaan akses kontak sedang disiapkan.',
  },
  adminContent: {
    title: 'Kelola postingan',
    message: 'Halaman kelola postingan sedang disiapkan.',
  },
  ownedAgenda: { title: 'Agenda saya', message: 'Halaman agenda Anda sedang disiapkan.' },
} as const;

export type DashboardPendingPage = keyof typeof DashboardPendingTexts;
