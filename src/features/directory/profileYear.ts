// The one rule for a profile's years (Angkatan, Tahun lulus): the directory filters by it and
// reads public entries by it, so a year the biodata saved outside it could never be found.
export const PROFILE_YEAR_MIN = 1900;
export const PROFILE_YEAR_MAX = 2100;

/** Four digits of a year from 1900 to 2100, once trimmed. */
export function isProfileYear(text: string): boolean {
  const year = text.trim();
  return (
    /^\d{4}$/.test(year) && Number(year) >= PROFILE_YEAR_MIN && Number(year) <= PROFILE_YEAR_MAX
  );
}
