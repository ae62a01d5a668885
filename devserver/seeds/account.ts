// The demo accounts of the stand-in server. Tests and browser journeys refer to them by key
// (`SEED_ACCOUNTS.alumni.email`), never by a literal address, so the world can grow without
// breaking them. Every password below is a demo password of this local stand-in only.
import { newVerification, refreshAccount, setVerification } from '../lib/accounts';
import type { JsonObject } from '../lib/http';
import type { DevState, SeedAccount } from '../lib/state';

/**
 * Two of these values steer the account JSON below: 'alumni' gets an alumni status, and 'dosen'
 * gets staff identifiers.
 */
export type SeedMemberType = 'pembeli' | 'alumni' | 'dosen' | 'mahasiswa' | 'admin';
/**
 * One value serves twice: it goes into the account JSON, and into the verification record when the
 * account has one, so the two start out in agreement.
 */
export type SeedVerificationStatus =
  | 'not_required'
  | 'not_submitted'
  | 'pending'
  | 'approved'
  | 'changes_requested'
  | 'rejected'
  | 'suspended';

/**
 * The shape of one demo account. Optional fields left out don't stay undefined in the JSON: flags
 * become false, the NIM becomes null and the profile becomes an empty object. The grants are the
 * exception, as noted below.
 */
export interface SeedAccountSpec {
  /**
   * Also the key by which the account is found again after seeding, so it has to be different for
   * each account.
   */
  email: string;
  password: string;
  name: string;
  /** What the account is for, so a journey picks the right one. */
  about: string;
  memberType: SeedMemberType;
  /**
   * The role doesn't imply any right here: canModerate and canAdmin are set separately, and a
   * moderator written without canModerate would get can_moderate false.
   */
  role: 'member' | 'moderator' | 'admin';
  verificationStatus: SeedVerificationStatus;
  emailVerified: boolean;
  /**
   * Set by hand for each account and not worked out from the verification status, so a new entry
   * has to keep the two consistent.
   */
  canSubmit: boolean;
  canModerate?: boolean;
  canAdmin?: boolean;
  isSuspended?: boolean;
  /**
   * Read only for alumni, where leaving it out means 'lulus'. Other member types get null whatever
   * is written here.
   */
  alumniStatus?: 'lulus' | 'tidak_lulus';
  /**
   * Left out where there is none to show, as for the lecturer or the alumnus who forgot it; the
   * JSON and the verification record then both carry null.
   */
  nim?: string;
  phone: string;
  /** Server grants; a key left out is absent from the account JSON. */
  grants?: {
    can_write_posts?: boolean;
    can_create_agenda?: boolean;
    can_create_campaign?: boolean;
  };
  /**
   * Read only for the member type 'dosen'; on any other account it would be ignored.
   */
  staffIdentifiers?: { employee_number: string | null; lecturer_number: string | null };
  profile?: JsonObject;
  /**
   * Leaving this out means no verification record is stored at all, as for the buyer and the
   * administrator, who still have a verification status in their JSON.
   */
  verification?: {
    method: 'nim' | 'pisn' | 'document' | 'recommendations';
    /**
     * The reviewer's message to the member, given for the accounts sent back for changes or
     * rejected; null in the record when left out.
     */
    reviewNote?: string;
    forgotNim?: boolean;
    /**
     * With requiredRecommendations it describes progress: the account that forgot its NIM has 12
     * of 50. Both become 0 for the other methods.
     */
    recommendationCount?: number;
    requiredRecommendations?: number;
    hasGraduationIdentifier?: boolean;
  };
}

/**
 * The overrides are spread last, so they win over the defaults, and null blanks a field, as the
 * student's job title does. The merge is one level deep: { cohort: '2014' } leaves the education
 * entry starting in 2015, and a new education list would replace the whole list. Each call builds
 * new arrays, so no two accounts share one.
 */
