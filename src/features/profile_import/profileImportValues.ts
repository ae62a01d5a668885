// The strict reading of an import's value maps ("candidate" and "current"): every key has a kind,
// a bound and a character rule; the first fault refuses the whole answer.
import { CvEntry, CvSection } from '../../core/models/Profile';

import { unreadableImport } from './importMessages';
import { plain } from './plainText';
import { profileImportFieldLabels } from './profileImportFieldLabels';
import { safeCvProjectUri } from './safeCvProjectUri';

/**
 * The only boolean is is_current; a text that was empty, null or absent is held as null.
 */
export type ProfileImportEntry = Readonly<Record<string, string | boolean | null>>;
export type ProfileImportSection = Readonly<{ title: string; body: string }>;
/**
 * Null occurs for single texts only. An empty list looks the same for all three list types, so
 * tell them apart by the field's key or kind.
 */
export type ProfileImportValue =
  | string
  | null
  | readonly string[]
  | readonly ProfileImportEntry[]
  | readonly ProfileImportSection[];
export type ProfileImportValueMap = Readonly<Record<string, ProfileImportValue>>;

const SINGLE_LIMITS: Readonly<Record<string, number>> = {
  headline: 160,
  bio: 3000,
  city: 255,
  job_title: 255,
  company: 255,
};

/**
 * Limits count code points, as plain does. The 7 of the two dates is the length of "2024-05". A
 * key without a limit falls back to 0 and then accepts only empty text.
 */
const ENTRY_LIMITS: Readonly<Record<string, number>> = {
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
 * Accepts 1900-01 to 2100-12, so "2024-13" and "2101-01" are refused.
 */
const MONTH = /^(?:19\d{2}|20\d{2}|2100)-(?:0[1-9]|1[0-2])$/;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function has(object: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * The length is checked before any item is read; a list of exactly max items passes.
 */
function boundedList(value: unknown, max: number): readonly unknown[] {
  if (!Array.isArray(value) || value.length > max) throw unreadableImport();
  return value;
}

function readEntry(section: CvSection, value: unknown): ProfileImportEntry {
  if (!isObject(value)) throw unreadableImport();
  // Without a prototype, the entry holds no inherited names that a lookup could find by mistake.
  const entry: Record<string, string | boolean | null> = Object.create(null);
  for (const key of CvEntry.fields(section)) {
    const raw = has(value, key) ? value[key] : null;
    const text = raw === null || raw === undefined ? '' : plain(raw, ENTRY_LIMITS[key] ?? 0);
    if (text !== '' && (key === 'start_date' || key === 'end_date') && !MONTH.test(text))
      throw unreadableImport();
    if (text !== '' && key === 'url' && safeCvProjectUri(text) === null) throw unreadableImport();
    entry[key] = text === '' ? null : text;
  }
  // Absent and null both count as false, but a string such as "true" refuses the whole answer.
  const current = has(value, 'is_current') ? value.is_current : null;
  if (current !== null && current !== undefined && typeof current !== 'boolean')
    throw unreadableImport();
  entry.is_current = current === true;
  return Object.freeze(entry);
}

function readSection(value: unknown): ProfileImportSection {
  if (!isObject(value)) throw unreadableImport();
  // Both texts must be present, as plain refuses undefined; an empty string passes.
  return Object.freeze({ title: plain(value.title, 120), body: plain(value.body, 6000) });
}

function readValue(key: string, value: unknown): ProfileImportValue {
  switch (key) {
    case 'skills':
      return Object.freeze(boundedList(value, 50).map((skill) => plain(skill, 80)));
    case 'additional_sections':
      return Object.freeze(boundedList(value, 20).map(readSection));
    case CvSection.education:
    case CvSection.experience:
    case CvSection.projects:
      return Object.freeze(
        boundedList(value, 20).map((entry) => readEntry(key as CvSection, entry)),
      );
    default:
      // Unlike entry texts, an empty string stays an empty string here.
      return value === null ? null : plain(value, SINGLE_LIMITS[key] ?? 0);
  }
}

/** The importable keys the answer holds (a key with null stays present); others are dropped. */
export function profileImportValues(value: unknown): ProfileImportValueMap {
  if (!isObject(value)) throw unreadableImport();
  const map: Record<string, ProfileImportValue> = Object.create(null);
  for (const { key } of profileImportFieldLabels) {
    if (has(value, key)) map[key] = readValue(key, value[key]);
  }
  // Lists, entries and sections were frozen as they were read, so the whole result is read-only.
  return Object.freeze(map);
}
