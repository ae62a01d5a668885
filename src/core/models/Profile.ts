// A member's biodata and CV, read from the "profile" object of an account, a directory member or
// a public profile. Only CV entries and free sections are written back: the editors send their
// own update bodies, so a whole profile never goes back to the server.
import { flag, isJsonObject, list, raw, type JsonObject, type JsonValue } from './json';

export enum CvSection {
  education = 'education',
  experience = 'experience',
  projects = 'projects',
}

/** The three sections in their order; each name is also the section's JSON key. */
export const CV_SECTIONS: readonly CvSection[] = Object.freeze([
  CvSection.education,
  CvSection.experience,
  CvSection.projects,
]);

const SECTION_FIELDS: Readonly<Record<CvSection, readonly string[]>> = Object.freeze({
  [CvSection.education]: Object.freeze([
    'institution',
    'degree',
    'field',
    'start_date',
    'end_date',
    'description',
  ]),
  [CvSection.experience]: Object.freeze([
    'title',
    'organization',
    'start_date',
    'end_date',
    'description',
  ]),
  [CvSection.projects]: Object.freeze([
    'title',
    'organization',
    'url',
    'start_date',
    'end_date',
    'description',
  ]),
});

/** The plain biodata keys of a profile, in their order. */
export const PROFILE_FIELD_KEYS: readonly string[] = Object.freeze([
  'faculty',
  'program',
  'cohort',
  'graduation_year',
  'city',
  'bio',
  'job_title',
  'company',
  'headline',
]);

function stringOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** One entry of a CV section: exactly the section's keys, each with a text. */
export class CvEntry {
  readonly section: CvSection;
  readonly values: Readonly<Record<string, string>>;
  readonly isCurrent: boolean;

  private constructor(section: CvSection, json: JsonObject) {
    this.section = section;
    const values: Record<string, string> = {};
    // Unlike the profile's plain fields, a number here is no date or title the member typed.
    for (const key of SECTION_FIELDS[section]) values[key] = stringOr(raw(json, key), '');
    this.values = Object.freeze(values);
    this.isCurrent = flag(json, 'is_current');
    Object.freeze(this);
  }

  /** A new list of the section's keys, in order. */
  static fields(section: CvSection): string[] {
    return [...SECTION_FIELDS[section]];
  }

  /** Keys outside the section are ignored; the editor builds entries the same way. */
  static fromJson(section: CvSection, json: JsonObject): CvEntry {
    return new CvEntry(section, json);
  }

  /** Every key of the section, then "is_current"; the caller files it under the section's key. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SECTION_FIELDS[this.section]) {
      const value = this.values[key] ?? '';
      // An ongoing entry has no end, whatever text the editor still holds.
      json[key] = (key === 'end_date' && this.isCurrent) || value === '' ? null : value;
    }
    json.is_current = this.isCurrent;
    return json;
  }
}

/** A free section of the CV. */
export class CvAdditionalSection {
  readonly title: string;
  readonly body: string;

  constructor(title: string, body: string) {
    this.title = title;
    this.body = body;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CvAdditionalSection {
    return new CvAdditionalSection(
      stringOr(raw(json, 'title'), ''),
      stringOr(raw(json, 'body'), ''),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, body: this.body };
  }
}

function readEntries(value: JsonValue | undefined, section: CvSection): readonly CvEntry[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const entries: CvEntry[] = [];
  // Empty entries stay: the member may still be filling them in.
  for (const item of value) if (isJsonObject(item)) entries.push(CvEntry.fromJson(section, item));
  return Object.freeze(entries);
}

function plainField(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  // A cohort or graduation year often arrives as a number.
  if (typeof value === 'number') return String(value);
  return '';
}

function readSkills(value: JsonValue | undefined): readonly string[] {
  if (value === undefined || value === null) return Object.freeze([]);
  // Kept strict on purpose: a skills value of the wrong shape means the answer is not what the
  // server promised, and the whole read fails rather than showing a half-right CV.
  if (!Array.isArray(value)) throw new TypeError('Profile "skills" is not a list');
  return Object.freeze(value.filter((item): item is string => typeof item === 'string'));
}

export class Profile {
  readonly photoUrl: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly education: readonly CvEntry[];
  readonly experience: readonly CvEntry[];
  readonly projects: readonly CvEntry[];
  readonly skills: readonly string[];
  readonly additionalSections: readonly CvAdditionalSection[];

  private constructor(json: JsonObject) {
    this.photoUrl = stringOr(raw(json, 'photo_url'), '');
    const fields: Record<string, string> = {};
    for (const key of PROFILE_FIELD_KEYS) fields[key] = plainField(raw(json, key));
    this.fields = Object.freeze(fields);
    this.education = readEntries(raw(json, 'education'), CvSection.education);
    this.experience = readEntries(raw(json, 'experience'), CvSection.experience);
    this.projects = readEntries(raw(json, 'projects'), CvSection.projects);
    this.skills = readSkills(raw(json, 'skills'));
    this.additionalSections = Object.freeze(
      list(json, 'additional_sections')
        .filter(isJsonObject)
        .map(CvAdditionalSection.fromJson)
        .filter((section) => section.title !== '' && section.body !== ''),
    );
    Object.freeze(this);
  }

  /** Fails with a TypeError only when "skills" is present, not null and not a list. */
  static fromJson(json: JsonObject): Profile {
    return new Profile(json);
  }

  /** The plain field under `key`; "" for a key outside the nine. */
  field(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.fields, key) ? (this.fields[key] ?? '') : '';
  }
}
