/*
 * Fixes how a server answer becomes an Account and what that account may do. The permission table
 * builds each answer from a few base objects with some fields replaced, reads it through
 * Account.fromJson and compares every listed getter at once, including the two staff predicates
 * that live outside the class. Later blocks check how single fields are read when they are absent,
 * null or of the wrong type, then the onboarding part and the labels shown for codes.
 */
import { Account, MembershipOnboarding, memberTypeLabel, statusLabel } from './Account';
import type { JsonObject } from './json';
import { canManageContent, canReviewContent } from './staff';

/**
 * The names compared in every row of the permission table. A permission missing from this list is
 * not checked there, even if a row's title suggests it.
 */
const GETTERS = [
  'isActive',
  'requiresAcademicMembership',
  'isBuyer',
  'isAdminAccount',
  'isNonGraduate',
  'isDedicatedAdmin',
  'canParticipate',
  'canReadMemberContent',
  'canReadDirectory',
  'canReadJobDetails',
  'canWritePosts',
  'canCreateAgenda',
  'canCreateCampaign',
  'canManageContent',
  'canReviewContent',
] as const;
/**
 * The union of the names above, so a misspelt getter in a row is a type error and not a silent
 * false.
 */
type Getter = (typeof GETTERS)[number];

/**
 * The two staff permissions are functions taking an account. Once both are handled, the type
 * narrows to names that exist on Account itself.
 */
function read(account: Account, getter: Getter): boolean {
  if (getter === 'canManageContent') return canManageContent(account);
  if (getter === 'canReviewContent') return canReviewContent(account);
  return account[getter];
}

/** An e-mail-confirmed, approved alumnus who may submit: the ordinary participant. */
const member: JsonObject = {
  id: 7,
  member_type: 'alumni',
  role: 'member',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
};
/**
 * Type, role and can_admin all have to agree: rows that turn off can_admin or change the role keep
 * isAdminAccount but lose isDedicatedAdmin and the staff permissions.
 */
const admin: JsonObject = {
  id: 1,
  member_type: 'admin',
  role: 'admin',
  can_admin: true,
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
};
/**
 * Spread last in a row to show what still blocks an account when every grant is true. An alumnus
 * with the admin role, for example, gains none of the three.
 */
const allGrants = { can_write_posts: true, can_create_agenda: true, can_create_campaign: true };
/**
 * Differs from the ordinary member in its type alone, so differences between their rows come from
 * that.
 */
const buyer: JsonObject = { ...member, member_type: 'pembeli' };

/**
 * What remains to a participating member when all three grants are present but not true. Such a
 * grant is a refusal, not a gap filled from can_submit.
 */
const participant: Getter[] = [
  'isActive',
  'requiresAcademicMembership',
  'canParticipate',
  'canReadMemberContent',
  'canReadDirectory',
  'canReadJobDetails',
];
/**
 * The member sends no grants, so these three follow from can_submit being true. In the row with
 * the text 'true' for posts and 1 for agenda, both are refused, while the absent campaign grant
 * still falls back and allows.
 */
const author: Getter[] = [...participant, 'canWritePosts', 'canCreateAgenda', 'canCreateCampaign'];
/**
 * Staff read member content without participating. The three writing permissions are missing
 * although can_submit is true; an administrator needs the grants themselves.
 */
const dedicatedAdmin: Getter[] = [
  'isActive',
  'isAdminAccount',
  'isDedicatedAdmin',
  'canReadMemberContent',
  'canReadDirectory',
  'canReadJobDetails',
  'canManageContent',
  'canReviewContent',
];

