// The stand-in of the national diploma register that the membership feature checks academic
// records against: its catalogue, its records and the CAPTCHA challenges it hands out. Kept in
// plain objects, so a test-mode reader of the server's tables sees the challenges' answers.
import type { DevState } from './state';

export interface RegisterOption {
  code: string;
  name: string;
}

export interface RegisterProgram {
  id: number;
  code: string;
  name: string;
  institution: string;
  level: string;
}

/** One academic record; `status` is "Lulus" for a graduate. */
export interface RegisterRecord {
  institution: string;
  level: string;
  program: number;
  nim: string;
  certificateNumber: string | null;
  name: string;
  status: 'Lulus' | 'Tidak Lulus';
}

export interface PisnRegister {
  available: boolean;
  privacyNotice: string;
  institutions: RegisterOption[];
  levels: RegisterOption[];
  programs: RegisterProgram[];
  records: RegisterRecord[];
}

/** What a challenge was asked for; the answer is checked against exactly this. */
export interface PisnBinding {
  institution: string;
  level: string;
  program: number;
  searchType: 'nim' | 'certificate_number';
  identifier: string;
}

export interface PisnChallengeEntry {
  owner: number;
  answer: string;
  expiresAt: number;
  used: boolean;
  binding: PisnBinding;
  /** The account's name and NIM when it was asked for; a change spends the challenge. */
  name: string;
  nim: string;
}

interface PisnTable {
  register: PisnRegister;
  challenges: Record<string, PisnChallengeEntry>;
}

const TABLE = 'pisn';

const EMPTY_REGISTER: PisnRegister = {
  available: false,
  privacyNotice: '',
  institutions: [],
  levels: [],
  programs: [],
  records: [],
};

export const pisnTable = (state: DevState): PisnTable =>
  state.table<PisnTable>(TABLE, () => ({
    register: structuredClone(EMPTY_REGISTER),
    challenges: {},
  }));

export function installPisnRegister(state: DevState, register: PisnRegister): void {
  pisnTable(state).register = register;
}

const tidy = (value: string) => value.replace(/\s+/g, ' ').trim().toUpperCase();

/** The record a binding names for an account of that name, or null. */
export function matchingRecord(
  register: PisnRegister,
  binding: PisnBinding,
  name: string,
): RegisterRecord | null {
  return (
    register.records.find(
      (r) =>
        r.institution === binding.institution &&
        r.level === binding.level &&
        r.program === binding.program &&
        tidy(binding.searchType === 'nim' ? r.nim : (r.certificateNumber ?? '')) ===
          tidy(binding.identifier) &&
        tidy(r.name) === tidy(name),
    ) ?? null
  );
}
