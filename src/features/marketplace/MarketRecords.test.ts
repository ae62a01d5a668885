// Orders are checked because the buyer pays what they show; products are read leniently.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { parseJsonKeepingDecimals } from '../../core/models/jsonText';
import { paymentMediaHost } from '../../config';

import {
  MarketMessages,
  MarketOrder,
  MarketPayment,
  MarketProduct,
  marketStatus,
  UNKNOWN_STATUS,
} from './MarketRecords';

/**
 * Order cases are written as JSON text, parsed with decimals kept and handed to
 * MarketOrder.fromJson, and outcome reduces the result to one word a table can compare. Product
 * and payment cases pass plain objects to their own fromJson. The contrast to preserve is that a
 * bad order throws, while odd product fields fall back to empty or false values and an
 * unacceptable QR address becomes null.
 */
const ID = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
const QR = `https://${paymentMediaHost}/media/qris/order-1.png`;

/** An order answer as the server writes it (text, so 2.0 can be told from 2). */
function order(fields: Record<string, string> = {}): JsonObject {
  // Values are fragments of JSON text, so a string carries its own quotes: '2' is a number, '"2"'
  // a text and 'null' a null. The base alone is an acceptable order, so a row's outcome comes from
  // the fields it overrides.
  const base: Record<string, string> = {
    id: `"${ID}"`,
    quantity: '1',
    total: '101000',
    quote_version: '1',
    status: '"awaiting_payment"',
    ...fields,
  };
  const body = Object.entries(base)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');
  // JSON.parse would give the number 2 for both 2 and 2.0, and the row that refuses 2.0 could not
  // be told apart.
  return parseJsonKeepingDecimals(`{${body}}`) as JsonObject;
}

/**
 * The three amounts are passed separately so that a row can make them disagree. Text in extra must
 * start with its own comma, as it is placed just before the closing brace.
 */
const payment = (amount: number, code: number, payable: number, extra = '') =>
  `{"amount":${amount},"unique_code":${code},"payable_amount":${payable},"status":"open","qr_image_url":"${QR}"${extra}}`;

function outcome(json: JsonObject): string {
  try {
    MarketOrder.fromJson(json);
    return 'ok';
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    // Status 0 is outside the 401, 403 and 404 on which MarketOrderController drops its order, so
    // such an error leaves the earlier order on show.
    expect([e.status, e.code]).toEqual([0, '']);
    if (e.message === MarketMessages.unreadableOrder) return 'unreadable';
    if (e.message === MarketMessages.amountMismatch) return 'amount';
    if (e.message === MarketMessages.expiry) return 'expiry';
    // A message outside the three known ones is returned whole, so a failing row shows it.
    return e.message;
  }
}

describe('MarketOrder.fromJson', () => {
  // With total 101000, code 999 gives 101999 and passes, while code 1000 is refused although
  // 102000 adds up. Amount 100000 with code 10 is consistent in itself but differs from the total.
  // The last row has a bad id and a wrong amount too, yet reports the expiry, so that check must
  // come first.
  it.each([
    ['a plain order', {}, 'ok'],
    ['an upper-case id', { id: `"${ID.toUpperCase()}"` }, 'ok'],
    ['an id of 35 characters', { id: `"${ID.slice(1)}"` }, 'unreadable'],
    ['an id in braces', { id: `"{${ID}}"` }, 'unreadable'],
    ['an id with blanks', { id: `" ${ID} "` }, 'unreadable'],
    ['quantity 0', { quantity: '0' }, 'unreadable'],
    ['quantity written 2.0', { quantity: '2.0' }, 'unreadable'],
    ['quantity as the text 2', { quantity: '"2"' }, 'ok'],
    [
      'an unprepared payment whatever the total',
      { total: 'null', payment: '{"status":"open","payable_amount":0,"qr_image_url":""}' },
      'ok',
    ],
    [
      'a prepared payment without a total',
      { total: 'null', payment: payment(0, 0, 0, '') },
      'amount',
    ],
    ['code 999 and payable amount plus code', { payment: payment(101000, 999, 101999) }, 'ok'],
    ['code 1000', { payment: payment(101000, 1000, 102000) }, 'amount'],
    ['payable one rupiah off', { payment: payment(101000, 10, 101011) }, 'amount'],
    ['amount other than the total', { payment: payment(100000, 10, 100010) }, 'amount'],
    ['a null expiry', { payment: payment(101000, 5, 101005, ',"expires_at":null') }, 'ok'],
    [
      'an expiry date, amounts right',
      { payment: payment(101000, 5, 101005, ',"expires_at":"2026-01-01"') },
      'expiry',
    ],
    [
      'an expiry on an otherwise bad id',
      { id: '"x"', payment: payment(1, 0, 1, ',"expires_at":1') },
      'expiry',
    ],
  ])('%s: %s', (_what, fields, expected) => {
    expect(outcome(order(fields))).toBe(expected);
  });

  it('reads shipping amounts and the actions the server allows, and nothing else', () => {
    const o = MarketOrder.fromJson(
      order({
        shipping_amount: 'null',
        subtotal: '"abc"',
        actions: '{"can_pay":"true","can_ship":true,"can_teleport":true,"can_cancel":1}',
      }),
    );
    // A null shipping amount stays null, whereas an unreadable subtotal becomes 0; the last
    // assertion of this test shows the same 0 for an unreadable shipping amount.
    expect([o.shippingAmount, o.subtotal, o.payment, o.shipping.full]).toEqual([
      null,
      0,
      null,
      false,
    ]);
    // An action counts only when its value is the literal true and its name is known: "true", 1
    // and can_teleport all drop out. The set keeps the can_ prefix that can() leaves off.
    expect([...o.actions]).toEqual(['can_ship']);
    expect(
      (['quote', 'pay', 'ship', 'complete', 'dispute', 'cancel'] as const).filter((a) => o.can(a)),
    ).toEqual(['ship']);
    expect(MarketOrder.fromJson(order({ shipping_amount: '"x"' })).shippingAmount).toBe(0);
  });
});