const academicProfile = (over: JsonObject = {}): JsonObject => ({
  academic_campus_id: 'velantu',
  faculty: 'Fakultas Teknik',
  program: 'Teknik Informatika',
  cohort: '2015',
  graduation_year: '2019',
  city: 'Bandung',
  bio: 'Senang berbagi pengalaman membangun produk digital.',
  job_title: 'Software Engineer',
  company: 'PT Contoh Digital',
  headline: 'Pengembang aplikasi seluler',
  education: [
    {
      institution: 'Universitas Halvo Tarvo',
      degree: 'S1',
      field: 'Teknik Informatika',
      start_date: '2015-08',
      end_date: '2019-08',
      description: null,
      is_current: false,
    },
  ],
  experience: [
    {
      title: 'Software Engineer',
      organization: 'PT Contoh Digital',
      start_date: '2019-09',
      end_date: null,
      description: 'Membangun aplikasi Android.',
      is_current: true,
    },
  ],
  projects: [],
  skills: ['TypeScript', 'React Native'],
  additional_sections: [],
  ...over,
});

/**
 * The satisfies check holds each entry to SeedAccountSpec but keeps the exact keys, which
 * SeedAccountKey is made from; annotating the constant with the Record type would let any string
 * through as a key. Between them the entries cover every verification status, an unconfirmed
 * e-mail and a suspension. Tests depend on these states, so a new situation is better added as a
 * new entry than by altering an existing one.
 */
