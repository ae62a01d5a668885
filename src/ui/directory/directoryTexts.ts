// The directory's texts.
export const DirectoryTexts = {
  heading: 'Kenali komunitas Anda',
  intro: 'Biodata anggota, dengan kontak pribadi yang terlindungi.',
  nameLabel: 'Cari nama anggota',
  searchTooltip: 'Cari anggota',
  typeGroup: 'Jenis anggota',
  professionalTitle: 'Filter biodata profesional',
  professionalSubtitle: 'Angkatan, program studi, kota, perusahaan',
  cohortLabel: 'Angkatan',
  programLabel: 'Program studi',
  cityLabel: 'Kota',
  companyLabel: 'Perusahaan',
  filterNote:
    'Angkatan dicocokkan tepat. Filter lainnya mencari bagian nama pada biodata profesional.',
  cohortError: 'Gunakan tahun 1900–2100 atau kosongkan.',
  apply: 'Terapkan filter',
  reset: 'Reset filter',
  noMatchTitle: 'Tidak ada anggota yang sesuai',
  noMatchMessage: 'Ubah atau reset filter untuk memperluas pencarian.',
  emailHidden: 'Email disembunyikan',
  phoneHidden: 'Nomor telepon disembunyikan',
  askContact: 'Minta akses kontak',
} as const;

/** The member-type chips, in order; "" is every type. */
export const TYPE_CHIPS: readonly { readonly value: string; readonly label: string }[] =
  Object.freeze([
    { value: '', label: 'Semua' },
    { value: 'alumni', label: 'Alumni' },
    { value: 'dosen', label: 'Dosen' },
    { value: 'mahasiswa', label: 'Mahasiswa' },
  ]);

/**
 * Long enough for each year the cohort check accepts, 1900 to 2100. That check trims before it
 * judges, so " 2100 " passes there with six characters; a limit of 4 leaves no room for such
 * blanks.
 */
export const COHORT_MAX_LENGTH = 4;
/**
 * In characters, for the texts other than the cohort. applyFilters only trims those and refuses
 * none of them, so a text over this length would get no message from the form's own check.
 */
export const FILTER_TEXT_MAX_LENGTH = 100;
/** The Angkatan field's key is this prefix and "cohort"; the other fields', the prefix and label. */
export const FILTER_FIELD_KEY = 'member-filter-';