describe('MarketProduct.fromJson', () => {
  it('takes the first five image objects, skipping other elements', () => {
    // Skipping happens before the cut to five. Cutting first would keep 1, 2, 'a', 3, 4 and yield
    // four images.
    const images = [1, 2, 'a', 3, 4, 'b', 5, 6, 7].map((n) =>
      typeof n === 'number' ? { id: n, url: `/media/marketplace/${n}` } : n,
    );
    const product = MarketProduct.fromJson({ images, seller: { id: 4, name: 'Sari' } });
    expect(product.images.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    expect([product.sellerId, product.sellerName]).toEqual([4, 'Sari']);
    expect(MarketProduct.fromJson({ images: { 0: { id: 1 } } }).images).toEqual([]);
    expect(MarketProduct.fromJson({ images: 'x' }).images).toEqual([]);
  });

  // Flags must be the literal true; 1 and "true" do not count. Either published: true or status
  // "published" is enough, so a draft with the flag set reads as published.
  it.each([
    [{ is_closed: 1 }, false, false],
    [{ is_closed: 'true' }, false, false],
    [{ is_closed: true }, true, false],
    [{ published: 'true' }, false, false],
    [{ published: 'true', status: 'published' }, false, true],
    [{ published: true, status: 'draft' }, false, true],
  ])('%j: closed %p, published %p', (json, closed, published) => {
    const product = MarketProduct.fromJson(json as JsonObject);
    expect([product.isClosed, product.published]).toEqual([closed, published]);
  });
});

describe('MarketPayment', () => {
  // MarketOrderController's tick refreshes only while polls is true, so this table decides which
  // statuses are read again. A payment parsed alone needs no amounts.
  it.each([
    ['open', true],
    ['review', true],
    ['paid', false],
    ['creating', false],
    ['OPEN', false],
  ])('status %s polls: %p', (status, polls) => {
    expect(MarketPayment.fromJson({ status }).polls).toBe(polls);
  });

  // The host matches in any case and prints in the configured form, and an explicit port 443 is
  // accepted and kept. A bare "?" or "#" is refused even with nothing after it.
  it.each([
    [QR, QR],
    [`https://${paymentMediaHost.toUpperCase()}/media/qris/order-1.png`, QR],
    [`https://${paymentMediaHost}:443/media/a.png`, `https://${paymentMediaHost}:443/media/a.png`],
    [`https://${paymentMediaHost}:8443/media/a.png`, null],
    [`https://${paymentMediaHost}/media/a.png?`, null],
    [`https://${paymentMediaHost}/media/a.png?x=1`, null],
    [`https://${paymentMediaHost}/media/a.png#`, null],
    [`https://u@${paymentMediaHost}/media/a.png`, null],
    [`http://${paymentMediaHost}/media/a.png`, null],
    [`https://${paymentMediaHost}/qris/a.png`, null],
    ['https://other.test/media/a.png', null],
    ['not an address', null],
  ])('safeQr of %s', (url, expected) => {
    expect(MarketPayment.fromJson({ qr_image_url: url }).safeQr).toBe(expected);
  });
});

// Codes are matched exactly, so "PAID" is unknown. A plain object lookup of "__proto__" finds the
// prototype rather than undefined, so that row guards the fallback label.
it.each([
  ['awaiting_payment', 'Ongkir tersedia · menunggu pembayaran'],
  ['pending', 'Menunggu moderasi'],
  ['creation_uncertain', 'Hasil pembayaran belum pasti'],
  ['review', 'Pembayaran dalam pemeriksaan'],
  ['', UNKNOWN_STATUS],
  ['PAID', UNKNOWN_STATUS],
  ['__proto__', UNKNOWN_STATUS],
])('marketStatus(%p) is %p', (code, label) => {
  expect(marketStatus(code)).toBe(label);
});
