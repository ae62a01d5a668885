// The signed-in member as the server last described it, with every permission rule screens and
// repositories gate on. An account is never changed on the device: each answer builds a new one.
import {
  flag,
  isJsonObject,
  list,
  number,
  raw,
  text,
  view,
  type JsonObject,
  type JsonValue,
} from './json';
import { Profile } from './Profile';

const ACADEMIC_TYPES: ReadonlySet<string> = new Set(['alumni', 'dosen', 'mahasiswa']);
const AUTHOR_TYPES: ReadonlySet<string> = new Set(['alumni', 'dosen', 'mahasiswa', 'pembeli']);
const CAMPUS_IDS: ReadonlySet<string> = new Set(['velantu', 'soromba', 'tepa-lorin']);
const ONBOARDING_FIELDS: ReadonlySet<string> = new Set([
  'email',
  'faculty',
  'program',
  'staff_identifiers',
]);

/** Absent key: null (no grant was sent); present: whether it is exactly true. */
function grant(json: JsonObject, key: string): boolean | null {
  const value = raw(json, key);
  return value === undefined ? null : value === true;
}

function staffIdentifier(identifiers: JsonObject, key: string): string {
  const value = raw(identifiers, key);
  return typeof value === 'string' ? value : '';
}

/** What an academic account still lacks before verification. */
export class MembershipOnboarding {
  readonly required: boolean;
  readonly profileComplete: boolean;
  readonly emailVerified: boolean;
  readonly membershipApproved: boolean;
  readonly missingFields: readonly string[];

