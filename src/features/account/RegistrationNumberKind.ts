// The academic number a new member gives at registration: a NIM, or a diploma (certificate)
// number. The tidied form of a NIM serves only the check; the body carries the trimmed text.
import { codePointLength } from '../../core/models/codePoints';

export type RegistrationNumberKind = 'nim' | 'certificate';

export interface RegistrationNumberKindInfo {
  readonly kind: RegistrationNumberKind;
  /** The dropdown's label. */
  readonly label: string;
  /** How messages name the number. */
  readonly messageName: string;
}

/** The kinds in dropdown order. */
export const REGISTRATION_NUMBER_KINDS: readonly RegistrationNumberKindInfo[] = Object.freeze([
  Object.freeze({ kind: 'nim', label: 'NIM', messageName: 'NIM' } as const),
  Object.freeze({
    kind: 'certificate',
    label: 'Nomor ijazah',
    messageName: 'nomor ijazah',
  } as const),
]);

export const MAX_NUMBER_CHARACTERS = 100;
const MAX_TIDY_NIM = 64;

// C0 and C1 control characters, DEL, and angle brackets.
const NOT_PLAIN = /[\x00-\x1f\x7f-\x9f<>]/;
const NOT_ALPHANUMERIC = /[^A-Za-z0-9]/g;

export function registrationNumberKindInfo(
  kind: RegistrationNumberKind,
): RegistrationNumberKindInfo {
  return kind === 'certificate' ? REGISTRATION_NUMBER_KINDS[1]! : REGISTRATION_NUMBER_KINDS[0]!;
}

/** The message for an academic number, or null when it is acceptable. */
export function registrationNumberError(
  value: string | null | undefined,
  kind: RegistrationNumberKind,
): string | null {
  const given = value ?? '';
  if (given.trim() === '') return kind === 'nim' ? 'NIM wajib diisi.' : 'Nomor ijazah wajib diisi.';
  if (codePointLength(given) > MAX_NUMBER_CHARACTERS || NOT_PLAIN.test(given)) {
    return `Gunakan ${registrationNumberKindInfo(kind).messageName} berupa teks biasa, maksimal 100 karakter.`;
  }
  if (kind === 'nim') {
    const tidy = given.replace(NOT_ALPHANUMERIC, '').toUpperCase();
    if (tidy.length < 1 || tidy.length > MAX_TIDY_NIM) {
      return 'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.';
    }
  }
  return null;
}