export const SEED_ACCOUNTS = {
  umum: {
    email: 'umum@halvotarvo.test',
    password: 'Umum-Demo-2026',
    name: 'Rani Umum',
    about: 'visitor-level member (buyer), e-mail confirmed, no academic tie',
    memberType: 'pembeli',
    role: 'member',
    verificationStatus: 'not_required',
    emailVerified: true,
    canSubmit: false,
    phone: '081200000001',
    profile: { city: 'Jakarta' },
  },
  alumni: {
    email: 'alumni@halvotarvo.test',
    password: 'Alumni-Demo-2026',
    name: 'Budi Santoso',
    about: 'verified alumnus who takes part and writes posts',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'approved',
    emailVerified: true,
    canSubmit: true,
    alumniStatus: 'lulus',
    nim: '1501001',
    phone: '081200000002',
    profile: academicProfile(),
    verification: { method: 'nim', hasGraduationIdentifier: true },
  },
  alumniBaru: {
    email: 'alumni.baru@halvotarvo.test',
    password: 'AlumniBaru-Demo-2026',
    name: 'Citra Lestari',
    about: 'unverified alumnus: e-mail confirmed, biodata incomplete, nothing submitted',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'not_submitted',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'lulus',
    nim: '1601002',
    phone: '081200000003',
    verification: { method: 'nim' },
  },
  alumniMenunggu: {
    email: 'alumni.menunggu@halvotarvo.test',
    password: 'AlumniMenunggu-Demo-2026',
    name: 'Dedi Pratama',
    about: 'alumnus whose verification waits for review',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'pending',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'lulus',
    nim: '1401003',
    phone: '081200000004',
    profile: academicProfile({ cohort: '2014', city: 'Surabaya', company: 'CV Maju' }),
    verification: { method: 'document' },
  },
  alumniPerbaikan: {
    email: 'alumni.perbaikan@halvotarvo.test',
    password: 'AlumniPerbaikan-Demo-2026',
    name: 'Eka Putri',
    about: 'alumnus asked to correct the verification',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'changes_requested',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'lulus',
    nim: '1301004',
    phone: '081200000005',
    profile: academicProfile({ cohort: '2013' }),
    verification: { method: 'document', reviewNote: 'Unggah ulang ijazah yang terbaca jelas.' },
  },
  alumniDitolak: {
    email: 'alumni.ditolak@halvotarvo.test',
    password: 'AlumniDitolak-Demo-2026',
    name: 'Fajar Nugraha',
    about: 'alumnus whose verification was rejected',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'rejected',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'lulus',
    nim: '1201005',
    phone: '081200000006',
    profile: academicProfile({ cohort: '2012' }),
    verification: { method: 'document', reviewNote: 'Data akademik tidak ditemukan.' },
  },
  alumniLupaNim: {
    email: 'alumni.lupanim@halvotarvo.test',
    password: 'AlumniLupaNim-Demo-2026',
    name: 'Gita Maharani',
    about: 'non-graduate alumnus who forgot the NIM and gathers recommendations',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'pending',
    emailVerified: true,
    canSubmit: false,
    alumniStatus: 'tidak_lulus',
    phone: '081200000007',
    profile: academicProfile({ cohort: '2010', graduation_year: null }),
    verification: {
      method: 'recommendations',
      forgotNim: true,
      recommendationCount: 12,
      requiredRecommendations: 50,
    },
  },
  dosen: {
    email: 'dosen@halvotarvo.test',
    password: 'Dosen-Demo-2026',
    name: 'Dr. Hendra Wijaya',
    about: 'verified lecturer',
    memberType: 'dosen',
    role: 'member',
    verificationStatus: 'approved',
    emailVerified: true,
    canSubmit: true,
    phone: '081200000008',
    staffIdentifiers: { employee_number: '198001012005011001', lecturer_number: '0401018001' },
    profile: academicProfile({
      cohort: null,
      graduation_year: null,
      job_title: 'Dosen',
      company: 'Universitas Halvo Tarvo',
      city: 'Yogyakarta',
    }),
    verification: { method: 'document' },
  },
  mahasiswa: {
    email: 'mahasiswa@halvotarvo.test',
    password: 'Mahasiswa-Demo-2026',
    name: 'Intan Permata',
    about: 'verified student',
    memberType: 'mahasiswa',
    role: 'member',
    verificationStatus: 'approved',
    emailVerified: true,
    canSubmit: true,
    nim: '2201009',
    phone: '081200000009',
    profile: academicProfile({
      cohort: '2022',
      graduation_year: null,
      program: 'Sistem Informasi',
      job_title: null,
      company: null,
      city: 'Bandung',
    }),
    verification: { method: 'nim' },
  },
  belumKonfirmasi: {
    email: 'belum.konfirmasi@halvotarvo.test',
    password: 'BelumKonfirmasi-Demo-2026',
    name: 'Joko Susilo',
    about: 'alumnus who has not confirmed the e-mail address',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'not_submitted',
    emailVerified: false,
    canSubmit: false,
    alumniStatus: 'lulus',
    nim: '1701010',
    phone: '081200000010',
    verification: { method: 'nim' },
  },
  ditangguhkan: {
    email: 'ditangguhkan@halvotarvo.test',
    password: 'Ditangguhkan-Demo-2026',
    name: 'Kurnia Hadi',
    about: 'suspended alumnus',
    memberType: 'alumni',
    role: 'member',
    verificationStatus: 'suspended',
    emailVerified: true,
    canSubmit: false,
    isSuspended: true,
    alumniStatus: 'lulus',
    nim: '1101011',
    phone: '081200000011',
    profile: academicProfile({ cohort: '2011' }),
    verification: { method: 'nim' },
  },
  moderator: {
    email: 'moderator@halvotarvo.test',
    password: 'Moderator-Demo-2026',
    name: 'Lina Marlina',
    about: 'verified alumnus with the moderator role',
    memberType: 'alumni',
    role: 'moderator',
    verificationStatus: 'approved',
    emailVerified: true,
    canSubmit: true,
    canModerate: true,
    alumniStatus: 'lulus',
    nim: '1001012',
    phone: '081200000012',
    profile: academicProfile({ cohort: '2010', city: 'Medan', company: 'Yayasan Literasi' }),
    verification: { method: 'nim' },
  },
  admin: {
    email: 'admin@halvotarvo.test',
    password: 'Admin-Demo-2026',
    name: 'Admin Halvo',
    about: 'dedicated administrator with every grant',
    memberType: 'admin',
    role: 'admin',
    verificationStatus: 'approved',
    emailVerified: true,
    canSubmit: true,
    canModerate: true,
    canAdmin: true,
    phone: '081200000013',
    grants: { can_write_posts: true, can_create_agenda: true, can_create_campaign: true },
  },
} satisfies Record<string, SeedAccountSpec>;

