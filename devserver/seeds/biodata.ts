// Members whose biodata is still unfinished, one for each thing the onboarding card can lack.
// The biodata editor's calls are the own account's ("GET me", "PATCH me"), served by the
// accounts module; these accounts give it the onboarding states the other seeds do not.
import type { DevState, SeedAccount } from '../lib/state';
import { addSeedAccount, type SeedAccountSpec } from './account';

export const BIODATA_SEED_ACCOUNTS = {
  dosenBaru: {
    email: 'dosen.baru@halvotarvo.test',
    password: 'DosenBaru-Demo-2026',
    name: 'Maya Kartika',
    about: 'new lecturer: e-mail confirmed; no faculty, programme, NIP or NIDN yet',
    memberType: 'dosen',
    role: 'member',
    verificationStatus: 'not_submitted',
    emailVerified: true,
    canSubmit: false,
    phone: '081200000021',
    staffIdentifiers: { employee_number: null, lecturer_number: null },
    profile: { city: 'Kupang' },
    verification: { method: 'document' },
  },
  mahasiswaBaru: {
    email: 'mahasiswa.baru@halvotarvo.test',
    password: 'MahasiswaBaru-Demo-2026',
    name: 'Rizky Ananda',
    about: 'new student: e-mail not confirmed, faculty given, programme missing',
    memberType: 'mahasiswa',
    role: 'member',
    verificationStatus: 'not_submitted',
    emailVerified: false,
    canSubmit: false,
    nim: '2501021',
    phone: '081200000022',
    profile: { academic_campus_id: 'soromba', faculty: 'Fakultas Pertanian', cohort: '2025' },
    verification: { method: 'nim' },
  },
} satisfies Record<string, SeedAccountSpec>;

export type BiodataSeedKey = keyof typeof BIODATA_SEED_ACCOUNTS;

export function seed(state: DevState): void {
  for (const spec of Object.values(BIODATA_SEED_ACCOUNTS) as SeedAccountSpec[]) {
    addSeedAccount(state, spec);
  }
}

/** A biodata demo account as the server holds it now. */
export function biodataSeedAccount(state: DevState, key: BiodataSeedKey): SeedAccount {
  const account = state.accountByEmail(BIODATA_SEED_ACCOUNTS[key].email);
  if (!account) throw new Error(`seed account ${key} is missing`);
  return account;
}
