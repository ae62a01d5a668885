// The body of the biodata editor's one "PATCH me": the private identity fields, the staff
// numbers of a lecturer, and the public profile's nine plain fields.
import type { JsonObject } from '../../core/models/json';
import { PROFILE_FIELD_KEYS } from '../../core/models/Profile';

import { academicTitleCase } from './academicTitleCase';

export type ProfileFieldKey =
  | 'faculty'
  | 'program'
  | 'cohort'
  | 'graduation_year'
  | 'city'
  | 'bio'
  | 'job_title'
  | 'company'
  | 'headline';

/** The nine keys in their order: the order of the form and of the body. */
export const PROFILE_KEYS = PROFILE_FIELD_KEYS as readonly ProfileFieldKey[];

export type AcademicKey = 'faculty' | 'program';
export const ACADEMIC_KEYS: readonly AcademicKey[] = Object.freeze(['faculty', 'program']);

export const isAcademicKey = (key: ProfileFieldKey): key is AcademicKey =>
  key === 'faculty' || key === 'program';

export interface BiodataDraft {
  /** The member type of the account the editor was opened for. */
  readonly memberType: string;
  readonly name: string;
  readonly phone: string;
  readonly employeeNumber: string;
  readonly lecturerNumber: string;
  readonly campusId: string | null;
  readonly campusBaseline: string | null;
  readonly fields: Readonly<Record<ProfileFieldKey, string>>;
  /** The faculty and programme as last loaded, in their normal form. */
  readonly academicBaselines: Readonly<Record<AcademicKey, string>>;
}

const orNull = (value: string): string | null => (value === '' ? null : value);

/**
 * The body, keys in this order: "name", "phone", "staff_identifiers" (lecturers only),
 * "profile". In "profile" the campus goes only when it changed, faculty and programme only when
 * they differ from what was loaded (title-cased), and the seven other keys always, null when
 * cleared.
 */
export function profileUpdateBody(draft: BiodataDraft): JsonObject {
  const body: JsonObject = { name: draft.name.trim(), phone: draft.phone.trim() };
  if (draft.memberType === 'dosen') {
    body.staff_identifiers = {
      employee_number: orNull(draft.employeeNumber.trim()),
      lecturer_number: orNull(draft.lecturerNumber.trim()),
    };
  }
  const profile: JsonObject = {};
  if (draft.campusId !== draft.campusBaseline) profile.academic_campus_id = draft.campusId;
  for (const key of PROFILE_KEYS) {
    const trimmed = draft.fields[key].trim();
    if (isAcademicKey(key)) {
      // Untouched, so the stored text stays as the server has it.
      if (trimmed === draft.academicBaselines[key]) continue;
      profile[key] = orNull(academicTitleCase(trimmed));
    } else {
      profile[key] = orNull(trimmed);
    }
  }
  body.profile = profile;
  return body;
}
