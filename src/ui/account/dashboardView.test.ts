/*
 * Tests the dashboard's decisions without drawing anything. Small JSON records are turned into
 * Accounts with Account.fromJson and handed to the functions of dashboardView, whose plain results
 * are compared. Two base records, a member and an administrator, are spread into most cases with a
 * few fields changed, so an edit to either reaches many tests.
 */
import { Account, statusLabel } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { dashboardAction } from '../../features/account';

import {
  administratorButtons,
  administratorButtonWidth,
  dashboardSections,
  primaryActionPage,
  statusCardView,
} from './dashboardView';

/**
 * With the email confirmed and required biodata incomplete, this member's primary action is
 * editProfile, which the stale-button tests rely on.
 */
const member: JsonObject = {
  id: 7,
  member_type: 'alumni',
  verification_status: 'not_submitted',
  email_verified: true,
  can_submit: true,
  onboarding: { required: true, profile_complete: false },
};
/**
 * It has no writing, agenda or campaign permission, so its only administrator button is the inbox.
 */
const admin: JsonObject = {
  id: 1,
  member_type: 'admin',
  role: 'admin',
  can_admin: true,
  verification_status: 'approved',
  email_verified: true,
};

describe('primaryActionPage (the stale-button rule)', () => {
  const shownFor = Account.fromJson(member);

  it('opens the biodata editor for the current account when nothing changed', () => {
    const current = Account.fromJson({ ...member, name: 'Nama baru' });
    expect(primaryActionPage('editProfile', shownFor.id, current)).toEqual({
      name: 'EditProfile',
      account: current,
    });
  });

  // The first two rows stop at the account check: null, and id 8 against the view's 7. The third
  // keeps id 7 but its action is no longer editProfile, so the second check stops it.
  it.each<[string, Account | null]>([
    ['nobody is signed in any more', null],
    ['another account is signed in', Account.fromJson({ ...member, id: 8 })],
    [
      'the biodata became complete',
      Account.fromJson({ ...member, onboarding: { required: true, profile_complete: true } }),
    ],
  ])('opens nothing when %s', (_, current) => {
    expect(primaryActionPage('editProfile', shownFor.id, current)).toBeNull();
  });

  it.each<[JsonObject, unknown]>([
    [admin, { name: 'AdminContent' }],
    [{ ...member, email_verified: false }, { name: 'Verification' }],
    [{ id: 3, member_type: 'pembeli', email_verified: true }, { name: 'MarketOrders' }],
    [{ ...member, verification_status: 'approved', onboarding: null }, { name: 'NewPost' }],
  ])('leads each action to its page', (json, page) => {
    // The action shown is computed from the same account that is current, so neither guard applies
    // and only the mapping to a page is tested.
    const account = Account.fromJson(json);
    expect(primaryActionPage(dashboardAction(account), account.id, account)).toEqual(page);
  });
});

describe('statusCardView', () => {
  // The administrator's chip is a fixed text even though the record's status is 'approved'; the
  // other chips come from statusLabel. The buyer row omits email_verified, which counts as
  // unconfirmed. Explanations are matched by their opening words only.
  it.each<[JsonObject, string, string, string]>([
    [admin, 'Akun Admin', 'Email telah dikonfirmasi', 'Akun administratif'],
    [
      { member_type: 'pembeli', verification_status: 'not_required' },
      'Tidak memerlukan verifikasi akademik',
      'Email belum dikonfirmasi',
      'Akun Pembeli',
    ],
    [
      { ...member, verification_status: 'pending' },
      'Menunggu pemeriksaan',
      'Email telah dikonfirmasi',
      'Persetujuan keanggotaan',
    ],
  ])('%#', (json, chip, email, explanation) => {
    const view = statusCardView(Account.fromJson(json), statusLabel);
    expect([view.chip, view.email]).toEqual([chip, email]);
    expect(view.explanation.startsWith(explanation)).toBe(true);
  });
});

describe('dashboardSections', () => {
  // Each row lists just the blocks it is about, since toMatchObject ignores the rest. The
  // suspended administrator keeps can_admin yet loses the panel, and does not get the management
  // group in its place.
  it.each<[string, JsonObject, Partial<ReturnType<typeof dashboardSections>>]>([
    [
      'a member who cannot take part yet',
      member,
      { onboardingCard: true, guidance: true, qrCard: false },
    ],
    [
      'the same member with no onboarding required',
      { ...member, onboarding: { required: false } },
      { onboardingCard: false },
    ],
    [
      'a moderator who may take part',
      {
        ...member,
        role: 'moderator',
        can_moderate: true,
        verification_status: 'approved',
        onboarding: null,
      },
      { managementGroup: true, administratorPanel: false, qrCard: true, onboardingCard: false },
    ],
    [
      'a dedicated administrator',
      admin,
      { administratorPanel: true, managementGroup: false, guidance: false },
    ],
    [
      'a suspended administrator',
      { ...admin, is_suspended: true },
      { administratorPanel: false, managementGroup: false },
    ],
    [
      'a buyer',
      { member_type: 'pembeli', email_verified: true },
      { onboardingCard: false, guidance: true },
    ],
  ])('%s', (_, json, expected) => {
    expect(dashboardSections(Account.fromJson(json))).toMatchObject(expected);
  });
});

describe('the administrator buttons', () => {
  // The inbox needs no permission and comes last; the other three appear only with their own flag.
  it.each<[JsonObject, string[]]>([
    [admin, ['inbox']],
    [
      { ...admin, can_write_posts: true, can_create_agenda: true, can_create_campaign: true },
      ['createPost', 'ownAgenda', 'campaigns', 'inbox'],
    ],
  ])('%#', (json, buttons) => {
    expect(administratorButtons(Account.fromJson(json))).toEqual(buttons);
  });

  // At 600 wide the 12 gap is taken off and the rest halved: (600 - 12) / 2 = 294. A scale of 20 /
  // 14 gives a text size of exactly 20, still allowed, so 800 yields 394. One unit narrower, or 14
  // * 1.5 = 21, falls back to full width, as does a panel of width 0.
  it.each<[number, number, number | '100%']>([
    [600, 1, 294],
    [800, 20 / 14, 394],
    [599, 1, '100%'],
    [800, 1.5, '100%'],
    [0, 1, '100%'],
  ])('a panel %d wide at scale %d: %s', (width, scale, expected) => {
    expect(administratorButtonWidth(width, scale)).toBe(expected);
  });
});
