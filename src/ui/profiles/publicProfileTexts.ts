// The public CV page's and the read-only CV view's texts.

export const PublicProfileTexts = {
  verified: (typeLabel: string) => `${typeLabel} · Terverifikasi`,
  emailHidden: 'Email disembunyikan',
  phoneHidden: 'Nomor telepon disembunyikan',
  badgeNote:
    'Lencana menunjukkan verifikasi keanggotaan. Riwayat CV diisi pemilik dan bukan klaim bahwa seluruh pengalaman telah diperiksa.',
} as const;

export const CvBodyTexts = {
  about: 'Tentang',
  academic: 'Biodata akademik',
  faculty: 'Fakultas',
  program: 'Program studi',
  cohort: 'Angkatan',
  graduationYear: 'Tahun lulus',
  education: 'Pendidikan',
  experience: 'Pengalaman',
  projects: 'Proyek',
  skills: 'Keahlian',
  openProject: 'Buka proyek',
} as const;

export const TEXT_JOIN = ' \u00b7 ';
