// Public profiles on the stand-in server: who has a public CV page (named by the account's
// public UUID, lib/publicUuids), what that page holds (never a contact, a NIM or a document),
// and the checks of the CV lists that "PATCH me" takes.
import { isAcademic, objectOf, PROFILE_TEXT_KEYS } from './accounts';
import { addError, type FieldErrors, type Json, type JsonObject } from './http';
import { accountIdByPublicUuid, publicUuidOf } from './publicUuids';
import type { DevState, SeedAccount } from './state';

/** The account a public UUID names, compared exactly (an upper-case copy names nobody). */
export function accountByPublicUuid(state: DevState, uuid: string): SeedAccount | null {
  const id = accountIdByPublicUuid(state, uuid);
  // An id whose account is no longer in the table also gives null, so callers have a single
  // "nobody" case.
  return id === null ? null : (state.accounts.get(id) ?? null);
}

/** An approved, confirmed academic member who is not suspended has a public CV page. */
export function hasPublicPage(account: SeedAccount): boolean {
  const json = account.json;
  // A missing `is_suspended` counts as not suspended, while the confirmation and approval must be
  // present with exactly these values.
  return (
    isAcademic(json) &&
    json.email_verified === true &&
    json.verification_status === 'approved' &&
    json.is_suspended !== true
  );
}

/**
 * `publicProfileJson` copies these keys and the text keys one by one, so anything else stored in
 * the profile stays off the page until it is named in one of the lists.
 */
const CV_LIST_KEYS = ['education', 'experience', 'projects', 'skills', 'additional_sections'];

/** The page as "profiles/{uuid}" answers it: the CV, and nothing that reaches the member. */
export function publicProfileJson(state: DevState, account: SeedAccount): JsonObject {
  const stored = objectOf(account.json.profile);
  const profile: JsonObject = { photo_url: stored.photo_url ?? null };
  for (const key of PROFILE_TEXT_KEYS) profile[key] = stored[key] ?? null;
  // A list that is absent or not an array goes out as an empty one, so a reader can loop over it
  // without a check; absent texts go out as null.
  for (const key of CV_LIST_KEYS) profile[key] = Array.isArray(stored[key]) ? stored[key] : [];
  return {
    public_uuid: publicUuidOf(state, account.id),
    name: account.json.name ?? '',
    member_type: account.json.member_type ?? '',
    verified: true,
    profile,
  };
}

// The CV lists of "PATCH me" ----------------------------------------------------------------

const SECTION_FIELDS: Record<string, string[]> = {
  education: ['institution', 'degree', 'field', 'start_date', 'end_date', 'description'],
  experience: ['title', 'organization', 'start_date', 'end_date', 'description'],
  projects: ['title', 'organization', 'url', 'start_date', 'end_date', 'description'],
};
/**
 * Limits count characters as `length` does. A full date such as "2024-01-15" has 10 against 7, so
 * it is reported as too long before the month pattern is tried.
 */
const FIELD_LIMITS: Record<string, number> = {
  institution: 200,
  degree: 120,
  field: 160,
  title: 160,
  organization: 200,
  url: 2048,
  start_date: 7,
  end_date: 7,
  description: 2000,
};
/**
 * Months from 1900-01 to 2100-12.
 */
const MONTH = /^(?:19\d{2}|20\d{2}|2100)-(?:0[1-9]|1[0-2])$/;
/**
 * Angle brackets and control characters, tab included; line feed and carriage return are left out
 * of the class, so texts of several lines pass.
 */
const NOT_PLAIN = /[<>\x00-\x09\x0b\x0c\x0e-\x1f\x7f]/;
const PROJECT_URL = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;
export const MAX_ENTRIES = 20;
export const MAX_SKILLS = 50;
const MAX_SKILL = 80;
export const MAX_SECTIONS = 20;

/**
 * Spreading counts code points, so an emoji outside the basic plane is 1 here and 2 by
 * `text.length`.
 */
const length = (text: string) => [...text].length;

function required(section: string, key: string): boolean {
  return (
    key === 'institution' || key === 'title' || (key === 'organization' && section === 'experience')
  );
}

/**
 * Checks one entry field by field, adding faults to `errors`. A text that fails is still copied
 * into the result, so the entry is fit to store only when `errors` stayed empty.
 */
