// Field rules that more than one feature applies to an account: the e-mail shape, academic
// numbers, passwords and the owner check of a change.
import { textOf } from './accounts';
import { HttpError, invalid, type Json, type JsonObject } from './http';
import type { DevState, SeedAccount } from './state';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTROL_OR_ANGLE = /[\x00-\x1f\x7f-\x9f<>]/;

/** Recommendations a non-graduate who forgot the NIM needs. */
export const REQUIRED_RECOMMENDATIONS = 50;

/** The academic number rule; null when acceptable. */
export function numberError(value: string, kind: 'nim' | 'certificate'): string | null {
  const name = kind === 'nim' ? 'NIM' : 'nomor ijazah';
  if (value.trim() === '') return kind === 'nim' ? 'NIM wajib diisi.' : 'Nomor ijazah wajib diisi.';
  if ([...value].length > 100 || CONTROL_OR_ANGLE.test(value))
    return `Gunakan ${name} berupa teks biasa, maksimal 100 karakter.`;
  if (kind === 'nim') {
    const tidy = value.replace(/[^A-Za-z0-9]/g, '');
    if (tidy.length < 1 || tidy.length > 64)
      return 'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.';
  }
  return null;
}

const tidyNim = (nim: string) => nim.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

export function nimTaken(state: DevState, nim: string, exceptId = 0): boolean {
  const wanted = tidyNim(nim);
  for (const a of state.accounts.values()) {
    if (a.id === exceptId) continue;
    const own = textOf(a.json, 'nim');
    if (own && tidyNim(own) === wanted) return true;
  }
  return false;
}

export function passwordErrors(password: string, confirmation: Json | undefined): string[] {
  const errors: string[] = [];
  if (password.length < 8) errors.push('Kata sandi minimal 8 karakter.');
  if (password.length > 255) errors.push('Kata sandi maksimal 255 karakter.');
  if (confirmation !== password) errors.push('Konfirmasi kata sandi tidak sama.');
  return errors;
}

/** A change that names its expected owner is refused when another account is signed in. */
export function checkOwner(body: JsonObject, account: SeedAccount): void {
  if (!('expected_owner_id' in body)) return;
  const expected = body.expected_owner_id;
  if (typeof expected !== 'number' || !Number.isSafeInteger(expected))
    invalid({ expected_owner_id: ['Pemilik akun tidak valid.'] });
  if (expected !== account.id) throw new HttpError(409, 'PROFILE_OWNER_CHANGED');
}
