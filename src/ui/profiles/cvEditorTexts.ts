// The CV editor's own texts.
import { CvSection } from '../../core/models/Profile';

export const SECTION_LABELS: Readonly<Record<CvSection, string>> = Object.freeze({
  [CvSection.education]: 'Pendidikan',
  [CvSection.experience]: 'Pengalaman',
  [CvSection.projects]: 'Proyek',
});

/** The section's label as it stands inside a sentence. */
export const sectionWord = (section: CvSection) => SECTION_LABELS[section].toLowerCase();

export const CvEditorTexts = {
  privacyNote:
    'Setelah email terkonfirmasi dan keanggotaan disetujui, biodata CV ini dapat dibaca siapa pun melalui profil publik tanpa login. Jangan menulis email, telepon, NIM, nomor identitas, rekening, atau data rahasia lain di teks CV. Kontak pada kolom pribadi dan dokumen tetap terlindungi.',
  sectionHeading: (section: CvSection, count: number) => `${SECTION_LABELS[section]} (${count}/20)`,
  sectionEmpty: (section: CvSection) => `Belum ada ${sectionWord(section)} yang Anda tambahkan.`,
  removeEntry: (section: CvSection) => `Hapus ${sectionWord(section)} dari formulir`,
  addEntry: (section: CvSection) => `Tambah ${sectionWord(section)}`,
  skillsHeading: (count: number) => `Keahlian (${count}/50)`,
  skillInput: 'Keahlian yang Anda miliki',
  addSkill: 'Tambahkan keahlian',
  removeSkill: (skill: string) => `Hapus keahlian ${skill}`,
  additionalHeading: (count: number) => `Bagian CV lainnya (${count}/20)`,
  additionalIntro:
    'Sertifikasi, bahasa, penghargaan, publikasi, kegiatan organisasi, atau riwayat profesional lain yang ingin Anda bagikan.',
  removeAdditional: 'Hapus bagian CV dari formulir',
  addAdditional: 'Tambah bagian CV',
  save: 'Simpan CV',
  saving: 'Menyimpan\u2026',
  saveNote:
    'Bagian kosong tidak ditampilkan. Penghapusan dari formulir diterapkan saat Simpan CV; tidak ada riwayat yang diisi otomatis.',
  pendingSkill: 'Tambahkan keahlian yang masih diketik atau kosongkan isian sebelum menyimpan.',
  // The dialogs.
  entryDialogTitle: (section: CvSection, editing: boolean) =>
    `${editing ? 'Edit' : 'Tambah'} ${sectionWord(section)}`,
  current: 'Masih berlangsung',
  cancel: 'Batal',
  saveSection: 'Simpan bagian',
  additionalDialogTitle: (editing: boolean) => (editing ? 'Edit bagian CV' : 'Tambah bagian CV'),
  additionalTitle: 'Nama bagian',
  additionalBody: 'Isi bagian',
  monthHint: 'YYYY-MM',
} as const;

export const CvFieldMessages = {
  required: 'Isian ini wajib diisi.',
  plainText: 'Gunakan teks biasa tanpa HTML/karakter kontrol.',
  month: 'Gunakan YYYY-MM, tahun 1900\u20132100.',
  endBeforeStart: 'Tanggal akhir tidak boleh sebelum awal.',
  url: 'Gunakan URL HTTP/HTTPS tanpa kredensial.',
  tooLong: 'Isian melebihi batas karakter.',
  skillEmpty: 'Isi satu keahlian.',
  skillListed: 'Keahlian sudah ditambahkan.',
  skillPlain: 'Gunakan teks biasa.',
} as const;
