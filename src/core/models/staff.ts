// The two staff predicates shared by the staff tools and by every editor that chooses between
// publishing directly and submitting for review. They live in the core so that any feature can
// import them without an import cycle.
import type { Account } from './Account';

const ACADEMIC_TYPES: ReadonlySet<string> = new Set(['alumni', 'dosen', 'mahasiswa']);

/** An active dedicated administrator. */
export function canManageContent(account: Account | null | undefined): boolean {
  return (
    account != null &&
    !account.isSuspended &&
    account.isDedicatedAdmin &&
    account.emailVerified &&
    account.verificationStatus === 'approved'
  );
}

/** An administrator as above, or an active academic moderator (who need not be a participant). */
export function canReviewContent(account: Account | null | undefined): boolean {
  if (canManageContent(account)) return true;
  return (
    account != null &&
    account.isActive &&
    account.canModerate &&
    account.role === 'moderator' &&
    ACADEMIC_TYPES.has(account.memberType)
  );
}
