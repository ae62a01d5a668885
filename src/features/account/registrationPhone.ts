// The phone number a new member gives. The normalised form (+62... for a local 0...) serves only
// the check; the body carries the text exactly as typed.

export const PHONE_REQUIRED = 'Isi nomor telepon Anda.';
export const PHONE_INVALID = 'Gunakan nomor 8–15 digit, diawali 0, 62, atau +kode negara.';

const MAX_TYPED = 64;
const ALLOWED = /^[0-9+ ()-]+$/;
const SEPARATORS = /[ ()-]/g;
const INTERNATIONAL = /^\+[1-9][0-9]{7,14}$/;

/** The message for a registration phone number, or null when it is acceptable. */
export function registrationPhoneError(value: string | null | undefined): string | null {
  const given = value ?? '';
  if (given.trim() === '') return PHONE_REQUIRED;
  if (!ALLOWED.test(given)) return PHONE_INVALID;
  const bare = given.replace(SEPARATORS, '');
  if (given.length > MAX_TYPED) return PHONE_INVALID;
  // "00" is a dialling prefix, not part of a number: the country code goes after a "+".
  if (bare.startsWith('00')) return PHONE_INVALID;
  return INTERNATIONAL.test(normalisedPhone(bare)) ? null : PHONE_INVALID;
}

function normalisedPhone(bare: string): string {
  if (bare.startsWith('+')) return bare;
  if (bare.startsWith('0')) return `+62${bare.slice(1)}`;
  if (bare.startsWith('62')) return `+${bare}`;
  return '';
}
