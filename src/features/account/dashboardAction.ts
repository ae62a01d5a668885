// The dashboard's one primary next step for an account, and the group titles that depend on it.
import type { Account } from '../../core/models/Account';
import { canReviewContent } from '../../core/models/staff';

export type DashboardAction =
  | 'manageContent'
  | 'confirmEmail'
  | 'editProfile'
  | 'checkVerification'
  | 'orders'
  | 'createPost'
  | 'inbox';

/**
 * The `Record` type makes a new action without a label fail to compile.
 */
export const DASHBOARD_ACTION_LABELS: Readonly<Record<DashboardAction, string>> = Object.freeze({
  manageContent: 'Kelola postingan',
  confirmEmail: 'Konfirmasi email',
  editProfile: 'Isi biodata',
  checkVerification: 'Kelola verifikasi',
  orders: 'Pesanan jual beli',
  createPost: 'Buat postingan',
  inbox: 'Kotak masuk',
});

/** The first rule that applies wins. */
export function dashboardAction(account: Account): DashboardAction {
  // Stands before the email check, so a reviewer gets `manageContent` even with an unconfirmed
  // email.
  if (canReviewContent(account)) return 'manageContent';
  const onboarding = account.onboarding;
  // An account without onboarding data counts as not required.
  const required = onboarding !== null && onboarding.required;
  if (account.emailVerified) {
    if (account.memberType === 'pembeli') return 'orders';
    if (account.requiresAcademicMembership && !account.canParticipate) {
      // `required` is true only when onboarding is not null, which is what the assertion relies
      // on. Required with an incomplete profile gives `editProfile`; a complete profile, or
      // optional onboarding, gives `checkVerification`.
      return required && !onboarding!.profileComplete ? 'editProfile' : 'checkVerification';
    }
    return account.canWritePosts ? 'createPost' : 'inbox';
  }
  // For an unconfirmed email: an academic account with optional onboarding goes to verification,
  // while required onboarding, or an account needing no membership such as a buyer, must confirm
  // the email first.
  return account.requiresAcademicMembership && !required ? 'checkVerification' : 'confirmEmail';
}

export const DashboardGroupTitles = {
  management: 'Pengelolaan',
  biodata: 'Biodata',
  buyerServices: 'Belanja dan dukungan',
  services: 'Layanan akun',
  security: 'Keamanan dan aplikasi',
} as const;

/** The services group's title. */
export function servicesGroupTitle(account: Account): string {
  return account.isBuyer ? DashboardGroupTitles.buyerServices : DashboardGroupTitles.services;
}