function entryOf(section: string, value: Json, at: string, errors: FieldErrors): JsonObject {
  const given = objectOf(value);
  const entry: JsonObject = {};
  const current = given.is_current === true;
  for (const key of SECTION_FIELDS[section]!) {
    const raw = given[key];
    const field = `${at}.${key}`;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      addError(errors, field, 'Isian berupa teks.');
      // The key is left out of the entry here, unlike an empty text, which becomes null.
      continue;
    }
    const text = (raw ?? '').trim();
    if (text === '') {
      if (required(section, key)) addError(errors, field, 'Isian ini wajib diisi.');
      entry[key] = null;
      continue;
    }
    // The checks are chained, so a field gets only the first fault that applies to it.
    if (NOT_PLAIN.test(text)) addError(errors, field, 'Gunakan teks biasa.');
    else if (length(text) > FIELD_LIMITS[key]!) addError(errors, field, 'Isian terlalu panjang.');
    else if ((key === 'start_date' || key === 'end_date') && !MONTH.test(text))
      addError(errors, field, 'Gunakan YYYY-MM.');
    else if (key === 'url' && !PROJECT_URL.test(text))
      addError(errors, field, 'Gunakan URL HTTP/HTTPS tanpa kredensial.');
    entry[key] = text;
  }
  // Done before the order check: an ongoing entry loses its end date and cannot fail for ending
  // too early.
  if (current) entry.end_date = null;
  const start = entry.start_date;
  const end = entry.end_date;
  // Year and month have fixed widths, so text order is date order: "2023-09" sorts before
  // "2023-10". The same month for both passes.
  if (typeof start === 'string' && typeof end === 'string' && end < start)
    addError(errors, `${at}.end_date`, 'Tanggal akhir tidak boleh sebelum awal.');
  entry.is_current = current;
  return entry;
}

function listOf(value: Json | undefined, max: number, at: string, errors: FieldErrors): Json[] {
  if (!Array.isArray(value)) {
    addError(errors, at, 'Daftar riwayat tidak valid.');
    return [];
  }
  // The list is returned uncut, so entries past the maximum are still checked and reported under
  // their own index.
  if (value.length > max) addError(errors, at, `Maksimal ${max} isian.`);
  return value;
}

/**
 * The CV lists among the profile changes, checked and tidied, each under its own key; only the
 * lists the body names. What fails lands in `errors`, under "profile.<list>.<n>.<field>".
 */
export function cvChanges(changes: JsonObject, errors: FieldErrors): JsonObject {
  const next: JsonObject = {};
  for (const section of Object.keys(SECTION_FIELDS)) {
    // Tests for the key and not its value: an absent list is left out of the result, while an
    // explicit null goes on to `listOf` and is refused.
    if (!(section in changes)) continue;
    const at = `profile.${section}`;
    const items = listOf(changes[section], MAX_ENTRIES, at, errors);
    next[section] = items.map((item, i) => {
      if (objectOf(item) !== item) addError(errors, `${at}.${i}`, 'Isian riwayat tidak valid.');
      return entryOf(section, item, `${at}.${i}`, errors);
    });
  }
  if ('skills' in changes) {
    const items = listOf(changes.skills, MAX_SKILLS, 'profile.skills', errors);
    // Lower-cased skills met so far. With "React" then "react", the second gets the error at
    // "profile.skills.1"; accepted skills keep the case they were sent in.
    const seen = new Set<string>();
    next.skills = items.map((item, i) => {
      const skill = typeof item === 'string' ? item.trim() : '';
      const field = `profile.skills.${i}`;
      if (skill === '' || length(skill) > MAX_SKILL || NOT_PLAIN.test(skill))
        addError(errors, field, 'Keahlian berupa teks biasa, 1–80 karakter.');
      else if (seen.has(skill.toLowerCase())) addError(errors, field, 'Keahlian sudah ada.');
      // Refused skills are added too, but an empty one never reads as a duplicate because the
      // first branch catches it.
      seen.add(skill.toLowerCase());
      return skill;
    });
  }
  if ('additional_sections' in changes) {
    const at = 'profile.additional_sections';
    const items = listOf(changes.additional_sections, MAX_SECTIONS, at, errors);
    next.additional_sections = items.map((item, i) => {
      const given = objectOf(item);
      const section: JsonObject = {};
      // Both keys are required here, and a value that is not text is treated as empty, so every
      // fault gives the same message.
      for (const [key, max] of [
        ['title', 120],
        ['body', 6000],
      ] as const) {
        const text = typeof given[key] === 'string' ? (given[key] as string).trim() : '';
        if (text === '' || length(text) > max || NOT_PLAIN.test(text))
          addError(errors, `${at}.${i}.${key}`, `Isi teks biasa, maksimal ${max} karakter.`);
        section[key] = text;
      }
      return section;
    });
  }
  return next;
}
