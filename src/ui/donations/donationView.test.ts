// The donation pages' rules: the amount, the QR address and what the payment page says of each
// state, and a campaign's target and progress.
import { paymentMediaHost } from '../../config';
import { Campaign, DonationPayment } from '../../features/donations';

import { memberAccount } from '../../testing/fakeSession';

import {
  campaignActionsView,
  donationAmount,
  donationGateView,
  progress,
  qrisView,
  targetLine,
  uniqueCodeDigits,
} from './donationView';
import { DonationTexts as T } from './donationTexts';

// Both limits are inclusive, so 1000 and 10000000 pass while 999 and 10000001 do not. Outer spaces
// are trimmed, but signs and separators fail the digits-only pattern. That pattern has to come
// before the conversion: Number would read "5.000" as 5 and an empty text as 0.
it.each([
  ['999', null],
  ['10000001', null],
  ['1000', 1000],
  ['10000000', 10000000],
  ['  5000 ', 5000],
  ['5.000', null],
  ['5,000', null],
  ['+5000', null],
  ['-5000', null],
  ['', null],
])('the amount %j reads as %s', (text, amount) => {
  // Amount and error exclude each other, so the expected message follows from the amount column.
  expect(donationAmount(text)).toEqual({ amount, error: amount === null ? T.amountError : null });
});

// Three digits are a minimum, not a fixed width: 1234 is neither cut nor padded.
it.each([
  [7, '007'],
  [45, '045'],
  [123, '123'],
  [1234, '1234'],
])('the unique code %d is written %s', (code, text) => {
  expect(uniqueCodeDigits(code)).toBe(text);
});

/**
 * Takes the host from the configuration, so the accepted addresses follow it when it changes.
 */
const qr = (path: string) => `https://${paymentMediaHost}${path}`;
/**
 * Builds the payment through fromJson with the server's field names, so the parsing is exercised
 * too. The extra fields are spread last and override the defaults, in which 25000 plus code 45
 * makes 25045.
 */
const payment = (status: string, extra: Record<string, unknown> = {}) =>
  DonationPayment.fromJson({
    id: 5,
    requested_amount: 25000,
    payable_amount: 25045,
    unique_code: 45,
    status,
    qr_image_url: qr('/media/qris/donation-5.png'),
    ...extra,
  } as never);

// Only an open payment reports an unusable address as unavailable; under review the same problem
// shows nothing. Creating and paid show nothing even with a good address. Port 443 passes because
// it is the default for https, while another port, user details, plain http, a query or a path
// outside the media folder is refused.
it.each([
  ['open', {}, 'image'],
  ['review', {}, 'image'],
  ['creating', {}, 'none'],
  ['paid', {}, 'none'],
  ['open', { qr_image_url: 'https://other.example/media/qris/donation-5.png' }, 'unavailable'],
  ['open', { qr_image_url: `https://${paymentMediaHost}:8443/media/qris/a.png` }, 'unavailable'],
  ['open', { qr_image_url: `https://u:p@${paymentMediaHost}/media/qris/a.png` }, 'unavailable'],
  ['open', { qr_image_url: `http://${paymentMediaHost}/media/qris/a.png` }, 'unavailable'],
  ['open', { qr_image_url: qr('/media/qris/a.png?x=1') }, 'unavailable'],
  ['open', { qr_image_url: qr('/other/a.png') }, 'unavailable'],
  ['open', { qr_image_url: `https://${paymentMediaHost}:443/media/qris/a.png` }, 'image'],
  ['review', { qr_image_url: 'https://other.example/a.png' }, 'none'],
])('state %s with %j shows QR part %s', (status, extra, part) => {
  expect(qrisView(payment(status, extra)).qr).toBe(part);
});

