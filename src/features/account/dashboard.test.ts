/*
 * Pins the dashboard's choice of primary action and the title of its services group, using named
 * account kinds from the shared fixtures. Each table row builds one account and passes it to the
 * function under test, so a change in rule order shows up as a named row.
 */
import { Account } from '../../core/models/Account';
import {
  dashboardAccount as account,
  DASHBOARD_PARTICIPANT as participant,
} from '../../testing/dashboardAccounts';

import { dashboardAction, servicesGroupTitle } from '.';

describe('dashboardAction', () => {
  it.each([
    ['admin', 'manageContent'],
    ['moderator', 'manageContent'],
    // A suspended moderator may no longer review, and cannot write: the inbox is what is left.
    ['suspendedModerator', 'inbox'],
    ['buyer', 'orders'],
    ['unconfirmedBuyer', 'confirmEmail'],
    ['alumniWriter', 'createPost'],
    ['lecturerWithoutWriting', 'inbox'],
    ['profileMissing', 'editProfile'],
    ['profileDone', 'checkVerification'],
    ['verifiedWithoutOnboarding', 'checkVerification'],
    ['unconfirmedNoOnboarding', 'checkVerification'],
    ['unconfirmedOnboardingOptional', 'checkVerification'],
    ['unconfirmedOnboardingRequired', 'confirmEmail'],
  ])('%s gets %s', (kind, action) => {
    expect(dashboardAction(account(kind))).toBe(action);
  });

  // The unknown type replaces the fixture's own because it follows the spread. With the email
  // unconfirmed, `checkVerification` comes only from an account that requires academic membership,
  // so an unknown type must count as one that does.
  it('reads no member type it does not know as a buyer or an administrator', () => {
    const stranger = Account.fromJson({
      ...participant,
      member_type: 'tamu',
      email_verified: false,
    });
    expect(dashboardAction(stranger)).toBe('checkVerification');
  });
});

describe('servicesGroupTitle', () => {
  it.each([
    ['buyer', 'Belanja dan dukungan'],
    ['unconfirmedBuyer', 'Belanja dan dukungan'],
    ['admin', 'Layanan akun'],
    ['alumniWriter', 'Layanan akun'],
  ])('%s: %s', (kind, title) => {
    expect(servicesGroupTitle(account(kind))).toBe(title);
  });
});