  private constructor(json: JsonObject) {
    this.required = flag(json, 'required');
    this.profileComplete = flag(json, 'profile_complete');
    this.emailVerified = flag(json, 'email_verified');
    this.membershipApproved = flag(json, 'membership_approved');
    const fields: string[] = [];
    for (const item of list(json, 'missing_fields')) {
      if (typeof item === 'string' && ONBOARDING_FIELDS.has(item) && !fields.includes(item)) {
        fields.push(item);
      }
    }
    this.missingFields = Object.freeze(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MembershipOnboarding {
    return new MembershipOnboarding(json);
  }
}

export class Account {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly memberType: string;
  readonly role: string;
  readonly verificationStatus: string;
  /** "lulus" or "tidak_lulus" for alumni; "" for every other member type. */
  readonly alumniStatus: string;
  readonly nim: string;
  readonly emailVerified: boolean;
  readonly canSubmit: boolean;
  readonly canModerate: boolean;
  readonly canAdmin: boolean;
  readonly isSuspended: boolean;
  /** null when the server sent no grant, so the default rule applies. */
  readonly writePostsGrant: boolean | null;
  readonly createAgendaGrant: boolean | null;
  readonly createCampaignGrant: boolean | null;
  readonly employeeNumber: string;
  readonly lecturerNumber: string;
  readonly academicCampusId: string | null;
  readonly profile: Profile;
  readonly onboarding: MembershipOnboarding | null;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.name = text(json, 'name');
    this.email = text(json, 'email');
    this.phone = text(json, 'phone');
    this.memberType = text(json, 'member_type');
    this.role = text(json, 'role');
    this.verificationStatus = text(json, 'verification_status');
    this.alumniStatus = this.memberType === 'alumni' ? text(json, 'alumni_status', 'lulus') : '';
    this.nim = text(json, 'nim');
    this.emailVerified = flag(json, 'email_verified');
    this.canSubmit = flag(json, 'can_submit');
    this.canModerate = flag(json, 'can_moderate');
    this.canAdmin = flag(json, 'can_admin');
    const suspended = raw(json, 'is_suspended');
    // Some server versions send the flag as 1; the text "1" is not accepted.
    this.isSuspended = suspended === true || suspended === 1;
    this.writePostsGrant = grant(json, 'can_write_posts');
    this.createAgendaGrant = grant(json, 'can_create_agenda');
    this.createCampaignGrant = grant(json, 'can_create_campaign');
    const identifiers = this.memberType === 'dosen' ? view(raw(json, 'staff_identifiers')) : {};
    this.employeeNumber = staffIdentifier(identifiers, 'employee_number');
    this.lecturerNumber = staffIdentifier(identifiers, 'lecturer_number');
    const profileJson = view(raw(json, 'profile'));
    const campus: JsonValue | undefined = raw(profileJson, 'academic_campus_id');
    this.academicCampusId = typeof campus === 'string' && CAMPUS_IDS.has(campus) ? campus : null;
    this.profile = Profile.fromJson(profileJson);
    const onboarding = raw(json, 'onboarding');
    this.onboarding = isJsonObject(onboarding) ? MembershipOnboarding.fromJson(onboarding) : null;
    Object.freeze(this);
  }

  /** Fails only when the profile does (a "skills" value that is not a list). */
  static fromJson(json: JsonObject): Account {
    return new Account(json);
  }

  /** Not suspended, e-mail confirmed and membership approved. */
  get isActive(): boolean {
    return !this.isSuspended && this.emailVerified && this.verificationStatus === 'approved';
  }

  get requiresAcademicMembership(): boolean {
    return this.memberType !== 'pembeli' && this.memberType !== 'admin';
  }

  get isBuyer(): boolean {
    return this.memberType === 'pembeli';
  }

  get isAdminAccount(): boolean {
    return this.memberType === 'admin';
  }

  get isNonGraduate(): boolean {
    return this.memberType === 'alumni' && this.alumniStatus === 'tidak_lulus';
  }

  get isDedicatedAdmin(): boolean {
    return this.memberType === 'admin' && this.role === 'admin' && this.canAdmin;
  }

  /** Suspension is left to the server here; the stricter getters check it themselves. */
  get canParticipate(): boolean {
    return (
      this.requiresAcademicMembership &&
      this.emailVerified &&
      this.verificationStatus === 'approved' &&
      this.canSubmit
    );
  }

  get canReadMemberContent(): boolean {
    return this.canParticipate || this.isDedicatedAdmin;
  }

  get canReadDirectory(): boolean {
    if (this.isSuspended) return false;
    return (
      this.canParticipate ||
      (this.isDedicatedAdmin && this.emailVerified && this.verificationStatus === 'approved')
    );
  }

  get canReadJobDetails(): boolean {
    if (!this.isActive) return false;
    if (this.isDedicatedAdmin) return true;
    return this.role !== 'admin' && ACADEMIC_TYPES.has(this.memberType) && this.canParticipate;
  }

  // The order of each rule below matters: an earlier step decides before a later grant is read.

  get canWritePosts(): boolean {
    if (!this.isActive) return false;
    if (this.isDedicatedAdmin && this.writePostsGrant === true) return true;
    if (!ACADEMIC_TYPES.has(this.memberType)) return false;
    if (this.role === 'admin') return false;
    if (!this.canParticipate) return false;
    return this.writePostsGrant ?? this.canSubmit;
  }

  get canCreateAgenda(): boolean {
    if (!this.isActive) return false;
    if (this.isDedicatedAdmin) return this.createAgendaGrant === true;
    if (!this.isOrdinaryAuthor) return false;
    if (this.memberType === 'pembeli') return false;
    if (!this.canParticipate) return false;
    return this.createAgendaGrant ?? this.canSubmit;
  }

  get canCreateCampaign(): boolean {
    if (this.isSuspended || !this.emailVerified) return false;
    if (this.verificationStatus === 'suspended') return false;
    if (this.isDedicatedAdmin) {
      return this.verificationStatus === 'approved' && this.createCampaignGrant === true;
    }
    if (!this.isOrdinaryAuthor) return false;
    // An explicit grant decides on its own, for buyers and pending members too.
    if (this.createCampaignGrant !== null) return this.createCampaignGrant;
    if (this.isBuyer) return false;
    return this.canParticipate;
  }

  private get isOrdinaryAuthor(): boolean {
    return this.role !== 'admin' && AUTHOR_TYPES.has(this.memberType);
  }
}

// Maps, not object literals: a code such as "constructor" must not find a prototype member.
const MEMBER_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['alumni', 'Alumni'],
  ['dosen', 'Dosen'],
  ['mahasiswa', 'Mahasiswa'],
  ['pembeli', 'Pembeli'],
  ['admin', 'Admin'],
]);

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['not_submitted', 'Belum diajukan'],
  ['not_required', 'Tidak memerlukan verifikasi akademik'],
  ['pending', 'Menunggu pemeriksaan'],
  ['approved', 'Disetujui'],
  ['changes_requested', 'Perlu perbaikan'],
  ['rejected', 'Ditolak'],
  ['draft', 'Draf'],
  ['pending_review', 'Menunggu moderasi'],
  ['published', 'Terbit'],
  ['suspended', 'Ditangguhkan'],
]);

/** What a code outside the table shows: the server's own code is never a user's text. */
export const UNKNOWN_STATUS_LABEL = 'Status tidak dikenal';

/** The Indonesian label of a member type; "Anggota" for any other code and for none. */
export function memberTypeLabel(code: string | null | undefined): string {
  return (code == null ? undefined : MEMBER_TYPE_LABELS.get(code)) ?? 'Anggota';
}

/** The label of a verification status or a post's review state; any other code has one label. */
export function statusLabel(code: string): string {
  return STATUS_LABELS.get(code) ?? UNKNOWN_STATUS_LABEL;
}
