// Rights, judged on the server's own copy of the account, never on what the client says.
import { ACADEMIC_TYPES, isAcademic, textOf } from './accounts';
import { HttpError, type RouteContext } from './http';
import type { SeedAccount } from './state';

const j = (a: SeedAccount) => a.json;

export const isActive = (a: SeedAccount) =>
  j(a).is_suspended !== true &&
  j(a).email_verified === true &&
  j(a).verification_status === 'approved';
export const isDedicatedAdmin = (a: SeedAccount) =>
  j(a).member_type === 'admin' && j(a).role === 'admin' && j(a).can_admin === true;
export const canParticipate = (a: SeedAccount) =>
  isAcademic(j(a)) &&
  j(a).is_suspended !== true &&
  j(a).email_verified === true &&
  j(a).verification_status === 'approved' &&
  j(a).can_submit === true;
export const canReadMemberContent = (a: SeedAccount | null) =>
  !!a && j(a).is_suspended !== true && (canParticipate(a) || (isDedicatedAdmin(a) && isActive(a)));
export const canReadDirectory = (a: SeedAccount) =>
  j(a).is_suspended !== true && (canParticipate(a) || (isDedicatedAdmin(a) && isActive(a)));
export const canManageContent = (a: SeedAccount) => isActive(a) && isDedicatedAdmin(a);
export const canReviewContent = (a: SeedAccount) =>
  canManageContent(a) ||
  (isActive(a) &&
    j(a).can_moderate === true &&
    j(a).role === 'moderator' &&
    ACADEMIC_TYPES.includes(textOf(j(a), 'member_type')));
export function canWritePosts(a: SeedAccount): boolean {
  if (!isActive(a)) return false;
  const grant = j(a).can_write_posts;
  if (isDedicatedAdmin(a)) return grant === true;
  if (!ACADEMIC_TYPES.includes(textOf(j(a), 'member_type')) || j(a).role === 'admin') return false;
  if (!canParticipate(a)) return false;
  return grant === undefined ? j(a).can_submit === true : grant === true;
}

/** The account whose live token came with the request; 401 without one. */
export function requireAccount(ctx: RouteContext): SeedAccount {
  if (!ctx.account) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.account;
}

/** The signed-in account when it has the right; 401 without one, 403 without the right. */
export function requireRight(ctx: RouteContext, right: (a: SeedAccount) => boolean): SeedAccount {
  const account = requireAccount(ctx);
  if (!right(account)) throw new HttpError(403, 'FORBIDDEN');
  return account;
}

/** Jobs' and scholarships' details: an active academic member who takes part, or an admin. */
export const canReadJobDetails = (a: SeedAccount | null) =>
  !!a &&
  isActive(a) &&
  (isDedicatedAdmin(a) ||
    (j(a).role !== 'admin' &&
      ACADEMIC_TYPES.includes(textOf(j(a), 'member_type')) &&
      canParticipate(a)));
