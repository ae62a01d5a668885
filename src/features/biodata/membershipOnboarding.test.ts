/*
 * Checks the onboarding card line by line, the labels of missing fields, who may open the member
 * review page, and that page's address. The card and permission cases build accounts by passing
 * JSON through Account.fromJson, so they exercise the reading of an account together with the
 * rules applied to it. Table rows override a few keys of a base record and inherit the rest. The
 * address cases need no account: they pass a root, as text or already parsed, and compare the
 * whole result.
 */
import { apiRoot } from '../../core/api/destination';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';

import {
  canReviewMembership,
  membershipReviewTarget,
  onboardingCardView,
  onboardingFieldLabel,
  OnboardingTexts as T,
} from './membershipOnboarding';

/**
 * The base is an unapproved alumni with a required block, so the card shows unless a row says
 * otherwise. The second argument is merged into the default block, and null leaves the block out.
 * The first is spread last, so an "onboarding" key there replaces the whole block, which is how a
 * list gets in its place.
 */
const account = (over: JsonObject = {}, onboarding: JsonObject | null = {}): Account =>
  Account.fromJson({
    id: 7,
    member_type: 'alumni',
    role: 'member',
    verification_status: 'not_submitted',
    email_verified: true,
    can_submit: false,
    ...(onboarding === null
      ? {}
      : {
          onboarding: {
            required: true,
            email_verified: true,
            profile_complete: false,
            membership_approved: false,
            missing_fields: [],
            ...onboarding,
          },
        }),
    ...over,
  });

/**
 * Undefined means either no card at all or a card without this line.
 */
const missingLine = (view: ReturnType<typeof onboardingCardView>) =>
  view?.lines.find((line) => line.kind === 'note' && line.text.startsWith(T.missingPrefix));

describe('the onboarding card', () => {
  it.each<[string, Account]>([
    ['a buyer', account({ member_type: 'pembeli' })],
    ['an administrator account', account({ member_type: 'admin', role: 'admin' })],
    ['an account without a block', account({}, null)],
    ['a block that is not required', account({}, { required: false })],
    ['a block that is not an object', account({ onboarding: ['required'] }, null)],
  ])('shows nothing for %s', (_, who) => {
    expect(onboardingCardView(who, false)).toBeNull();
    expect(onboardingCardView(who, true)).toBeNull();
  });

  it('shows the three steps in order as the overview', () => {
    const view = onboardingCardView(
      account({}, { email_verified: true, missing_fields: ['faculty'] }),
      false,
    );
    // Comparing the whole view fixes the order too: a note carries no link to its step and belongs
    // to it only by standing below it.
    expect(view).toEqual({
      title: 'Langkah keanggotaan Anda',
      lines: [
        { kind: 'step', label: '1  Konfirmasi email', done: true },
        { kind: 'step', label: '2  Isi biodata', done: false },
        { kind: 'note', text: T.memberHint },
        { kind: 'note', text: 'Belum lengkap: Fakultas.' },
        { kind: 'step', label: '3  Verifikasi keanggotaan', done: false },
        { kind: 'note', text: T.alumniVerification },
      ],
    });
  });

  it('shows only the biodata step in its one-step form', () => {
    // The unconfirmed e-mail must leave no trace here, since this form omits steps 1 and 3 with
    // their notes. The step number moves into the title.
    const view = onboardingCardView(
      account({ member_type: 'dosen' }, { profile_complete: true, email_verified: false }),
      true,
    );
    expect(view).toEqual({
      title: '2  Isi biodata',
      lines: [
        { kind: 'step', label: 'Biodata minimal', done: true },
        { kind: 'note', text: T.lecturerHint },
      ],
    });
  });

  // The e-mail key is filtered out because it has its own step; when it is the only one, the note
  // is dropped rather than shown with an empty list. The card neither removes duplicates nor skips
  // unknown keys, so the last row relies on the account reader: unreduced keys would read
  // "Fakultas, , Fakultas".
  it.each<[string[], string | undefined]>([
    [['email', 'faculty'], 'Belum lengkap: Fakultas.'],
    [['email'], undefined],
    [
      ['faculty', 'program', 'staff_identifiers'],
      'Belum lengkap: Fakultas, Program studi, NIP atau NIDN (salah satu).',
    ],
    // Keys the app does not know are dropped when the account is read.
    [['faculty', 'alamat', 'faculty'], 'Belum lengkap: Fakultas.'],
  ])('missing %j reads %j', (missing, line) => {
    // The missing-fields note belongs to the biodata step, so both forms must carry it.
    for (const stepOnly of [false, true]) {
      const found = missingLine(
        onboardingCardView(account({}, { missing_fields: missing }), stepOnly),
      );
      expect(found === undefined ? undefined : (found as { text: string }).text).toBe(line);
    }
  });

  // Step 3 follows the block's membership_approved, not the account's verification_status, which
  // is still "not_submitted" in the first row. The advice depends on whether the account can take
  // part.
  it.each<[string, JsonObject, boolean]>([
    // An approved membership whose account still cannot take part gets the reload advice.
    ['can_submit withheld', { can_submit: false }, true],
    ['taking part', { can_submit: true, verification_status: 'approved' }, false],
  ])('an approved membership, %s: advice %p', (_, over, advice) => {
    const view = onboardingCardView(account(over, { membership_approved: true }), false)!;
    expect(view.lines).toContainEqual({
      kind: 'step',
      label: '3  Verifikasi keanggotaan',
      done: true,
    });
    expect(view.lines.some((l) => l.kind === 'note' && l.text === T.approvedReload)).toBe(advice);
  });

  it.each([
    ['mahasiswa', T.otherVerification],
    ['dosen', T.otherVerification],
    ['alumni', T.alumniVerification],
  ])('a %s reads the matching verification note', (memberType, note) => {
    const view = onboardingCardView(account({ member_type: memberType }), false)!;
    expect(view.lines).toContainEqual({ kind: 'note', text: note });
  });

  // "constructor" guards the lookup: a plain object would find an inherited property under that
  // key, while the Map finds only its own entries.
  it.each([
    ['email', 'Konfirmasi email'],
    ['faculty', 'Fakultas'],
    ['program', 'Program studi'],
    ['staff_identifiers', 'NIP atau NIDN (salah satu)'],
    ['phone', ''],
    ['constructor', ''],
  ])('labels %j as %j', (key, label) => {
    expect(onboardingFieldLabel(key)).toBe(label);
  });
});