// Each row lists the getters that hold; every other getter must be false.
const cases: [string, JsonObject, Getter[]][] = [
  ['participating alumnus without grants', member, author],
  [
    'grants sent as null are present, so not granted',
    { ...member, can_write_posts: null, can_create_agenda: null, can_create_campaign: null },
    participant,
  ],
  [
    'grants sent as false',
    { ...member, can_write_posts: false, can_create_agenda: false, can_create_campaign: false },
    participant,
  ],
  [
    'grants sent as the text true',
    { ...member, can_write_posts: 'true', can_create_agenda: 1 },
    [...participant, 'canCreateCampaign'],
  ],
  [
    'a grant decides over can_submit only after participation',
    { ...member, can_submit: false, ...allGrants },
    ['isActive', 'requiresAcademicMembership', 'canCreateCampaign'],
  ],
  [
    'pending alumnus with the campaign grant',
    { ...member, verification_status: 'pending', ...allGrants },
    ['requiresAcademicMembership', 'canCreateCampaign'],
  ],
  [
    'pending alumnus without grants',
    { ...member, verification_status: 'pending' },
    ['requiresAcademicMembership'],
  ],
  [
    'suspended by the number 1',
    { ...member, is_suspended: 1, ...allGrants },
    ['requiresAcademicMembership', 'canParticipate', 'canReadMemberContent'],
  ],
  [
    'suspended by true',
    { ...member, is_suspended: true },
    ['requiresAcademicMembership', 'canParticipate', 'canReadMemberContent'],
  ],
  ['the text 1 does not suspend', { ...member, is_suspended: '1' }, author],
  [
    'the text true does not confirm an e-mail',
    { ...member, email_verified: 'true' },
    ['requiresAcademicMembership'],
  ],
  [
    'verification status suspended',
    { ...member, verification_status: 'suspended', ...allGrants },
    ['requiresAcademicMembership'],
  ],
  [
    'alumnus with the admin role',
    { ...member, role: 'admin', ...allGrants },
    [
      'isActive',
      'requiresAcademicMembership',
      'canParticipate',
      'canReadMemberContent',
      'canReadDirectory',
    ],
  ],
  [
    'member type outside the known codes',
    { ...member, member_type: 'tamu', ...allGrants },
    [
      'isActive',
      'requiresAcademicMembership',
      'canParticipate',
      'canReadMemberContent',
      'canReadDirectory',
    ],
  ],
  ['dedicated administrator without grants', admin, dedicatedAdmin],
  [
    'dedicated administrator with every grant',
    { ...admin, ...allGrants },
    [...dedicatedAdmin, 'canWritePosts', 'canCreateAgenda', 'canCreateCampaign'],
  ],
  [
    'dedicated administrator not yet approved',
    { ...admin, verification_status: 'pending', ...allGrants },
    ['isAdminAccount', 'isDedicatedAdmin', 'canReadMemberContent'],
  ],
  [
    'suspended dedicated administrator',
    { ...admin, is_suspended: 1, ...allGrants },
    ['isAdminAccount', 'isDedicatedAdmin', 'canReadMemberContent'],
  ],
  [
    'administrator type without the admin grant',
    { ...admin, can_admin: false, ...allGrants },
    ['isActive', 'isAdminAccount'],
  ],
  [
    'administrator type with the moderator role',
    { ...admin, role: 'moderator', can_moderate: true },
    ['isActive', 'isAdminAccount'],
  ],
  ['active buyer without grants', buyer, ['isActive', 'isBuyer']],
  [
    'active buyer with every grant',
    { ...buyer, ...allGrants },
    ['isActive', 'isBuyer', 'canCreateCampaign'],
  ],
  [
    'pending buyer with the campaign grant',
    { ...buyer, verification_status: 'pending', can_create_campaign: true },
    ['isBuyer', 'canCreateCampaign'],
  ],
  [
    'buyer with the grant and status suspended',
    { ...buyer, verification_status: 'suspended', can_create_campaign: true },
    ['isBuyer'],
  ],
  [
    'buyer with the grant but no confirmed e-mail',
    { ...buyer, email_verified: false, can_create_campaign: true },
    ['isBuyer'],
  ],
  [
    'lecturer moderator who may not submit',
    { ...member, member_type: 'dosen', role: 'moderator', can_moderate: true, can_submit: false },
    ['isActive', 'requiresAcademicMembership', 'canReviewContent'],
  ],
  [
    'suspended lecturer moderator',
    { ...member, member_type: 'dosen', role: 'moderator', can_moderate: true, is_suspended: true },
    ['requiresAcademicMembership', 'canParticipate', 'canReadMemberContent'],
  ],
  [
    'participant with the moderator grant but another role',
    { ...member, can_moderate: true },
    author,
  ],
  ['buyer moderator', { ...buyer, role: 'moderator', can_moderate: true }, ['isActive', 'isBuyer']],
  [
    'non-graduate alumnus',
    { ...member, alumni_status: 'tidak_lulus' },
    [...author, 'isNonGraduate'],
  ],
  [
    'student sent a non-graduate status',
    { ...member, member_type: 'mahasiswa', alumni_status: 'tidak_lulus' },
    author,
  ],
  ['empty answer', {}, ['requiresAcademicMembership']],
];

