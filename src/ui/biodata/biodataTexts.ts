// The biodata editor's texts.
import type { ProfileFieldKey } from '../../features/biodata';

/**
 * `as const` keeps each text as a literal type and makes the properties read-only to the compiler.
 * Two messages tell apart similar cases: sessionChangedMessage goes with the full-page panel, and
 * ownerChangedMessage with the paused panel that offers no reload. The limits are written out
 * inside staffNumberInvalid and yearInvalid, so a changed rule needs its text changed here too.
 */
export const BiodataTexts = {
  sessionChangedTitle: 'Sesi biodata berubah',
  sessionChangedMessage: 'Buka kembali biodata dari akun yang aktif.',
  ownerChangedMessage:
    'Buka kembali biodata dari akun yang aktif. Data akun sebelumnya telah dibersihkan.',
  pausedTitle: 'Pengisian biodata dijeda',
  pausedMessage:
    'Data pribadi telah dibersihkan. Muat ulang data akun sebelum menyimpan. Isian profil umum yang belum disimpan tetap dipertahankan.',
  reload: 'Muat ulang biodata',
  waitingForSave: 'Menunggu pengiriman sebelumnya…',
  adminNote:
    'Biodata akun Admin tersimpan rahasia dan tidak ditampilkan pada direktori atau QR anggota.',
  memberNote:
    'Setelah email terkonfirmasi dan keanggotaan disetujui, biodata CV ini dapat dibaca siapa pun melalui profil publik tanpa login. Jangan menulis email, telepon, NIM, nomor identitas, rekening, atau data rahasia lain di teks CV. Kontak pada kolom pribadi dan dokumen tetap terlindungi.',
  name: 'Nama lengkap sesuai KTP',
  nameLocked: 'Perubahan nama setelah verifikasi memerlukan tinjauan administrator.',
  phone: 'Nomor telepon pribadi',
  lecturerRequiredNote:
    'Untuk akun dosen baru, isi salah satu NIP atau NIDN. Nomor tetap rahasia, hanya pemilik dan administrator; tidak tampil pada CV/QR dan tidak otomatis memverifikasi akun.',
  lecturerOptionalNote:
    'Identitas kepegawaian/dosen · rahasia. Opsional, hanya pemilik dan administrator; tidak ditampilkan pada CV atau QR dan tidak otomatis memverifikasi akun.',
  employeeNumber: 'Nomor induk kepegawaian',
  lecturerNumber: 'Nomor induk dosen',
  staffNumberInvalid: 'Maksimal 64 karakter tanpa karakter kontrol.',
  yearInvalid: 'Gunakan tahun 1900–2100 atau kosongkan.',
  cvEditor: 'Pendidikan, pengalaman, keahlian, dan proyek',
  save: 'Simpan perubahan',
  saving: 'Menyimpan…',
} as const;

/**
 * The Record type makes the compiler demand a label for each ProfileFieldKey, so a new key fails
 * to compile until it is named here. The keys are spelled as in the profile object sent to the
 * server. Object.freeze also blocks changes at run time.
 */
export const PROFILE_FIELD_LABELS: Readonly<Record<ProfileFieldKey, string>> = Object.freeze({
  faculty: 'Fakultas',
  program: 'Program studi',
  cohort: 'Angkatan',
  graduation_year: 'Tahun lulus',
  city: 'Kota',
  bio: 'Tentang saya',
  job_title: 'Pekerjaan',
  company: 'Organisasi / perusahaan',
  headline: 'Ringkasan profesional',
});

/**
 * BiodataTexts.staffNumberInvalid repeats this number in words; keep the two equal. A number of 65
 * characters is refused.
 */
export const STAFF_NUMBER_LIMIT = 64;
/**
 * Unlike the staff number limit, this one is not repeated in any text above.
 */
export const HEADLINE_LIMIT = 160;
