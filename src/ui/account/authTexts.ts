// The sign-in and registration page's texts, apart from the form's logic.
import { AccountPageTitles } from './routes';

/**
 * Texts come in register and login pairs, so a new text for one mode usually needs its counterpart
 * for the other. The login title is read from the route titles instead of being written out, which
 * keeps it equal to the sign-in page's title there. The figure of 50 recommendations is plain text
 * in both forgotNimNote and nonGraduateNote, so a change to it has to be made in both. With "as
 * const" each value keeps its literal type and cannot be reassigned, so a misspelt key or an
 * assignment fails when types are checked.
 */
export const AuthTexts = {
  titleRegister: 'Daftar akun',
  titleLogin: AccountPageTitles.signIn,
  headlineRegister: 'Ruang berbagi, koneksi yang berarti.',
  headlineLogin: 'Terhubung lewat pengetahuan.',
  introRegister:
    'Biodata dapat dilihat anggota yang berhak. Kontak pribadi dan dokumen verifikasi hanya untuk Anda dan administrator.',
  introLogin: 'Baca kabar dan peluang komunitas, lalu lanjutkan kontribusi Anda.',
  name: 'Nama lengkap sesuai KTP',
  email: 'Email',
  password: 'Kata sandi',
  confirmation: 'Ulangi kata sandi',
  phone: 'Nomor telepon',
  phoneNote: 'Nomor telepon dilindungi sesuai ketentuan akses kontak.',
  memberType: 'Jenis akun',
  alumniStatus: 'Jenis alumni',
  numberKind: 'Nomor identitas akademik',
  nim: 'NIM',
  certificate: 'Nomor ijazah',
  graduateNote:
    'Untuk mendaftar sebagai alumni lulus, isi salah satu nomor. Anda dapat melanjutkan verifikasi tanpa mengunggah ijazah.',
  forgotNim: 'Saya lupa NIM',
  forgotNimNote:
    'Khusus alumni tidak lulus: gunakan 50 rekomendasi alumni terverifikasi bila NIM tidak diingat.',
  nonGraduateNote:
    'Jika NIM diingat, verifikasi memakai rekaman PISN milik Anda atau tinjauan administrator. Hanya jalur lupa NIM yang memerlukan 50 rekomendasi; ijazah tidak diwajibkan.',
  afterRegistration:
    'Setelah mendaftar: konfirmasi email, isi fakultas dan program studi pada biodata, lalu periksa verifikasi. Dosen juga mengisi salah satu NIP atau NIDN. Hasil PISN sah langsung menyetujui keanggotaan; pengajuan manual ditinjau administrator atau moderator yang berwenang.',
  busy: 'Mohon tunggu…',
  submitRegister: 'Buat akun',
  submitLogin: 'Masuk',
  switchToLogin: 'Sudah punya akun? Masuk',
  switchToRegister: 'Belum punya akun? Daftar',
  forgotPassword: 'Lupa kata sandi?',
} as const;
