// The PISN page's pure rules: who may use it, the checks of its two forms, what the page shows
// in each state, and the verdict's text.
import type { Account } from '../../core/models/Account';
import {
  CAPTCHA_ANSWER,
  type PisnOptions,
  type PisnResult,
  type PisnSearchType,
} from '../../features/membership';
import { characterCount } from '../common/fieldRules';

import { PisnPageTexts as T } from './pisnTexts';

export type { PisnSearchType };

export const IDENTIFIER_MAX = 150;
export const CAPTCHA_MAX = 20;
export const PROGRAM_QUERY_MAX = 80;
const CONTROL = /[\x00-\x1f\x7f]/;

/** An alumnus who may check the own record now. */
export function pisnEligible(account: Account | null): boolean {
  return (
    account !== null &&
    account.memberType === 'alumni' &&
    account.role !== 'admin' &&
    !account.isSuspended &&
    account.emailVerified &&
    (!account.isNonGraduate || account.nim !== '') &&
    account.verificationStatus !== 'approved'
  );
}

/** The immutable snapshot of one submission, taken when a CAPTCHA is asked for. */
export interface PisnFormContext {
  readonly generation: number;
  readonly accountId: number;
  readonly token: string;
  readonly name: string;
  readonly role: string;
  readonly alumniStatus: string;
  readonly nim: string;
  readonly institution: string;
  readonly level: string;
  readonly program: string;
  readonly searchType: PisnSearchType;
  readonly identifier: string;
}

export function identifierError(value: string): string | null {
  const trimmed = value.trim();
  const length = characterCount(trimmed);
  return length < 3 || length > IDENTIFIER_MAX || CONTROL.test(value) ? T.identifierRule : null;
}

export function captchaError(value: string): string | null {
  return CAPTCHA_ANSWER.test(value.trim()) ? null : T.captchaRule;
}

export type AcademicField = 'institution' | 'level' | 'program' | 'identifier';
export type AcademicErrors = Readonly<Partial<Record<AcademicField, string>>>;

/** The fields a refused check moves focus to, in the order they show. */
export type PisnFocusField = AcademicField | 'captcha';
export const PISN_FOCUS_ORDER: readonly PisnFocusField[] = [
  'institution',
  'level',
  'program',
  'identifier',
  'captcha',
];

/** The academic form's messages; the identifier is checked only while no challenge is held. */
export function academicErrors(form: {
  readonly institution: string | null;
  readonly level: string | null;
  readonly program: string | null;
  readonly identifier: string;
  readonly challengeHeld: boolean;
}): AcademicErrors {
  const errors: Partial<Record<AcademicField, string>> = {};
  if (form.institution === null) errors.institution = T.pickInstitution;
  if (form.level === null) errors.level = T.pickLevel;
  if (form.program === null) errors.program = T.pickProgram;
  if (!form.challengeHeld) {
    const message = identifierError(form.identifier);
    if (message !== null) errors.identifier = message;
  }
  return errors;
}

/** What the page's body holds below its heading. */
export type PisnPageBody =
  | { readonly kind: 'ineligible'; readonly title: string; readonly text: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'unavailable'; readonly text: string }
  | { readonly kind: 'form' };

export function pisnPageBody(
  account: Account | null,
  options: PisnOptions | null,
  busy: boolean,
): PisnPageBody {
  const nonGraduate = account?.isNonGraduate === true;
  if (!pisnEligible(account)) {
    const forgot = nonGraduate && account?.nim === '';
    return {
      kind: 'ineligible',
      title:
        account?.verificationStatus === 'approved'
          ? T.approvedTitle
          : forgot
            ? T.forgotTitle
            : T.onlyConfirmedTitle,
      text: forgot ? T.forgotText : T.onlyConfirmedText,
    };
  }
  if (options === null) return busy ? { kind: 'loading' } : { kind: 'reload' };
  if (!options.available)
    return {
      kind: 'unavailable',
      text: nonGraduate ? T.unavailableNonGraduate : T.unavailableGraduate,
    };
  return { kind: 'form' };
}

export function pisnResultText(result: PisnResult, account: Account | null): string {
  const nonGraduate = account?.isNonGraduate === true;
  switch (result.status) {
    case 'approved':
      return nonGraduate ? T.resultApprovedNonGraduate : T.resultApprovedGraduate;
    case 'manual_review':
      return nonGraduate ? T.resultManualNonGraduate : T.resultManualGraduate;
    case 'captcha_retry':
      return T.resultRetry;
    case 'unknown':
      return T.resultUnknown;
  }
}

/** The image type of the bytes by their first bytes, for the in-memory image. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}
