// One account of each kind the dashboard tells apart, for the tests of its action and tiles.
import { Account } from '../core/models/Account';
import type { JsonObject } from '../core/models/json';

/**
 * Keeps raw account JSON by kind and parses one entry into an `Account` on request. The
 * participant below is the shared base: most kinds spread it and change a few fields, and
 * `alumniWriter` is this very object. A field edited here therefore reaches each kind that doesn't
 * set its own value.
 */
export const DASHBOARD_PARTICIPANT: JsonObject = {
  id: 7,
  member_type: 'alumni',
  role: 'member',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
};

/**
 * Fields written after the spread win: `profileDone` keeps id 7 and role 'member' but turns
 * 'approved' into 'pending'. The admin and both buyers don't spread the participant, so what they
 * omit, such as a buyer's `role`, stays absent.
 */
export const DASHBOARD_KINDS: Record<string, JsonObject> = {
  admin: {
    id: 1,
    member_type: 'admin',
    role: 'admin',
    can_admin: true,
    can_moderate: true,
    verification_status: 'approved',
    email_verified: true,
  },
  moderator: { ...DASHBOARD_PARTICIPANT, role: 'moderator', can_moderate: true },
  suspendedModerator: {
    ...DASHBOARD_PARTICIPANT,
    role: 'moderator',
    can_moderate: true,
    is_suspended: true,
  },
  buyer: {
    id: 3,
    member_type: 'pembeli',
    verification_status: 'not_required',
    email_verified: true,
  },
  unconfirmedBuyer: { id: 3, member_type: 'pembeli', email_verified: false },
  alumniWriter: DASHBOARD_PARTICIPANT,
  lecturerWithoutWriting: {
    ...DASHBOARD_PARTICIPANT,
    member_type: 'dosen',
    can_write_posts: false,
  },
  profileMissing: {
    ...DASHBOARD_PARTICIPANT,
    verification_status: 'not_submitted',
    onboarding: { required: true, profile_complete: false },
  },
  profileDone: {
    ...DASHBOARD_PARTICIPANT,
    verification_status: 'pending',
    onboarding: { required: true, profile_complete: true },
  },
  verifiedWithoutOnboarding: { ...DASHBOARD_PARTICIPANT, verification_status: 'pending' },
  unconfirmedNoOnboarding: { ...DASHBOARD_PARTICIPANT, email_verified: false },
  unconfirmedOnboardingOptional: {
    ...DASHBOARD_PARTICIPANT,
    email_verified: false,
    onboarding: { required: false },
  },
  unconfirmedOnboardingRequired: {
    ...DASHBOARD_PARTICIPANT,
    email_verified: false,
    onboarding: { required: true, profile_complete: true },
  },
};

/**
 * `kind` must be a key of the table, since `!` checks nothing at run time.
 */
export const dashboardAccount = (kind: string) => Account.fromJson(DASHBOARD_KINDS[kind]!);
