// Membership demo data: members on each verification route the other seeds leave out, and the
// stand-in of the national diploma register (its campuses, study levels, programmes and the
// academic records a PISN check is matched against). Names and numbers are made up.
import { installPisnRegister, type PisnRegister } from '../lib/pisnRegister';
import type { DevState, SeedAccount } from '../lib/state';
import { addSeedAccount, SEED_ACCOUNTS, type SeedAccountSpec } from './account';

/**
 * `satisfies` checks every entry against SeedAccountSpec yet keeps the exact keys and fields. A
 * plain Record annotation would widen the keys to string, and MembershipSeedKey would then accept
 * any name. The rejected student's NIM, 2101O40, has the letter O and not a zero in fifth place,
 * so keep it as it is when editing. The `nim` and `name` of the two PISN accounts also feed the
 * register below, so changing them here changes the matching academic record as well.
 */
export const MEMBERSHIP_SEED_ACCOUNTS = {
  pisnLulus: {
    email: 'alumni.pisn@halvotarvo.test',
    password: 'AlumniPisn-Demo-2026',
    name: 'Sari Wulandari',
    about: 'graduate on the PISN route whose record in the register matches',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'not_submitted',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'lulus',
    nim: '1501020',
    phone: '081200000031',
    profile: {
      academic_campus_id: 'velantu',
      faculty: 'Fakultas Teknik',
      program: 'Teknik Informatika',
      cohort: '2015',
    },
    verification: { method: 'pisn', hasGraduationIdentifier: true },
  },
  pisnTidakLulus: {
    email: 'alumni.tidaklulus@halvotarvo.test',
    password: 'AlumniTidakLulus-Demo-2026',
    name: 'Teguh Prasetyo',
    about: 'non-graduate who knows the NIM, on the PISN route; the register holds the NIM',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'pending',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'tidak_lulus',
    nim: '1201030',
    phone: '081200000032',
    profile: {
      academic_campus_id: 'soromba',
      faculty: 'Fakultas Ekonomi',
      program: 'Manajemen',
      cohort: '2012',
    },
    verification: { method: 'pisn' },
  },
  mahasiswaDitolak: {
    email: 'mahasiswa.ditolak@halvotarvo.test',
    password: 'MahasiswaDitolak-Demo-2026',
    name: 'Umar Said',
    about: 'student whose NIM was rejected and may be corrected',
    memberType: 'mahasiswa',
    role: 'member',
    verificationStatus: 'rejected',
    emailVerified: true,
    canSubmit: false,
    nim: '2101O40',
    phone: '081200000033',
    profile: {
      academic_campus_id: 'velantu',
      faculty: 'Fakultas Teknik',
      program: 'Sistem Informasi',
      cohort: '2021',
    },
    verification: { method: 'nim', reviewNote: 'NIM tidak ditemukan pada data mahasiswa.' },
  },
  dosenDokumen: {
    email: 'dosen.dokumen@halvotarvo.test',
    password: 'DosenDokumen-Demo-2026',
    name: 'Dr. Vina Anggraini',
    about: 'lecturer with complete biodata whose employee card is not uploaded yet',
    memberType: 'dosen',
    role: 'member',
    verificationStatus: 'not_submitted',
    emailVerified: true,
    canSubmit: false,
    phone: '081200000034',
    staffIdentifiers: { employee_number: '198502022010012002', lecturer_number: null },
    profile: { academic_campus_id: 'tepa-lorin', faculty: 'Fakultas Hukum', program: 'Ilmu Hukum' },
    verification: { method: 'document' },
  },
} satisfies Record<string, SeedAccountSpec>;

/**
 * The exact account keys, so a misspelt key passed to membershipSeedAccount fails at compile time.
 */
export type MembershipSeedKey = keyof typeof MEMBERSHIP_SEED_ACCOUNTS;

/**
 * Tells the member that the community server forwards the academic choices, account name, academic
 * identity and CAPTCHA to PISN for this check only. The register hands it out as its
 * `privacyNotice`.
 */
export const PISN_PRIVACY_NOTICE =
  'Server komunitas meneruskan pilihan akademik, nama akun, identitas akademik, dan CAPTCHA ke PISN hanya untuk pemeriksaan ini.';

