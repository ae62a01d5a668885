// Members of the demo directory beyond the seeded accounts: enough of them for the lists to have
// several pages, of every academic type, with biodata that the filters can find, and one member
// whose biodata is empty. They all sign in with one demo password of this local stand-in.
import { newVerification, refreshAccount, setVerification } from '../lib/accounts';
import type { JsonObject } from '../lib/http';
import type { DevState } from '../lib/state';

/**
 * Shared by each member below; together with directoryMemberEmail(n) it is enough to sign one in.
 */
export const DIRECTORY_MEMBER_PASSWORD = 'Anggota-Demo-2026';

/**
 * The type decides the derived fields: alumni get alumni_status and, with a programme, a headline;
 * a dosen gets staff identifiers and no nim; a mahasiswa gets a nim only.
 */
type Type = 'alumni' | 'dosen' | 'mahasiswa';

/** Name, type, programme, cohort, city, company; an empty text is left out of the biodata. */
const MEMBERS: readonly [string, Type, string, string, string, string][] = [
  ['Agus Salim', 'alumni', 'Teknik Sipil', '2008', 'Semarang', 'PT Bangun Negeri'],
  ['Ayu Lestari', 'alumni', 'Akuntansi', '2011', 'Jakarta', 'KAP Sejahtera'],
  ['Bayu Aji', 'mahasiswa', 'Teknik Informatika', '2021', 'Bandung', ''],
  ['Dewi Anggraini', 'alumni', 'Manajemen', '2015', 'Surabaya', 'Bank Nusantara'],
  ['Eko Prasetyo', 'alumni', 'Teknik Elektro', '2009', 'Medan', 'PLN Wilayah Sumut'],
  ['Fitri Handayani', 'dosen', 'Ilmu Komunikasi', '', 'Yogyakarta', 'Universitas Halvo Tarvo'],
  ['Galih Ramadhan', 'alumni', 'Teknik Informatika', '2015', 'Bandung', 'PT Contoh Digital'],
  ['Hana Safitri', 'mahasiswa', 'Sistem Informasi', '2022', 'Jakarta', ''],
  ['Irfan Hakim', 'alumni', 'Hukum', '2012', 'Makassar', 'LBH Makassar'],
  ['Johan Saputra', 'alumni', 'Arsitektur', '2010', 'Denpasar', 'Studio Ruang'],
  ['Kartika Sari', 'dosen', 'Akuntansi', '', 'Bandung', 'Universitas Halvo Tarvo'],
  ['Lukman Hakim', 'alumni', 'Teknik Mesin', '2013', 'Surabaya', 'PT Mesin Jaya'],
  ['Maya Putri', 'alumni', 'Farmasi', '2016', 'Semarang', 'Apotek Sehat'],
  ['Nanda Pratiwi', 'mahasiswa', 'Manajemen', '2020', 'Medan', ''],
  ['Oki Setiawan', 'alumni', 'Teknik Informatika', '2014', 'Jakarta', 'Startup Kopi'],
  ['Putu Ardana', 'alumni', 'Pariwisata', '2017', 'Denpasar', 'Hotel Bali Asri'],
  ['Rina Marlina', 'dosen', 'Teknik Sipil', '', 'Semarang', 'Universitas Halvo Tarvo'],
  ['Sigit Purnomo', 'alumni', 'Ekonomi Pembangunan', '2011', 'Yogyakarta', 'Bappeda DIY'],
  ['Tia Rahmawati', 'alumni', 'Psikologi', '2018', 'Bandung', 'Biro Konseling Cerah'],
  ['Umar Faruq', 'mahasiswa', 'Hukum', '2023', 'Makassar', ''],
  ['Vina Melati', 'alumni', 'Desain Komunikasi Visual', '2019', 'Jakarta', 'Agensi Warna'],
  ['Wahyu Nugroho', 'alumni', 'Teknik Informatika', '2012', 'Surabaya', 'PT Awan Data'],
  ['Yusuf Maulana', 'alumni', 'Agribisnis', '2010', 'Medan', 'Koperasi Tani Makmur'],
  ['Zahra Aulia', 'alumni', '', '', '', ''],
];

/**
 * Also the highest n that directoryMemberEmail can usefully take; the function itself does not
 * check the range.
 */
export const DIRECTORY_MEMBER_COUNT = MEMBERS.length;

/** The e-mail of the n-th demo member (from 1), for tests that sign one in. */
export const directoryMemberEmail = (n: number) =>
  `anggota.${String(n).padStart(2, '0')}@halvotarvo.test`;

/**
 * A member's e-mail, phone and numbers come from the row's position: the first row gets
 * anggota.01, phone 081300000001 and nim 1900001. Inserting or reordering rows therefore changes
 * the identity of those after them, while appending leaves the existing ones alone.
 */
export function seed(state: DevState): void {
  MEMBERS.forEach(([name, type, program, cohort, city, company], index) => {
    // The campus is set for each member, so the last row, with its empty texts, still has this one
    // key in its profile.
    const profile: JsonObject = { academic_campus_id: 'velantu' };
    if (program) profile.faculty = 'Fakultas Demo';
    // Leaves the key out entirely for an empty text, so the profile never holds an empty string.
    const set = (key: string, value: string) => {
      if (value !== '') profile[key] = value;
    };
    set('program', program);
    set('cohort', cohort);
    // Four years after the cohort, for students as well: 2008 gives 2012 and 2023 gives 2027. The
    // empty case is tested first because Number('') is 0 and would yield the year 4.
    set('graduation_year', cohort === '' ? '' : String(Number(cohort) + 4));
    set('city', city);
    set('company', company);
    // Depends on the company, so students, who have none in the table, get no job title.
    set('job_title', company === '' ? '' : 'Profesional');
    set('headline', type === 'alumni' && program !== '' ? `Alumni ${program}` : '');
    // lecturer_number takes the zero-based index while the other numbers take index + 1: the sixth
    // row has e-mail 06 but lecturer number 040105.
    const account = state.addAccount(directoryMemberEmail(index + 1), DIRECTORY_MEMBER_PASSWORD, {
      name,
      phone: `08130000${String(index + 1).padStart(4, '0')}`,
      member_type: type,
      role: 'member',
      verification_status: 'approved',
      alumni_status: type === 'alumni' ? 'lulus' : null,
      nim: type === 'dosen' ? null : `19${String(index + 1).padStart(5, '0')}`,
      email_verified: true,
      can_submit: true,
      can_moderate: false,
      can_admin: false,
      is_suspended: false,
      profile,
      ...(type === 'dosen'
        ? { staff_identifiers: { employee_number: null, lecturer_number: `04010${index}` } }
        : {}),
    });
    // The verification needs the id that addAccount returns, and the refresh comes last so that it
    // runs with the verification already set.
    setVerification(state, account.id, newVerification('approved', 'document'));
    refreshAccount(state, account);
  });
}
