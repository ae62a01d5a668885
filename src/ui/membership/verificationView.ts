// What the verification page shows for an account and its verification record: the title, the
// e-mail step, which route block the identity card holds, its buttons and the closing line.
import { statusLabel, type Account } from '../../core/models/Account';
import type { Verification } from '../../core/models/Verification';
import type { VerificationDocumentType } from '../../features/membership';

import { VerificationTexts as T } from './verificationTexts';

/**
 * `kind` decides which other fields exist, so code that draws a block must check it before reading
 * them. routeBlock makes exactly one variant per record.
 */
export type RouteBlock =
  | { readonly kind: 'legacyApproved'; readonly text: string }
  | {
      readonly kind: 'forgotNim';
      /** A count line with its bar, or a line in place of both. */
      readonly target:
        { readonly count: string; readonly progress: number } | { readonly line: string };
    }
  | { readonly kind: 'routeUpdate'; readonly text: string }
  | {
      readonly kind: 'alumni';
      readonly text: string;
      /**
       * `pisn` and `review` say whether each button is offered at all, apart from whether it can
       * be pressed, which waitingFor decides. An unconfirmed graduate who has not submitted has
       * both true and a waitingFor text.
       */
      readonly pisn: boolean;
      readonly review: boolean;
      /** The step that keeps both buttons disabled, named beside them; null when none does. */
      readonly waitingFor: string | null;
    }
  | { readonly kind: 'student'; readonly nimLine: string; readonly correction: boolean }
  | {
      readonly kind: 'document';
      /** The document types offered, or null when nothing may be uploaded now. */
      readonly upload: readonly { value: VerificationDocumentType; label: string }[] | null;
    };

/**
 * identity is null exactly when errorAboveOnboarding is true, as both come from the same account
 * flag. Keep them in step, or the error block loses its place.
 */
export interface VerificationView {
  readonly title: string;
  readonly emailConfirmed: boolean;
  /** The error block sits above the onboarding card for accounts without an identity card. */
  readonly errorAboveOnboarding: boolean;
  /** The identity card, for academic accounts. */
  readonly identity: {
    readonly step: string;
    readonly status: string;
    readonly reviewNote: string | null;
    readonly block: RouteBlock;
    /** The route dialog's button under the block, or null. */
    readonly routeButton: string | null;
  } | null;
  readonly closing: string;
}

/**
 * Accepts null so that a title is available without an account; the optional chaining then falls
 * through to the general title.
 */
export function verificationTitle(account: Account | null): string {
  if (account?.memberType === 'admin') return T.adminTitle;
  if (account?.memberType === 'pembeli') return T.buyerTitle;
  return T.title;
}

/**
 * `as const` keeps each value a literal, which lets the list fit VerificationDocumentType instead
 * of widening to string.
 */
const LECTURER_TYPES = [{ value: 'kartu_pegawai', label: T.employeeCard }] as const;
const OTHER_TYPES = [
  { value: 'ijazah', label: T.diploma },
  { value: 'kartu_mahasiswa', label: T.studentCard },
] as const;

/**
 * The order of the checks matters. The forgotten-NIM block comes before the route update notice,
 * and both come before the alumni block, so a graduate left on the recommendation route reads the
 * notice and gets no PISN or review button. verificationView calls this for academic accounts
 * only.
 */
function routeBlock(account: Account, v: Verification): RouteBlock {
  const approved = v.status === 'approved';
  // The last condition leaves approved members of the forgotten-NIM route to the next check, which
  // has its own approved line.
  if (approved && v.method === 'recommendations' && !v.usesForgotNimRecommendations)
    return { kind: 'legacyApproved', text: T.legacyApproved };
  if (v.usesForgotNimRecommendations) {
    // A target below 1 takes the sentence branch, which also keeps zero out of the division.
    // Otherwise the progress is held between 0 and 1: 12 of 50 gives 0.24, and 60 of 50 gives 1.
    const required = v.requiredRecommendations;
    return {
      kind: 'forgotNim',
      target:
        required < 1
          ? { line: approved ? T.forgotApproved : T.forgotAwaitingTarget }
          : {
              count: T.forgotCount(v.recommendationCount, required),
              progress: Math.min(1, Math.max(0, v.recommendationCount / required)),
            },
    };
  }
  if (v.needsRouteUpdate) return { kind: 'routeUpdate', text: T.routeUpdate };
  const underReview = v.method === 'document' && v.status === 'pending';
  if (account.memberType === 'alumni') {
    // Either source is enough, so a record marked "tidak_lulus" counts even if the account does
    // not say so. Non-graduates get no review button, in line with the route dialog, which opens
    // for them on PISN or recommendations.
    const nonGraduate = account.isNonGraduate || v.alumniStatus === 'tidak_lulus';
    return {
      kind: 'alumni',
      text: nonGraduate ? T.nonGraduate(v.nim) : underReview ? T.underReview : T.graduate,
      pisn: !approved,
      review: !nonGraduate && !approved && !underReview,
      waitingFor: !approved && !account.emailVerified ? T.emailFirst : null,
    };
  }
  // True for every status but approved and pending, such as rejected or changes_requested. It
  // allows a NIM correction or an upload, so nothing can be resubmitted while a decision is
  // awaited or after approval.
  const open = !approved && v.status !== 'pending';
  // The method is enough by itself, so a lecturer with method "nim" gets the NIM line and not the
  // document upload.
  if (v.method === 'nim' || account.memberType === 'mahasiswa')
    return { kind: 'student', nimLine: T.studentNim(v.nim), correction: open };
  return {
    kind: 'document',
    upload: open ? (account.memberType === 'dosen' ? LECTURER_TYPES : OTHER_TYPES) : null,
  };
}

function closing(account: Account, v: Verification): string {
  // Administrators and buyers are answered before the status is read, because their lines do not
  // depend on it.
  switch (account.memberType) {
    case 'admin':
      return T.closingAdmin;
    case 'pembeli':
      return T.closingBuyer;
  }
  // Must stand before the second switch, or approved members would still read how approval is
  // obtained.
  if (v.status === 'approved') return T.closingApproved;
  switch (account.memberType) {
    case 'mahasiswa':
      return T.closingStudent;
    case 'alumni':
      if (!account.isNonGraduate) return T.closingGraduate;
      return v.forgotNim ? T.closingForgot : T.closingNonGraduate;
    // Takes lecturers and any member type not named above.
    default:
      return T.closingLecturer;
  }
}

export function verificationView(account: Account, v: Verification): VerificationView {
  const academic = account.requiresAcademicMembership;
  // Missing onboarding data counts as not required, which makes identity step 2.
  const onboardingShown = account.onboarding !== null && account.onboarding.required;
  return {
    title: verificationTitle(account),
    emailConfirmed: account.emailVerified,
    errorAboveOnboarding: !academic,
    identity: academic
      ? {
          step: T.identityStep(onboardingShown ? 3 : 2),
          status: statusLabel(v.status),
          reviewNote: v.reviewNote !== '' ? T.reviewNote(v.reviewNote) : null,
          block: routeBlock(account, v),
          routeButton:
            account.memberType === 'alumni' && v.status !== 'approved'
              ? account.isNonGraduate
                ? T.fixKind
                : T.changeRoute
              : null,
        }
      : null,
    closing: closing(account, v),
  };
}