describe('Account permissions', () => {
  // The campaign grant stands apart from the other two. A pending alumnus with all grants gets
  // canCreateCampaign but neither posts nor agenda, and so does one with can_submit false. It
  // still yields to is_suspended and to the status 'suspended', and a buyer also needs a confirmed
  // e-mail. Without the grant, a pending alumnus gets none of the three.
  it.each(cases)('%s', (_name, json, holding) => {
    const account = Account.fromJson(json);
    // Collects all answers before comparing, so a failure shows every differing getter by name and
    // not just the first.
    const actual = Object.fromEntries(GETTERS.map((g) => [g, read(account, g)]));
    // Names absent from the row become false, so a permission that is wrongly given fails the row
    // as surely as one that is missing.
    const expected = Object.fromEntries(GETTERS.map((g) => [g, holding.includes(g)]));
    expect(actual).toEqual(expected);
  });

  it('writes posts by a grant over can_submit once participating', () => {
    // can_submit is true here, so the refused posts show that a present grant overrules it.
    const account = Account.fromJson({
      ...member,
      can_write_posts: false,
      can_create_agenda: true,
    });
    expect([account.canWritePosts, account.canCreateAgenda]).toEqual([false, true]);
  });

  // Callers may ask before there is an account; the predicates take null and undefined and answer
  // false.
  it.each([null, undefined])('staff predicates of %p are false', (none) => {
    expect([canManageContent(none), canReviewContent(none)]).toEqual([false, false]);
  });
});

describe('Account fields', () => {
  // Three states must stay apart: null means the server sent no grant and can_submit decides,
  // while a key that is present counts as granted when it is exactly true. A null or 'yes' from
  // the server therefore reads as false, not as null.
  it('reads the grants as absent, false or true', () => {
    const absent = Account.fromJson(member);
    const nulls = Account.fromJson({ ...member, can_write_posts: null, can_create_agenda: 'yes' });
    const set = Account.fromJson({ ...member, can_create_campaign: true });
    expect([absent.writePostsGrant, absent.createAgendaGrant, absent.createCampaignGrant]).toEqual([
      null,
      null,
      null,
    ]);
    expect([nulls.writePostsGrant, nulls.createAgendaGrant]).toEqual([false, false]);
    expect(set.createCampaignGrant).toBe(true);
  });

  // The status belongs to alumni: other types read as empty whatever was sent. For alumni an
  // absent or null value becomes 'lulus', but an empty text stays empty.
  it.each([
    ['alumni', undefined, 'lulus'],
    ['alumni', null, 'lulus'],
    ['alumni', 'tidak_lulus', 'tidak_lulus'],
    ['alumni', '', ''],
    ['mahasiswa', 'tidak_lulus', ''],
    ['dosen', 'lulus', ''],
  ])('a %s with alumni_status %p reads %p', (type, status, expected) => {
    const json: JsonObject = { member_type: type };
    // Leaves the key out altogether, so the undefined row tests an absent field and not one set to
    // undefined.
    if (status !== undefined) json.alumni_status = status;
    expect(Account.fromJson(json).alumniStatus).toBe(expected);
  });

  // The type decides first, so a mahasiswa reads empty even with valid identifiers. A number is
  // not turned into text here, unlike the name, where 12 becomes '12'.
  it.each([
    ['dosen', { employee_number: 'E-1', lecturer_number: 'L-2' }, 'E-1', 'L-2'],
    ['dosen', { employee_number: 1234, lecturer_number: null }, '', ''],
    ['dosen', 'E-1', '', ''],
    ['mahasiswa', { employee_number: 'E-1', lecturer_number: 'L-2' }, '', ''],
  ])('a %s with staff identifiers %p has %p and %p', (type, identifiers, employee, lecturer) => {
    const account = Account.fromJson({ member_type: type, staff_identifiers: identifiers });
    expect([account.employeeNumber, account.lecturerNumber]).toEqual([employee, lecturer]);
  });

  // Known ids match exactly: a capital letter or a trailing blank gives null, with no trimming or
  // change of case.
  it.each([
    ['velantu', 'velantu'],
    ['tepa-lorin', 'tepa-lorin'],
    ['Velantu', null],
    ['soromba ', null],
    [3, null],
  ])('a profile campus id %p gives %p', (campus, expected) => {
    expect(Account.fromJson({ profile: { academic_campus_id: campus } }).academicCampusId).toBe(
      expected,
    );
  });

  it('reads ids, texts and the profile defensively', () => {
    const account = Account.fromJson({
      id: '42',
      name: 12,
      email: null,
      nim: ['x'],
      profile: { faculty: 'Teknik' },
    });
    // A numeric text is accepted as an id and a number as a name, while null and a list both
    // become empty text.
    expect([account.id, account.name, account.email, account.nim]).toEqual([42, '12', '', '']);
    expect(account.profile.field('faculty')).toBe('Teknik');
    // Neither the fractional id nor a profile that is not an object stops the read; the profile
    // then answers with empty fields.
    expect(Account.fromJson({ id: 2.5, profile: 'x' }).profile.field('faculty')).toBe('');
  });

  it('fails the read when the profile skills are not a list', () => {
    // The exception to the lenient reading above: skills of the wrong type reject the whole
    // account instead of becoming an empty list.
    expect(() => Account.fromJson({ ...member, profile: { skills: 'TypeScript' } })).toThrow(
      TypeError,
    );
  });

  it('cannot be changed', () => {
    const account = Account.fromJson({ ...member, profile: { skills: ['Go'] } });
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw and end the test early.
    expect(Reflect.set(account, 'canSubmit', false)).toBe(false);
    expect(Reflect.set(account.profile.skills, 0, 'Rust')).toBe(false);
    // Confirms the values themselves, including the nested skills list, which needs protecting
    // separately from the object that holds it.
    expect([account.canSubmit, account.profile.skills]).toEqual([true, ['Go']]);
  });
});

