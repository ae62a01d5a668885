/*
 * Runs the pure decisions of `marketView` on plain values, so nothing is rendered and no service
 * is needed. The two tables feed one case per row to `gateDecision` and `orderButton`; the last
 * test covers the chips and the swipe hint. Expected texts come mostly from `MarketTexts`, so
 * rewording a label there does not break a case.
 */
import { MarketProduct } from '../../features/marketplace';

import { MarketTexts as T } from './marketplaceTexts';
import { cardChip, gateDecision, orderButton, productChips, swipeHint } from './marketView';

/**
 * Overrides are spread last and win. Unchanged, the product is on offer from seller 7 with stock
 * 2.
 */
const product = (json: Record<string, unknown> = {}) =>
  MarketProduct.fromJson({
    price: 10000,
    stock: 2,
    status: 'published',
    condition: 'new',
    city: 'Bandung',
    seller: { id: 7 },
    ...json,
  } as never);

describe('gateDecision', () => {
  const member = (emailVerified: boolean, canParticipate: boolean) => ({
    emailVerified,
    canParticipate,
  });
  // Email is tested before membership: an account lacking both gets the email panel, even when
  // selling.
  it.each([
    [null, false, T.gate.signInBuying],
    [null, true, T.gate.signInSelling],
    [member(false, true), true, T.gate.emailTitle],
    [member(false, false), false, T.gate.emailTitle],
    [member(true, false), true, T.gate.memberTitle],
    [member(true, false), false, 'body'],
    [member(true, true), true, 'body'],
  ])('%j selling %p shows %s', (account, selling, expected) => {
    const decision = gateDecision(account, selling);
    expect(decision.kind === 'body' ? 'body' : decision.title).toBe(expected);
    if (decision.kind === 'panel') expect(decision.signIn).toBe(account === null);
  });
});

describe('orderButton', () => {
  // Account 7 equals the seller's id, so the button is disabled while its label stays `T.order`.
  it.each([
    ['a visitor', {}, null, T.order, true],
    ['another member', {}, 3, T.order, true],
    ['the seller', {}, 7, T.order, false],
    ['sold out', { stock: 0 }, null, T.soldOut, false],
    ['closed with stock 0', { stock: 0, is_closed: true }, null, T.offerClosed, false],
    ['closed with stock', { is_closed: true }, null, T.offerClosed, false],
    ['not published', { status: 'draft' }, null, T.order, false],
    ['price 0', { price: 0 }, null, T.order, false],
  ])('%s', (_what, json, accountId, label, enabled) => {
    expect(orderButton(product(json), accountId)).toEqual({ label, enabled });
  });
});

it('chips and the swipe hint', () => {
  expect(cardChip(product({ stock: 0, is_closed: true }))).toBe(T.closed);
  expect(cardChip(product({ stock: 0 }))).toBe(T.soldOut);
  expect(cardChip(product())).toBeNull();
  // `T.closed` takes the stock chip's place, so stock 2 goes unmentioned.
  expect(productChips(product({ is_closed: true, condition: 'used' }))).toEqual([
    T.used,
    T.closed,
    'Bandung',
  ]);
  expect(productChips(product())).toEqual([T.isNew, 'Stok 2', 'Bandung']);
  expect([swipeHint(0), swipeHint(1), swipeHint(2)]).toEqual([
    null,
    null,
    'Geser untuk melihat 2 foto.',
  ]);
});
