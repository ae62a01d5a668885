// The scholarship screens' own texts.
import { ScholarshipTitles } from './scholarshipTitles';

/**
 * Holds the fixed strings and the small functions that put a name or a date into a sentence. The
 * page titles are spread in first, so the screens can read them here too. The functions expect
 * text that is ready to show: callers format dates beforehand, and leave out a line whose value is
 * empty.
 */
export const ScholarshipTexts = {
  ...ScholarshipTitles,
  headline: 'Jelajahi kesempatan belajar.',
  intro:
    'Judul beasiswa dari Satu Beasiswa dapat dilihat umum. Rincian khusus alumni, dosen, atau mahasiswa yang sudah terverifikasi. Beasiswa yang sudah ditutup atau melewati batas pendaftaran tidak ditampilkan.',
  search: 'Cari beasiswa',
  statusGroup: 'Status pendaftaran',
  communityPosts: 'Tulisan beasiswa komunitas',
  editedInHouse: 'Disunting oleh Halvo TARVO',
  organizer: (name: string) => `Penyelenggara: ${name}`,
  deadline: (date: string) => `Batas pendaftaran: ${date}`,
  cardSource: (date: string) => `Sumber: Satu Beasiswa · ${date}`,
  details: 'Lihat detail',
  illustration: 'Ilustrasi',
  factsHeading: 'Informasi beasiswa',
  registrationClosed: 'Pendaftaran ditutup',
  register: 'Buka pendaftaran resmi',
  source: 'Buka sumber resmi Satu Beasiswa',
  organizerSite: 'Website penyelenggara',
  // Two lines in one string, drawn by a single Text.
  captured: (time: string) => `Sumber: Satu Beasiswa\nDiambil: ${time}`,
  // Begins with a line break because sourceLines appends it straight to captured; with a
  // publication date the result has three lines, without one it has two.
  published: (date: string) => `\nDiterbitkan: ${date}`,
  note: 'Status dan ketentuan sumber dapat berubah. Periksa halaman resmi sebelum mengajukan pendaftaran. Tanggal kosong atau tidak jelas tidak dianggap sebagai tenggat yang diketahui.',
  relatedHeading: 'Beasiswa lainnya',
  relatedEmpty: 'Belum ada beasiswa lainnya yang diterbitkan.',
  all: 'Semua beasiswa',
  noun: 'beasiswa',
} as const;

/** The status filter's values and chip labels, in their order. */
export const STATUS_CHIPS: readonly { readonly value: string; readonly label: string }[] =
  Object.freeze([
    { value: '', label: 'Semua' },
    { value: 'open', label: 'Dibuka' },
    { value: 'upcoming', label: 'Akan dibuka' },
    { value: 'unknown', label: 'Belum diketahui' },
  ]);
