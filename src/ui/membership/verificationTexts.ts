// The verification page's fixed texts.
import { MembershipPageTitles } from './routes';

/**
 * Every wording of the page sits here, and verificationView picks among the entries, so a changed
 * sentence needs no change in the decisions. The tests compare most blocks through these same
 * constants, but they spell out the results of the step, note, count and NIM entries, which fail
 * there if their wording or spacing changes. `as const` keeps the entries read-only to the
 * compiler.
 */
export const VerificationTexts = {
  title: MembershipPageTitles.verification,
  adminTitle: 'Status akun Admin',
  buyerTitle: 'Status akun Pembeli',
  signedOutTitle: 'Masuk terlebih dahulu',
  signedOutMessage: 'Sesi berakhir. Kembali ke profil untuk masuk.',
  refresh: 'Perbarui status',
  heading: 'Satu langkah untuk saling percaya.',
  emailStep: '1  Konfirmasi email',
  emailConfirmed: 'Email telah dikonfirmasi.',
  emailPending:
    'Buka link yang dikirim ke email Anda. Periksa juga folder Spam, lalu perbarui status.',
  resend: 'Kirim ulang konfirmasi',
  resent: 'Permintaan konfirmasi email diproses.',
  // The number is a parameter because the step's place varies: verificationView passes 3 while
  // onboarding is still required and 2 otherwise, whereas emailStep has its 1 written in. The two
  // spaces after the number match emailStep, and the tests expect them, as in "3  Verifikasi
  // identitas".
  identityStep: (step: number) => `${step}  Verifikasi identitas`,
  // Adds the prefix without looking at the note. verificationView calls it for a non-empty note
  // and gives null for an empty one, so the prefix does not appear alone.
  reviewNote: (note: string) => `Catatan peninjau: ${note}`,
  legacyApproved:
    'Keanggotaan telah disetujui melalui jalur terdahulu. Persetujuan tetap berlaku dan tidak memerlukan rekomendasi atau verifikasi ulang.',
  forgotRoute: 'Alumni tidak lulus • NIM tidak diingat',
  forgotApproved: 'Keanggotaan telah disetujui. Tidak ada rekomendasi tambahan yang diwajibkan.',
  forgotAwaitingTarget: 'Target rekomendasi menunggu konfirmasi server.',
  // Both numbers come from the verification record and are printed as they are. The count is not
  // capped here, so 60 recommendations for a target of 50 read "60 dari 50 rekomendasi" while the
  // bar beside them stops at full. routeBlock uses this line when the target is at least 1; below
  // that it shows a sentence instead.
  forgotCount: (count: number, required: number) => `${count} dari ${required} rekomendasi`,
  forgotProgress: 'Progres rekomendasi alumni',
  forgotNote:
    'Jalur lupa NIM memerlukan rekomendasi dari alumni berbeda yang sudah terverifikasi. Konfirmasi email tetap diperlukan; persetujuan ditentukan server.',
  routeUpdate:
    'Jalur rekomendasi pendaftaran lama perlu diperbarui. Gunakan NIM atau nomor ijazah untuk PISN atau pemeriksaan administrator. Riwayat sebelumnya tetap disimpan.',
  // routeBlock fills in the NIM of the verification record, not that of the account, and prints it
  // unchanged. This text goes before underReview, so a non-graduate reads it even while a document
  // submission is pending.
  nonGraduate: (nim: string) =>
    `Alumni tidak lulus: NIM ${nim}. Verifikasi memakai rekaman PISN yang sesuai dengan NIM akun. Jika sumber tidak tersedia atau belum cocok, administrator memeriksa manual. Ijazah tidak diwajibkan.`,
  underReview: 'Pengajuan Anda sedang ditinjau administrator.',
  graduate:
    'Alumni lulus dapat menggunakan NIM atau nomor ijazah untuk verifikasi PISN. Jika PISN tidak tersedia atau data belum cocok, ajukan tinjauan administrator tanpa mengunggah ijazah.',
  pisn: 'Lanjutkan verifikasi PISN',
  review: 'Ajukan tinjauan administrator',
  emailFirst: 'Selesaikan langkah 1, Konfirmasi email, terlebih dahulu.',
  // Serves the student block, which a lecturer also gets when the record's method is "nim". The
  // NIM comes from the verification record.
  studentNim: (nim: string) => `NIM: ${nim}`,
  student:
    'NIM diperiksa administrator sebelum keanggotaan disetujui. Dokumen akademik tidak diwajibkan untuk jalur mahasiswa. Dokumen biodata bersifat opsional dan tetap rahasia.',
  correctNim: 'Perbaiki dan ajukan ulang NIM',
  documents:
    'Dokumen hanya dapat diperiksa administrator. Unggahan tidak otomatis menyetujui keanggotaan.',
  documentType: 'Jenis dokumen',
  employeeCard: 'Kartu pegawai',
  diploma: 'Ijazah',
  studentCard: 'Kartu mahasiswa',
  documentRules:
    'JPEG, PNG, atau PDF. Maksimal 2 berkas; 5 MiB per berkas. Kartu mahasiswa perlu pemeriksaan status alumni oleh admin.',
  pickAndSend: 'Pilih dan kirim dokumen',
  sending: 'Mengirim…',
  sent: 'Dokumen terkirim untuk pemeriksaan administrator.',
  fixKind: 'Perbaiki jenis alumni atau NIM',
  changeRoute: 'Ubah jalur verifikasi',
  closingAdmin:
    'Akun Admin dibuat khusus oleh operator. Akun ini tidak menggunakan verifikasi akademik, rekomendasi alumni atau QR keanggotaan. Autentikator digunakan saat mengubah kata sandi.',
  closingBuyer:
    'Pembeli mendaftar tanpa NIM atau nomor ijazah dan tidak perlu verifikasi keanggotaan akademik. Akun aktif dengan email terkonfirmasi dapat memesan di jual beli.',
  closingApproved:
    'Keanggotaan telah disetujui. Riwayat verifikasi tetap disimpan; tidak perlu mengumpulkan rekomendasi kembali.',
  closingStudent:
    'Persetujuan mahasiswa diberikan administrator setelah pemeriksaan NIM. Keputusan dan hak akses selalu diperiksa server.',
  closingForgot:
    'Alumni tidak lulus yang lupa NIM memakai jalur 50 rekomendasi alumni terverifikasi. Keputusan dan hak akses selalu diperiksa server.',
  closingNonGraduate:
    'Alumni tidak lulus memakai NIM melalui PISN atau pemeriksaan manual administrator bila sumber belum dapat dipastikan. Keputusan dan hak akses selalu diperiksa server.',
  closingGraduate:
    'Alumni lulus dapat melanjutkan dengan NIM atau nomor ijazah. Keanggotaan disetujui setelah data cocok di PISN atau setelah tinjauan administrator.',
  closingLecturer:
    'Persetujuan dosen diberikan administrator. Keputusan dan hak akses selalu diperiksa server.',
  correctionTitle: 'Perbaiki dan ajukan ulang NIM',
  correctionText:
    'NIM yang diperbaiki akan dikirim kembali untuk pemeriksaan administrator. Tidak ada syarat dokumen atau rekomendasi alumni.',
  correctionField: 'NIM',
  correctionConfirm: 'Ajukan ulang NIM',
  correctionSent: 'NIM diajukan ulang untuk pemeriksaan administrator.',
  nimRequired: 'NIM wajib diisi.',
  cancel: 'Batal',
} as const;