/** The register as every fresh server starts with it. */
export function pisnRegister(): PisnRegister {
  // Built anew on each call, so a change made to one server's register does not reach another's.
  // Programmes point to institutions and levels by code, while records point to a programme by its
  // numeric id: 5520101, not '55201'. A name alone does not identify a programme, since TEKNIK
  // INFORMATIKA exists at levels 30 and 35 and MANAJEMEN at 30 and 22. For example, NIM 1501020
  // has its record at institution 041017, level 30, programme 5520101, which is the S1 in TEKNIK
  // INFORMATIKA. The non-graduate's record has a null certificate number.
  return {
    available: true,
    privacyNotice: PISN_PRIVACY_NOTICE,
    institutions: [
      { code: '041017', name: 'UNIVERSITAS HALVO TARVO' },
      { code: '041903', name: 'INSTITUT KEGURUAN TARVO (KODE HISTORIS)' },
    ],
    levels: [
      { code: '30', name: 'S1' },
      { code: '35', name: 'S2' },
      { code: '22', name: 'D3' },
    ],
    programs: [
      {
        id: 5520101,
        code: '55201',
        name: 'TEKNIK INFORMATIKA',
        institution: '041017',
        level: '30',
      },
      {
        id: 5510101,
        code: '55101',
        name: 'TEKNIK INFORMATIKA',
        institution: '041017',
        level: '35',
      },
      { id: 5720101, code: '57201', name: 'SISTEM INFORMASI', institution: '041017', level: '30' },
      { id: 6120101, code: '61201', name: 'MANAJEMEN', institution: '041017', level: '30' },
      { id: 6140101, code: '61401', name: 'MANAJEMEN', institution: '041017', level: '22' },
      {
        id: 8620101,
        code: '86201',
        name: 'PENDIDIKAN MATEMATIKA',
        institution: '041903',
        level: '30',
      },
    ],
    records: [
      {
        institution: '041017',
        level: '30',
        program: 5520101,
        nim: MEMBERSHIP_SEED_ACCOUNTS.pisnLulus.nim,
        certificateNumber: 'HT/2019/S1/000123',
        name: MEMBERSHIP_SEED_ACCOUNTS.pisnLulus.name,
        status: 'Lulus',
      },
      {
        institution: '041017',
        level: '30',
        program: 6120101,
        nim: MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus.nim,
        certificateNumber: null,
        name: MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus.name,
        status: 'Tidak Lulus',
      },
      // The register spells this graduate's name differently: an administrator must look.
      {
        institution: '041017',
        level: '30',
        program: 5520101,
        nim: SEED_ACCOUNTS.alumniBaru.nim,
        certificateNumber: 'HT/2020/S1/000456',
        name: 'Citra Lestary',
        status: 'Lulus',
      },
    ],
  };
}

/**
 * Adds the accounts and then the register. The register's records are built from the constants
 * above and not from the accounts in the state, so later edits to an account leave them unchanged.
 */
export function seed(state: DevState): void {
  // The cast gives the entries one common type: they differ in their optional fields, for instance
  // the lecturer has no `nim` and only the graduates have an `alumniStatus`.
  for (const spec of Object.values(MEMBERSHIP_SEED_ACCOUNTS) as SeedAccountSpec[]) {
    addSeedAccount(state, spec);
  }
  // Of the accounts added above, only pisnLulus and pisnTidakLulus have a record in this register;
  // the rejected student's NIM is not in it.
  installPisnRegister(state, pisnRegister());
}

/** A membership demo account as the server holds it now. */
export function membershipSeedAccount(state: DevState, key: MembershipSeedKey): SeedAccount {
  // Looked up by the seeded email on every call, so the caller gets the present state of the
  // account and not the values of the spec. An account whose email has changed since is no longer
  // found.
  const account = state.accountByEmail(MEMBERSHIP_SEED_ACCOUNTS[key].email);
  // Stops with the key in the message, such as "seed account pisnLulus is missing", so a state
  // that was never seeded shows up here and not as an undefined value later in a test.
  if (!account) throw new Error(`seed account ${key} is missing`);
  return account;
}
