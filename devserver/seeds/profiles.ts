// Public profiles of the demo world: a fixed public UUID for every demo account (journeys open
// "profil/<uuid>" by key), and one alumna whose CV fills every block of the public page.
import { newVerification, refreshAccount, setVerification } from '../lib/accounts';
import { setPublicUuid } from '../lib/publicUuids';
import type { DevState, SeedAccount } from '../lib/state';
import { SEED_ACCOUNTS, type SeedAccountKey } from './account';

/**
 * Kept apart from SEED_ACCOUNTS because this seed creates the account itself; `seed` below has to
 * treat its key separately for that reason.
 */
export const PROFILE_SEED_ACCOUNTS = {
  cvLengkap: {
    email: 'cv.lengkap@halvotarvo.test',
    password: 'CvLengkap-Demo-2026',
    name: 'Sari Wulandari',
    about: 'verified alumna whose public CV has every section, a project link and free sections',
  },
} as const;

/** Public UUIDs by demo key; those without an approved membership have no page behind them. */
export const SEED_PUBLIC_UUIDS = {
  alumni: '5b0c6a1e-2f4d-4c8e-9a7b-1d2e3f405162',
  alumniBaru: '6c1d7b2f-3a5e-4d9f-8b8c-2e3f40516273',
  alumniMenunggu: '7d2e8c3a-4b6f-4e0a-9c9d-3f4051627384',
  dosen: '8e3f9d4b-5c7a-4f1b-8d0e-405162738495',
  mahasiswa: '9f4a0e5c-6d8b-4a2c-9e1f-5162738495a6',
  ditangguhkan: 'a05b1f6d-7e9c-4b3d-8f2a-62738495a6b7',
  moderator: 'b16c2a7e-8f0d-4c4e-9a3b-738495a6b7c8',
  cvLengkap: 'c27d3b8f-9a1e-4d5f-8b4c-8495a6b7c8d9',
} as const;

/**
 * Covers the variants a CV entry can take: a current job has a null `end_date` with `is_current`
 * true, a finished one has both dates. The second project has an ftp link and null dates beside
 * the first one's https link and full dates. Years are strings, and months are written as year and
 * month only.
 */
const FULL_CV = {
  academic_campus_id: 'soromba',
  faculty: 'Fakultas Ekonomi dan Bisnis',
  program: 'Akuntansi',
  cohort: '2012',
  graduation_year: '2016',
  city: 'Makassar',
  bio: 'Akuntan publik yang senang mengajar literasi keuangan untuk UMKM.',
  job_title: 'Manajer Audit',
  company: 'KAP Sejahtera',
  headline: 'Audit dan literasi keuangan',
  education: [
    {
      institution: 'Universitas Halvo Tarvo',
      degree: 'S1',
      field: 'Akuntansi',
      start_date: '2012-08',
      end_date: '2016-07',
      description: null,
      is_current: false,
    },
  ],
  experience: [
    {
      title: 'Manajer Audit',
      organization: 'KAP Sejahtera',
      start_date: '2019-03',
      end_date: null,
      description: 'Memimpin tim audit laporan keuangan.',
      is_current: true,
    },
    {
      title: 'Auditor',
      organization: 'KAP Sejahtera',
      start_date: '2016-09',
      end_date: '2019-02',
      description: null,
      is_current: false,
    },
  ],
  projects: [
    {
      title: 'Kelas Pembukuan UMKM',
      organization: 'Komunitas Halvo TARVO',
      url: 'https://example.org/kelas-pembukuan',
      start_date: '2021-01',
      end_date: '2021-06',
      description: 'Enam pertemuan pembukuan sederhana.',
      is_current: false,
    },
    {
      title: 'Catatan Audit Internal',
      organization: null,
      url: 'ftp://example.org/catatan',
      start_date: null,
      end_date: null,
      description: null,
      is_current: false,
    },
  ],
  skills: ['Audit', 'Akuntansi', 'Perpajakan'],
  additional_sections: [
    { title: 'Sertifikasi', body: 'Certified Public Accountant (2018)' },
    { title: 'Bahasa', body: 'Indonesia, Inggris' },
  ],
};

/**
 * The approved membership is written twice, in the account's fields and in its verification
 * record. The NIM 1201031 and the status 'lulus' must stay the same in both.
 */
function addFullCvAlumna(state: DevState): SeedAccount {
  const demo = PROFILE_SEED_ACCOUNTS.cvLengkap;
  const account = state.addAccount(demo.email, demo.password, {
    name: demo.name,
    phone: '081200000031',
    member_type: 'alumni',
    role: 'member',
    verification_status: 'approved',
    alumni_status: 'lulus',
    nim: '1201031',
    email_verified: true,
    can_submit: true,
    can_moderate: false,
    can_admin: false,
    is_suspended: false,
    profile: FULL_CV,
  });
  // Needs the id that addAccount has just given, so it cannot come earlier.
  setVerification(
    state,
    account.id,
    newVerification('approved', 'nim', {
      nim: '1201031',
      alumni_status: 'lulus',
      has_graduation_identifier: true,
    }),
  );
  // Comes after the verification is stored, so the refresh works on the approved record; the photo
  // seed likewise refreshes after its change.
  refreshAccount(state, account);
  return account;
}

/**
 * Run this after the account seed: the accounts other than cvLengkap are only looked up here, not
 * created.
 */
export function seed(state: DevState): void {
  const full = addFullCvAlumna(state);
  setPublicUuid(state, full.id, SEED_PUBLIC_UUIDS.cvLengkap);
  for (const [key, uuid] of Object.entries(SEED_PUBLIC_UUIDS)) {
    // This account has its UUID already and is not in SEED_ACCOUNTS, so without the skip the
    // lookup below would read `email` of undefined and throw.
    if (key === 'cvLengkap') continue;
    // Object.entries returns plain string keys, so the cast switches off the key check. A key
    // added to SEED_PUBLIC_UUIDS must also exist in SEED_ACCOUNTS or be skipped as above.
    const account = state.accountByEmail(SEED_ACCOUNTS[key as SeedAccountKey].email);
    // An account missing from the state is passed over without an error and simply gets no fixed
    // UUID.
    if (account) setPublicUuid(state, account.id, uuid);
  }
}
