// The CV editor's rules without its drawing: the fields of an entry with their checks, the
// skill and free-section checks, the limits, and the body of the one save.
import { CvAdditionalSection, CvEntry, CvSection, CV_SECTIONS } from '../../core/models/Profile';
import type { JsonObject } from '../../core/models/json';
import { safeCvProjectUri, validCvMonth } from '../../features/profiles';
import { characterCount, limitCharacters } from '../common/fieldRules';

import { CvFieldMessages } from './cvEditorTexts';

export const CV_LIMITS = Object.freeze({
  entries: 20,
  skills: 50,
  sections: 20,
  skill: 80,
  sectionTitle: 120,
  sectionBody: 6000,
});

export interface CvFieldRule {
  readonly label: string;
  readonly maxLength: number;
  readonly lines: number;
  readonly hint?: string;
  readonly keyboard?: 'url';
}

export const CV_FIELDS: Readonly<Record<string, CvFieldRule>> = Object.freeze({
  institution: { label: 'Institusi pendidikan', maxLength: 200, lines: 1 },
  degree: { label: 'Gelar / jenjang', maxLength: 120, lines: 1 },
  field: { label: 'Bidang studi', maxLength: 160, lines: 1 },
  title: { label: 'Judul / posisi', maxLength: 160, lines: 1 },
  organization: { label: 'Organisasi / perusahaan', maxLength: 200, lines: 1 },
  url: { label: 'URL proyek (opsional)', maxLength: 2048, lines: 1, keyboard: 'url' },
  start_date: { label: 'Mulai (YYYY-MM, opsional)', maxLength: 7, lines: 1, hint: 'YYYY-MM' },
  end_date: { label: 'Selesai (YYYY-MM, opsional)', maxLength: 7, lines: 1, hint: 'YYYY-MM' },
  description: { label: 'Uraian (opsional)', maxLength: 2000, lines: 4 },
});

/** The text of an entry that names it: its institution or its title. */
export const mainKey = (section: CvSection) =>
  section === CvSection.education ? 'institution' : 'title';

function requiredIn(section: CvSection, key: string): boolean {
  return (
    key === 'institution' ||
    key === 'title' ||
    (key === 'organization' && section === CvSection.experience)
  );
}

// Line breaks are allowed in every field (they only matter in the description); tabs are not.
const NOT_PLAIN = /[<>\x00-\x1F\x7F]/;
const notPlain = (text: string) => NOT_PLAIN.test(text.replace(/[\r\n]/g, ''));

/** The values of an entry's dialog: its inputs by key and the "Masih berlangsung" flag. */
export interface CvEntryInput {
  readonly values: Readonly<Record<string, string>>;
  readonly current: boolean;
}

/** The message under one field of the entry dialog, or null when it passes. */
export function cvEntryFieldError(
  section: CvSection,
  key: string,
  input: CvEntryInput,
): string | null {
  const value = (input.values[key] ?? '').trim();
  if (requiredIn(section, key) && value === '') return CvFieldMessages.required;
  if (notPlain(value)) return CvFieldMessages.plainText;
  if ((key === 'start_date' || key === 'end_date') && !validCvMonth(value))
    return CvFieldMessages.month;
  if (key === 'end_date' && !input.current) {
    const start = (input.values.start_date ?? '').trim();
    // Both are valid months here or the same text: plain order is month order.
    if (value !== '' && start !== '' && value < start) return CvFieldMessages.endBeforeStart;
  }
  if (key === 'url' && value !== '' && safeCvProjectUri(value) === null) return CvFieldMessages.url;
  // A value from the server or an import may be longer than the field lets anyone type.
  const rule = CV_FIELDS[key];
  if (rule && characterCount(value) > rule.maxLength) return CvFieldMessages.tooLong;
  return null;
}

/** Every field's message; empty when the dialog may close with an entry. */
export function cvEntryErrors(section: CvSection, input: CvEntryInput): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const key of CvEntry.fields(section)) {
    const message = cvEntryFieldError(section, key, input);
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** The entry a passing dialog gives: every field trimmed, and the flag. */
export function cvEntryOf(section: CvSection, input: CvEntryInput): CvEntry {
  const json: JsonObject = { is_current: input.current };
  for (const key of CvEntry.fields(section)) json[key] = (input.values[key] ?? '').trim();
  return CvEntry.fromJson(section, json);
}

/** The dialog's inputs for an entry being edited, or empty ones for a new entry. */
export function cvEntryInput(section: CvSection, entry: CvEntry | null): CvEntryInput {
  const values: Record<string, string> = {};
  for (const key of CvEntry.fields(section)) values[key] = entry?.values[key] ?? '';
  return { values, current: entry?.isCurrent ?? false };
}

/** The check of the skill input, on the text as typed. */
export function skillError(
  text: string | null | undefined,
  skills: readonly string[],
): string | null {
  const skill = (text ?? '').trim();
  if (skill === '') return CvFieldMessages.skillEmpty;
  const lower = skill.toLowerCase();
  if (skills.some((listed) => listed.toLowerCase() === lower)) return CvFieldMessages.skillListed;
  if (/[<>\x00-\x1F\x7F]/.test(text ?? '')) return CvFieldMessages.skillPlain;
  return null;
}

/** The check of a free section's title (at most 120) or body (at most 6000). */
export function additionalTextError(value: string, max: number): string | null {
  const text = value.trim();
  if (text === '') return CvFieldMessages.required;
  if (characterCount(text) > max) return CvFieldMessages.tooLong;
  if (notPlain(text)) return CvFieldMessages.plainText;
  return null;
}

export type CvSections = Readonly<Record<CvSection, readonly CvEntry[]>>;

/**
 * The body of "Simpan CV": the whole CV, every list sent even when empty, so that what was
 * removed in the form is removed on the server too.
 */
export function cvSaveBody(
  sections: CvSections,
  skills: readonly string[],
  additional: readonly CvAdditionalSection[],
): JsonObject {
  const profile: JsonObject = {};
  for (const section of CV_SECTIONS) profile[section] = sections[section].map((e) => e.toJson());
  profile.skills = [...skills];
  profile.additional_sections = additional.map((s) => s.toJson());
  return { profile };
}

/**
 * What an input holds after a change: typing stops at `max` characters, but a longer text that
 * came from the server is never cut (its check says it is too long, and the member shortens it).
 */
export function typedText(previous: string, next: string, max: number): string {
  const length = characterCount(next);
  if (length <= max) return next;
  const before = characterCount(previous);
  if (before > max) return length <= before ? next : previous;
  return limitCharacters(next, max);
}
