// The server's own copy of an account and what it derives from it: the academic verification
// record, the onboarding summary and the normalised profile. A feature that changes an account
// calls `refreshAccount` afterwards, so the derived fields never go stale.
import type { Json, JsonObject } from './http';
import { photoUrlOf, storedPhoto } from './profilePhotos';
import type { DevState, SeedAccount } from './state';

const TABLE = 'accounts';

export const ACADEMIC_TYPES = ['alumni', 'dosen', 'mahasiswa'];
export const CAMPUS_IDS = ['velantu', 'soromba', 'tepa-lorin'];
export const PROFILE_TEXT_KEYS = [
  'faculty',
  'program',
  'cohort',
  'graduation_year',
  'city',
  'bio',
  'job_title',
  'company',
  'headline',
] as const;

export interface VerificationRecord {
  status: string;
  verification_method: 'nim' | 'pisn' | 'document' | 'recommendations';
  nim: string | null;
  review_note: string | null;
  alumni_status: string | null;
  recommendation_count: number;
  required_recommendations: number;
  forgot_nim: boolean;
  legacy_route_needs_update: boolean;
  has_graduation_identifier: boolean;
}

interface AccountsTable {
  verification: Map<number, VerificationRecord>;
}

const table = (state: DevState): AccountsTable =>
  state.table<AccountsTable>(TABLE, () => ({ verification: new Map() }));

/** A text field of an account's JSON, or "" when it is not text. */
export const textOf = (json: JsonObject, key: string): string =>
  typeof json[key] === 'string' ? (json[key] as string) : '';
/** A JSON object, or an empty one for anything else. */
export const objectOf = (value: Json | undefined): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};

export const isAcademic = (json: JsonObject) =>
  ACADEMIC_TYPES.includes(textOf(json, 'member_type'));

export function newVerification(
  status: string,
  method: VerificationRecord['verification_method'],
  over: Partial<VerificationRecord> = {},
): VerificationRecord {
  return {
    status,
    verification_method: method,
    nim: null,
    review_note: null,
    alumni_status: null,
    recommendation_count: 0,
    required_recommendations: 0,
    forgot_nim: false,
    legacy_route_needs_update: false,
    has_graduation_identifier: false,
    ...over,
  };
}

/** The verification record of an account, or null for accounts without one. */
export function verificationOf(state: DevState, accountId: number): VerificationRecord | null {
  return table(state).verification.get(accountId) ?? null;
}

export function setVerification(
  state: DevState,
  accountId: number,
  record: VerificationRecord,
): void {
  table(state).verification.set(accountId, record);
}

/** Ends every live token of an account (password reset, suspension). */
export function revokeTokens(state: DevState, accountId: number): void {
  for (const [token, id] of [...state.tokens]) if (id === accountId) state.tokens.delete(token);
}

function normalProfile(raw: JsonObject): JsonObject {
  const profile: JsonObject = {
    photo_url: typeof raw.photo_url === 'string' ? raw.photo_url : null,
    academic_campus_id:
      typeof raw.academic_campus_id === 'string' && CAMPUS_IDS.includes(raw.academic_campus_id)
        ? raw.academic_campus_id
        : null,
  };
  for (const key of PROFILE_TEXT_KEYS) {
    const v = raw[key];
    profile[key] = typeof v === 'string' && v !== '' ? v : null;
  }
  for (const key of ['education', 'experience', 'projects', 'skills', 'additional_sections']) {
    const v = raw[key];
    profile[key] = Array.isArray(v) ? v : [];
  }
  return profile;
}

function onboardingOf(json: JsonObject): JsonObject | null {
  if (!isAcademic(json)) return null;
  const profile = objectOf(json.profile);
  const emailVerified = json.email_verified === true;
  const approved = json.verification_status === 'approved';
  const missing: string[] = [];
  if (!emailVerified) missing.push('email');
  if (!textOf(profile, 'faculty')) missing.push('faculty');
  if (!textOf(profile, 'program')) missing.push('program');
  if (json.member_type === 'dosen') {
    const ids = objectOf(json.staff_identifiers);
    if (!textOf(ids, 'employee_number') && !textOf(ids, 'lecturer_number'))
      missing.push('staff_identifiers');
  }
  return {
    required: !approved,
    profile_complete: missing.every((m) => m === 'email'),
    email_verified: emailVerified,
    membership_approved: approved,
    missing_fields: missing,
    ready_for_verification: missing.length === 0,
    can_participate: approved && emailVerified && json.can_submit === true,
    completed_at: approved ? '2026-01-01T00:00:00Z' : null,
  };
}

/** Recomputes what the server derives (status mirror, onboarding) after any change. */
export function refreshAccount(state: DevState, account: SeedAccount): void {
  const json = account.json;
  const record = verificationOf(state, account.id);
  if (record && json.is_suspended !== true) json.verification_status = record.status;
  json.profile = normalProfile(objectOf(json.profile));
  // A stored photo decides the address: public once the member is approved, else their own.
  if (storedPhoto(state, account.id) !== null)
    (json.profile as JsonObject).photo_url = photoUrlOf(state, account);
  const onboarding = onboardingOf(json);
  if (onboarding) json.onboarding = onboarding;
  else delete json.onboarding;
}
