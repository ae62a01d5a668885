import { memberAccount, pendingAccount } from '../../testing/fakeSession';

import { ownProfileQrCardView, qrSide } from './ownProfileQrCardView';

describe('the own profile QR card', () => {
  it.each([
    ['an account that takes part', true, memberAccount(), { kind: 'link' }],
    ['the app away', false, memberAccount(), { kind: 'hidden' }],
    ['nobody, app away', false, null, { kind: 'hidden' }],
    ['nobody signed in', true, null, { kind: 'explanation', actions: false }],
    ['an alumnus under review', true, pendingAccount(), { kind: 'explanation', actions: true }],
    [
      'an unconfirmed e-mail',
      true,
      memberAccount({ email_verified: false }),
      { kind: 'explanation', actions: true },
    ],
    [
      'a buyer',
      true,
      memberAccount({
        member_type: 'pembeli',
        verification_status: 'not_required',
        can_submit: false,
      }),
      { kind: 'explanation', actions: false },
    ],
    [
      'an administrator account',
      true,
      memberAccount({ member_type: 'admin', role: 'admin' }),
      { kind: 'explanation', actions: false },
    ],
  ])('for %s', (_, shown, account, view) => {
    expect(ownProfileQrCardView(shown, account)).toEqual(view);
  });

  it.each([
    [412 - 2 * 24 - 2 * 20, 256, 256],
    [200.6, 256, 200],
    [0, 256, 256],
  ])('draws the code %p wide at %p', (available, size, side) => {
    expect(qrSide(available, size)).toBe(side);
  });
});
