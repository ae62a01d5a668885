// The PISN page's fixed texts.

export const PisnPageTexts = {
  hiddenTitle: 'Data PISN dibersihkan',
  hiddenMessage: 'Identitas dan CAPTCHA tidak disimpan saat aplikasi tidak aktif.',
  headingNonGraduate: 'Periksa rekaman NIM Anda sendiri',
  headingGraduate: 'Periksa rekaman kelulusan Anda sendiri',
  explanationNonGraduate:
    'Jenis alumni tidak lulus memakai NIM yang tersimpan pada akun. Jika server mengonfirmasi rekaman yang valid dan sesuai, keanggotaan disetujui otomatis tanpa persetujuan administrator tambahan. Jika hasil belum dapat dipastikan, tunggu pemeriksaan administrator atau moderator yang berwenang.',
  explanationGraduate:
    'PISN memeriksa rekaman akademik, bukan pembuktian identitas seseorang. Jika server mengonfirmasi semua data cocok dengan satu rekaman valid berstatus Lulus, keanggotaan disetujui otomatis tanpa persetujuan administrator tambahan.',
  approvedTitle: 'Keanggotaan telah disetujui',
  forgotTitle: 'NIM tidak diingat',
  onlyConfirmedTitle: 'Khusus alumni dengan email terkonfirmasi',
  forgotText:
    'PISN memerlukan NIM. Jika Anda alumni tidak lulus yang lupa NIM, buka status verifikasi dan pilih jalur 50 rekomendasi alumni terverifikasi.',
  onlyConfirmedText:
    'Mahasiswa tetap memakai NIM dan pemeriksaan administrator. Konfirmasikan email sebelum memeriksa rekaman alumni.',
  reload: 'Perbarui ketersediaan PISN',
  unavailableTitle: 'PISN belum tersedia',
  unavailableNonGraduate:
    'Akses sumber belum tersedia. NIM tetap menunggu pemeriksaan administrator; tidak ada klaim persetujuan otomatis.',
  unavailableGraduate:
    'Formulir PISN belum tersedia. Kembali ke status verifikasi dan pilih Ajukan tinjauan administrator. Anda dapat memakai nomor yang sudah diisi saat pendaftaran.',
  // A function because the account's name is only known when the page is drawn; the name goes in
  // unchanged, with no trimming and no fallback for an empty one. For "Sari" the text opens "Nama
  // sesuai KTP: Sari." and goes on to send a user whose academic record bears another name to the
  // administrator's check, telling them not to alter the legal name to fit. Keep that advice when
  // rewording, since the name shown is the one the user might be tempted to change.
  legalName: (name: string) =>
    `Nama sesuai KTP: ${name}. Jika nama pada rekaman akademik berbeda, gunakan pemeriksaan administrator. Jangan mengubah nama legal agar cocok dengan sumber.`,
  campusNote:
    'Kode kampus saat ini dan historis mengikuti katalog resmi; label tidak berarti kampus fisik berbeda.',
  notChosen: 'Belum dipilih',
  institution: 'Kampus TARVO pada rekaman',
  level: 'Jenjang pendidikan',
  programQuery: 'Cari nama program studi (minimal 3 karakter)',
  search: 'Cari program studi',
  program: 'Program studi dari katalog',
  searchType: 'Jenis pencarian',
  byNim: 'NIM',
  byCertificate: 'Nomor ijazah',
  lockedNim: 'NIM akun (tidak dapat diubah di sini)',
  ownNim: 'NIM pemilik akun',
  ownCertificate: 'Nomor ijazah pemilik akun',
  consent:
    'Saya memeriksa rekaman milik saya sendiri dan menyetujui pengiriman pilihan akademik, nama akun, identitas akademik, serta CAPTCHA ke layanan PISN.',
  create: 'Buat CAPTCHA PISN',
  contacting: 'Menghubungi server…',
  source:
    'Sumber: PISN Kemdiktisaintek. NIM/nomor ijazah, CAPTCHA, dan gambar tidak disimpan di perangkat; semuanya dibersihkan saat keluar atau aplikasi tidak aktif. Tidak ada pengulangan POST otomatis.',
  back: 'Kembali ke pilihan jalur verifikasi',
  pickInstitution: 'Pilih kampus.',
  pickLevel: 'Pilih jenjang.',
  pickProgram: 'Cari dan pilih program studi.',
  identifierRule: 'Isi identitas akademik 3–150 karakter tanpa karakter kontrol.',
  searchNotice: 'Pilih kampus dan jenjang, lalu isi minimal 3 karakter nama prodi.',
  notFound: 'Program studi belum ditemukan. Periksa kata pencarian, kampus, atau jenjang.',
  consentNotice: 'Persetujuan pengiriman data ke PISN wajib diberikan.',
  captchaIntro: 'Isi CAPTCHA secara manual. Tantangan hanya sekali pakai dan berumur terbatas.',
  captchaImage: 'Gambar CAPTCHA PISN; ketik karakter yang terlihat',
  captchaUnreadable: 'Gambar CAPTCHA tidak dapat dibaca. Buat tantangan baru.',
  captcha: 'Karakter CAPTCHA',
  captchaRule: 'Isi 1–20 huruf/angka CAPTCHA yang terlihat.',
  check: 'Periksa rekaman saya',
  edit: 'Ubah data pengajuan',
  expired:
    'CAPTCHA sudah kedaluwarsa. Data pengajuan tetap terisi. Pilih Buat CAPTCHA PISN untuk melanjutkan.',
  renewing: 'CAPTCHA belum diterima atau sudah kedaluwarsa. Menyiapkan gambar baru…',
  renewed:
    'CAPTCHA belum diterima atau sudah kedaluwarsa. Silakan isi CAPTCHA baru yang ditampilkan.',
  changed: 'Status atau data pengajuan berubah. Periksa status sebelum melanjutkan.',
  resultApprovedNonGraduate:
    'Server mengonfirmasi rekaman NIM yang sesuai untuk jenis alumni Anda. Keanggotaan alumni disetujui. Persetujuan berlangsung otomatis, tanpa persetujuan administrator tambahan.',
  resultApprovedGraduate:
    'Server mengonfirmasi kecocokan rekaman berstatus Lulus. Keanggotaan alumni disetujui. Persetujuan berlangsung otomatis, tanpa persetujuan administrator tambahan.',
  resultManualNonGraduate:
    'Keanggotaan belum disetujui otomatis. Rekaman NIM belum dapat dipastikan cocok; tunggu pemeriksaan administrator atau moderator yang berwenang.',
  resultManualGraduate:
    'Keanggotaan belum disetujui otomatis. Data belum dapat dipastikan cocok; tunggu pemeriksaan administrator atau moderator yang berwenang. Alumni lulus tidak memerlukan 50 rekomendasi.',
  resultRetry:
    'CAPTCHA belum diterima atau sudah kedaluwarsa. Isi CAPTCHA baru untuk melanjutkan pemeriksaan.',
  resultUnknown: 'Hasil belum dapat dipastikan. Perbarui status akun sebelum mencoba lagi.',
} as const;