/**
 * Follows the entries by itself: a new account becomes a valid key, and a renamed one turns its
 * old uses into type errors.
 */
export type SeedAccountKey = keyof typeof SEED_ACCOUNTS;

/**
 * Translates the spec's camelCase fields into the snake_case account JSON. The e-mail and password
 * aren't copied, as addAccount takes them separately, and neither is the descriptive about text.
 */
function buildAccountJson(spec: SeedAccountSpec): JsonObject {
  // Grants are spread in only when given, so an account without them has no such keys, which a
  // client can tell apart from false. The moderation and admin flags, in contrast, are present on
  // every account.
  const json: JsonObject = {
    name: spec.name,
    phone: spec.phone,
    member_type: spec.memberType,
    role: spec.role,
    verification_status: spec.verificationStatus,
    alumni_status: spec.memberType === 'alumni' ? (spec.alumniStatus ?? 'lulus') : null,
    nim: spec.nim ?? null,
    email_verified: spec.emailVerified,
    can_submit: spec.canSubmit,
    can_moderate: spec.canModerate ?? false,
    can_admin: spec.canAdmin ?? false,
    is_suspended: spec.isSuspended ?? false,
    ...(spec.grants ?? {}),
    profile: spec.profile ?? {},
  };
  // A lecturer always has the staff_identifiers object, with both numbers null when the spec gives
  // none; for other member types the key is absent altogether.
  if (spec.memberType === 'dosen')
    json.staff_identifiers = spec.staffIdentifiers ?? {
      employee_number: null,
      lecturer_number: null,
    };
  return json;
}

/** Adds one demo account, with its verification record, as the server derives it. */
export function addSeedAccount(state: DevState, spec: SeedAccountSpec): SeedAccount {
  // The account has to exist first, because the verification record is stored under the id it gets
  // here.
  const account = state.addAccount(spec.email, spec.password, buildAccountJson(spec));
  if (spec.verification) {
    const v = spec.verification;
    // The record repeats the NIM and the alumni status by the same defaults as the account JSON,
    // so a change to a default in one place has to be made in the other too.
    setVerification(
      state,
      account.id,
      newVerification(spec.verificationStatus, v.method, {
        nim: spec.nim ?? null,
        review_note: v.reviewNote ?? null,
        alumni_status: spec.memberType === 'alumni' ? (spec.alumniStatus ?? 'lulus') : null,
        recommendation_count: v.recommendationCount ?? 0,
        required_recommendations: v.requiredRecommendations ?? 0,
        forgot_nim: v.forgotNim ?? false,
        has_graduation_identifier: v.hasGraduationIdentifier ?? false,
      }),
    );
  }
  // Comes last, once the verification record is in place, so the refresh works on the complete
  // account. Moving it above the block would refresh an account that has no record yet.
  refreshAccount(state, account);
  return account;
}

export function seed(state: DevState): void {
  // Accounts are added in the order they are written above. The cast widens each entry to the
  // common shape, since the literal types of some entries lack the optional fields that
  // addSeedAccount reads.
  for (const spec of Object.values(SEED_ACCOUNTS) as SeedAccountSpec[]) addSeedAccount(state, spec);
}

/** The seeded account of a key, as the server holds it now. */
export function seedAccount(state: DevState, key: SeedAccountKey): SeedAccount {
  // Looks the account up in the given state on each call, so changes made since seeding are
  // visible, while SEED_ACCOUNTS keeps the starting values.
  const account = state.accountByEmail(SEED_ACCOUNTS[key].email);
  // Reached when the state was never seeded or the account's address no longer matches. Failing
  // here with the key's name is easier to trace than an undefined account later in a test.
  if (!account) throw new Error(`seed account ${key} is missing`);
  return account;
}