it('writes the exact amount, or waits for it, and the state texts', () => {
  expect(qrisView(payment('open'))).toMatchObject({
    title: T.payExact,
    amount: 'Rp25.045',
    breakdown: 'Nominal awal Rp25.000 + kode unik 045',
    stateText: T.stateWaiting,
    canRefresh: true,
  });
  // A payable amount below 1 means there is no exact amount yet, so the breakdown is null although
  // the requested amount and the code are present.
  expect(qrisView(payment('creating', { payable_amount: 0 }))).toMatchObject({
    title: T.noAmountTitle,
    amount: T.awaitingServer,
    breakdown: null,
  });
  // Being paid outranks having an exact amount: 25045 is payable here too, yet the title is the
  // paid one.
  expect(qrisView(payment('paid'))).toMatchObject({
    icon: 'check-circle-outline',
    title: T.paidTitle,
    stateText: T.statePaid,
    canRefresh: false,
  });
  // The last status is one the code does not know; it falls to the default and reads as waiting.
  expect(
    ['ambiguous', 'review', 'cancelled', 'failed', 'odd'].map(
      (s) => qrisView(payment(s)).stateText,
    ),
  ).toEqual([T.stateReview, T.stateReview, T.stateCancelled, T.stateFailed, T.stateWaiting]);
  expect(qrisView(payment('cancelled')).canRefresh).toBe(false);
});

// A target of 0 counts as no target, just like null. The value is a share held between 0 and 1:
// 150000 of 100000 would be 1.5 and becomes 1, and 25000 gives 0.25. Null means no bar, which
// differs from 0, an empty bar.
it.each([
  [null, 0, T.noTarget, T.noTargetRaised, null],
  [0, 0, T.noTarget, T.noTargetRaised, null],
  [100000, 150000, 'Target Rp100.000', 'terkumpul dari target Rp100.000', 1],
  [100000, 0, 'Target Rp100.000', 'terkumpul dari target Rp100.000', 0],
  [100000, 25000, 'Target Rp100.000', 'terkumpul dari target Rp100.000', 0.25],
])('target %s raised %d', (target, raised, card, line, value) => {
  const campaign = Campaign.fromJson({ target_amount: target, raised_amount: raised });
  expect(targetLine(campaign)).toBe(card);
  expect(progress(campaign)).toEqual({ line, value });
});

// A null override stands for no account at all. The last two rows show that only the confirmed
// e-mail counts, not the member type or the alumni verification.
it.each([
  ['a visitor', null, 'panel', T.signInTitle],
  ['an unconfirmed e-mail', { email_verified: false }, 'panel', T.confirmEmailTitle],
  ['a buyer with a confirmed e-mail', { member_type: 'pembeli' }, 'screen', undefined],
  ['a pending member', { verification_status: 'pending' }, 'screen', undefined],
])('the donation gate shows %s: %s', (_who, over, kind, title) => {
  const view = donationGateView(over === null ? null : memberAccount(over));
  expect(view.kind).toBe(kind);
  // The check narrows the union, since only a panel has a title; for the screen rows the title
  // column is not compared.
  if (view.kind === 'panel') expect(view.title).toBe(title);
});

// Role and right must both be there: a member with can_moderate gets nothing, and neither does a
// moderator without it. In the last row account 3 is also the creator, which takes away delete;
// close is off there for want of can_moderate.
it.each([
  ['a member', { role: 'member', can_moderate: true }, false, false],
  ['a moderator', { role: 'moderator', can_moderate: true }, true, false],
  ['a moderator without the right', { role: 'moderator', can_moderate: false }, false, false],
  ['an administrator', { role: 'admin', can_moderate: true, can_admin: true }, true, true],
  ['an admin without can_admin', { role: 'admin', can_moderate: true }, true, false],
  ['the campaign’s own administrator', { id: 3, role: 'admin', can_admin: true }, false, false],
])('%s gets close %s and delete %s', (_who, over, close, remove) => {
  const campaign = { isClosed: false, creatorId: 3 };
  expect(campaignActionsView(memberAccount(over), campaign)).toEqual({ close, remove });
  // Every row is run again on a closed campaign, where close must be off whatever the role. Delete
  // is left out because it does not depend on the campaign being open.
  expect(campaignActionsView(memberAccount(over), { ...campaign, isClosed: true }).close).toBe(
    false,
  );
});
