// The dashboard's own texts, apart from the screen.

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
