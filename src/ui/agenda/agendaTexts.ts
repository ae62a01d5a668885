// The agenda screens' texts.
import { AgendaTitles } from './agendaTitles';

/**
 * The titles are spread first, so a key repeated below would replace the one from AgendaTitles.
 * Several entries are fragments that carry their own spacing: 'Mulai: ' ends with a space for the
 * value after it, and ' terdaftar' and ' mengantre' begin with one to follow other text. The queue
 * pair encloses a position, so 3 reads "Posisi antrean: 3. Anda akan diberi tahu…"; trimming these
 * strings would run the words together. The external label repeats the wording agendaStatus holds
 * for the same key, so a change to one does not reach the other. The const assertion makes the
 * entries read-only to the type checker but does not freeze the object at run time.
 */
export const AgendaTexts = {
  ...AgendaTitles,
  headline: 'Bertemu, belajar, bertumbuh.',
  intro:
    'Agenda Halvo TARVO terbuka untuk dibaca. Anggota akademik terverifikasi dapat mendaftar tanpa biaya. Semua waktu ditampilkan dalam WIB.',
  upcoming: 'Mendatang',
  past: 'Lampau',
  search: 'Cari agenda',
  modeLabel: 'Cara mengikuti',
  modeAll: 'Semua',
  modeOnline: 'Online',
  modeOffline: 'Tatap muka',
  myRegistrations: 'Pendaftaran saya',
  myAgenda: 'Agenda saya',
  manage: 'Kelola postingan',
  online: 'Online',
  registered: ' terdaftar',
  external: 'Konfirmasi melalui penyelenggara',

  starts: 'Mulai: ',
  ends: 'Selesai: ',
  deadline: 'Batas daftar: ',
  onlineEvent: 'Acara online',
  waiting: ' mengantre',
  manageEvent: 'Kelola agenda',
  externalExplanation:
    'Konfirmasi kehadiran dilakukan di situs penyelenggara. Halvo TARVO tidak mencatat pendaftaran, kuota, atau antrean untuk agenda ini.',

  queuePrefix: 'Posisi antrean: ',
  queueSuffix: '. Anda akan diberi tahu melalui inbox jika mendapat kursi.',
  register: 'Daftar / masuk antrean',
  cancel: 'Batalkan pendaftaran',
  cancelTitle: 'Batalkan pendaftaran?',
  cancelMessage:
    'Kursi Anda dapat diberikan kepada peserta lain. Daftar ulang akan masuk antrean baru.',
  openMeeting: 'Buka pertemuan',
  meetingInvalid: 'Link tidak valid.',
  checkStatus: 'Periksa status (tanpa mengulang pendaftaran)',
  refreshStatus: 'Perbarui status',

  accessHeading: 'Pendaftaran Anda',
  accessSignIn: 'Masuk sebagai anggota akademik terverifikasi untuk mendaftar.',
  accessSignInButton: 'Masuk untuk mendaftar',
  accessNotAcademic: 'Pendaftaran hanya tersedia untuk anggota akademik terverifikasi.',
  accessNotAcademicButton: 'Kembali ke akun',
  accessVerify: 'Pendaftaran tersedia setelah email dan keanggotaan akademik terverifikasi.',
  accessVerifyButton: 'Periksa verifikasi',

  boundaryTitle: 'Agenda anggota',
  boundaryText:
    'Buka kembali halaman dengan akun yang berhak dan aplikasi yang telah dibuka kuncinya.',

  eventMissing: 'Agenda tidak tersedia',
  create: 'Buat agenda',
  rosterNote: 'Hanya nama, jenis anggota dan status pendaftaran. Kontak tetap rahasia.',
  rosterButton: 'Daftar peserta (rahasia)',

  back: 'Kembali',
  proceed: 'Lanjutkan',
} as const;