describe('MembershipOnboarding', () => {
  // The second 'program' is dropped and the first keeps its place; 'nim', 3 and null are not known
  // fields and vanish. The text 'true' does not count as a complete profile.
  it('keeps the known missing fields once, in the server order', () => {
    const onboarding = MembershipOnboarding.fromJson({
      required: true,
      profile_complete: 'true',
      email_verified: true,
      membership_approved: false,
      missing_fields: ['program', 'email', 'program', 'nim', 3, null, 'staff_identifiers'],
    });
    expect(onboarding).toMatchObject({
      required: true,
      profileComplete: false,
      emailVerified: true,
      membershipApproved: false,
    });
    expect(onboarding.missingFields).toEqual(['program', 'email', 'staff_identifiers']);
  });

  // An object with the key 0 looks like a list but is not one, so it gives no fields, as a bare
  // text does.
  it.each([[undefined], ['email'], [{ 0: 'email' }]])('missing_fields %p gives none', (fields) => {
    const json: JsonObject = fields === undefined ? {} : { missing_fields: fields };
    expect(MembershipOnboarding.fromJson(json).missingFields).toEqual([]);
  });

  it.each([
    [{ required: true }, true],
    [[{ required: true }], false],
    [null, false],
    ['x', false],
  ])('an onboarding value %p is read: %p', (value, present) => {
    // A list around a valid object is refused as well, and whatever is not a plain object leaves
    // onboarding null.
    expect(Account.fromJson({ onboarding: value }).onboarding !== null).toBe(present);
  });
});

describe('labels', () => {
  // Matching is by exact code, so 'Alumni' falls back although 'alumni' is known. 'constructor' is
  // there because a plain object lookup would find the inherited function and return that instead
  // of a label.
  it.each([
    ['alumni', 'Alumni'],
    ['dosen', 'Dosen'],
    ['mahasiswa', 'Mahasiswa'],
    ['pembeli', 'Pembeli'],
    ['admin', 'Admin'],
    ['Alumni', 'Anggota'],
    ['', 'Anggota'],
    ['constructor', 'Anggota'],
    [null, 'Anggota'],
    [undefined, 'Anggota'],
  ])('memberTypeLabel(%p) is %p', (code, label) => {
    expect(memberTypeLabel(code)).toBe(label);
  });

  it.each([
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
    // Codes the table lacks, prototype names among them, never reach the screen as they are.
    ['archived', 'Status tidak dikenal'],
    ['SUSPENDED', 'Status tidak dikenal'],
    ['', 'Status tidak dikenal'],
    ['toString', 'Status tidak dikenal'],
    ['__proto__', 'Status tidak dikenal'],
  ])('statusLabel(%p) is %p', (code, label) => {
    // The fallback is a fixed text that does not include the code, so 'archived' and the empty
    // code give the same label.
    expect(statusLabel(code)).toBe(label);
  });
});