describe('who may review memberships', () => {
  // This base passes every check of the moderator path, so a row that changes one key shows that
  // this key alone refuses access.
  const reviewer = (over: JsonObject) =>
    Account.fromJson({
      id: 3,
      member_type: 'alumni',
      role: 'moderator',
      verification_status: 'approved',
      email_verified: true,
      can_submit: true,
      can_moderate: true,
      ...over,
    });
  // A dedicated administrator is accepted before role, participation and member type are looked
  // at, hence can_submit false. Without can_admin the account falls through to the moderator rule
  // and fails there on its role.
  const admin = { member_type: 'admin', role: 'admin', can_admin: true, can_submit: false };

  it.each<[string, Account | null, boolean]>([
    ['nobody', null, false],
    ['a moderator who takes part', reviewer({}), true],
    ['a lecturer moderator', reviewer({ member_type: 'dosen' }), true],
    ['a moderator of type "pembeli"', reviewer({ member_type: 'pembeli' }), false],
    ['a moderator who cannot take part', reviewer({ can_submit: false }), false],
    ['a member without the role', reviewer({ role: 'member' }), false],
    ['a suspended moderator', reviewer({ is_suspended: true }), false],
    ['a moderator with the e-mail unconfirmed', reviewer({ email_verified: false }), false],
    ['a moderator pending review', reviewer({ verification_status: 'pending' }), false],
    ['a moderator without can_moderate', reviewer({ can_moderate: false }), false],
    ['a dedicated administrator', reviewer(admin), true],
    ['an administrator without can_moderate', reviewer({ ...admin, can_moderate: false }), false],
    ['an administrator without can_admin', reviewer({ ...admin, can_admin: false }), false],
  ])('%s: %p', (_, who, allowed) => {
    expect(canReviewMembership(who)).toBe(allowed);
  });
});

describe('the member review address', () => {
  // Scheme and host ignore letter case, but the path does not. A bare "?" or "#" is refused as
  // well, because an empty query or fragment is still present, not null. An empty port is dropped,
  // while 8443 is carried over.
  it.each<[string, boolean, string | null]>([
    ['https://halvotarvo.id/api/v1', false, 'https://halvotarvo.id/moderasi/anggota'],
    ['https://halvotarvo.id/api/v1/', false, 'https://halvotarvo.id/moderasi/anggota'],
    ['https://halvotarvo.id/api/v1', true, 'https://halvotarvo.id/admin/anggota'],
    ['https://Halvotarvo.ID:8443/api/v1/', false, 'https://halvotarvo.id:8443/moderasi/anggota'],
    ['HTTPS://halvotarvo.id:/api/v1', true, 'https://halvotarvo.id/admin/anggota'],
    ['http://halvotarvo.id/api/v1', false, null],
    ['https://halvotarvo.id/api/v2', false, null],
    ['https://halvotarvo.id/api/v1/me', false, null],
    ['https://halvotarvo.id/API/v1', false, null],
    ['https://halvotarvo.id/', false, null],
    ['https://halvotarvo.id/api/v1?', false, null],
    ['https://halvotarvo.id/api/v1?x=1', false, null],
    ['https://halvotarvo.id/api/v1#top', false, null],
    ['https://halvotarvo.id/api/v1/#', false, null],
    ['https://admin@halvotarvo.id/api/v1', true, null],
    ['https:///api/v1', false, null],
    ['https:/api/v1', false, null],
    ['/api/v1', false, null],
    ['https://halvo tarvo.id/api/v1', false, null],
    ['', false, null],
  ])('%j (administrator %p) gives %j', (root, dedicatedAdmin, address) => {
    expect(membershipReviewTarget(root, dedicatedAdmin)).toBe(address);
  });

  it("takes the client's parsed root, whose path always ends in a slash", () => {
    // A parsed root skips parseUri and arrives with the path "/api/v1/", which is why the slashed
    // spelling must be accepted too.
    expect(membershipReviewTarget(apiRoot('https://halvotarvo.id:8443/api/v1'), false)).toBe(
      'https://halvotarvo.id:8443/moderasi/anggota',
    );
    expect(membershipReviewTarget(apiRoot('https://halvotarvo.id/api'), false)).toBeNull();
  });
});
