// The wallet's records read as the server sends them; only the summary may refuse.
import { ApiException } from '../../core/api/ApiException';

import {
  DEFAULT_PURPOSE_MESSAGE,
  ledgerTypeLabel,
  TokenPayment,
  tokenStatus,
  WALLET_UNREADABLE,
  WalletEntry,
  WalletInfo,
} from './WalletRecords';

/**
 * A set of limits that allows top-ups. Each row below spreads it and changes one field, so the
 * result can be traced to that field.
 */
const open = {
  topups_available: true,
  token_price_idr: 5000,
  min_topup_quantity: 1,
  max_topup_quantity: 100,
};

describe('WalletInfo.fromJson', () => {
  // Whole numbers sent as text are read as numbers, for the balance as well as the carried
  // remainder.
  it.each([
    [{ balance: '12', carry_idr: 0 }, 12],
    [{ balance: 0, carry_idr: '2500' }, 0],
  ])('%j reads a balance of %d', (json, balance) => {
    expect(WalletInfo.fromJson(json).balance).toBe(balance);
  });

  // Balance and remainder have no default: a missing, fractional, negative or non-numeric amount
  // refuses the whole summary instead of showing a wrong sum.
  it.each([
    [{ balance: 12.5, carry_idr: 0 }],
    [{ balance: null, carry_idr: 0 }],
    [{ balance: -1, carry_idr: 0 }],
    [{ balance: 'dua', carry_idr: 0 }],
    [{ balance: 3 }],
    [{ carry_idr: 0 }],
    [{ balance: 3, carry_idr: -5 }],
  ])('%j is refused as unreadable', (json) => {
    const read = () => WalletInfo.fromJson(json);
    expect(read).toThrow(ApiException);
    expect(read).toThrow(WALLET_UNREADABLE);
  });

  // The flag must be the boolean true, not the text. Zero for the price or either limit turns
  // top-ups off, but equal limits of 1 and 1 still allow one quantity.
  it.each([
    [open, true],
    [{ ...open, topups_available: 'true' }, false],
    [{ ...open, token_price_idr: 0 }, false],
    [{ ...open, min_topup_quantity: 0 }, false],
    [{ ...open, max_topup_quantity: 0 }, false],
    [{ ...open, max_topup_quantity: 1 }, true],
  ])('%j offers top-ups: %s', (limits, available) => {
    const info = WalletInfo.fromJson({ balance: 1, carry_idr: 0, ...limits });
    expect(info.topupsAvailable).toBe(available);
  });

  // Blank text gets the default, yet text with content keeps its leading spaces: trimming serves
  // the test for blankness only.
  it.each([
    [undefined, DEFAULT_PURPOSE_MESSAGE],
    ['   ', DEFAULT_PURPOSE_MESSAGE],
    ['  Untuk server', '  Untuk server'],
  ])('purpose %j shows %j', (purpose, shown) => {
    // Leaves the key out altogether for the first row, as an absent field would arrive in real
    // JSON.
    const json = {
      balance: 1,
      carry_idr: 0,
      ...(purpose === undefined ? {} : { purpose_message: purpose }),
    };
    expect(WalletInfo.fromJson(json).purposeMessage).toBe(shown);
  });
});

describe('WalletEntry.fromJson', () => {
  // Without a usable earlier balance it is derived as after minus change: 2 - (-1) = 3. The
  // fractional 0.5 is not usable, so that row falls back to 5 - 5 = 0.
  it.each([
    [{ delta: -1, balance_after: 2 }, 3],
    [{ delta: 5, balance_after: 5, balance_before: 0 }, 0],
    [{ delta: 5, balance_after: 5, balance_before: 0.5 }, 0],
    [{ delta: -3, balance_after: 1 }, 4],
    // A line the server got wrong derives below zero; it is shown as it comes.
    [{ delta: 4, balance_after: 1 }, -3],
  ])('%j has a balance before of %d', (json, before) => {
    expect(WalletEntry.fromJson(json).balanceBefore).toBe(before);
  });

  // The remainder follows the same rule, 1000 + 1500 = 2500, with a missing change counted as 0. A
  // value that was sent wins: 200 is kept although 1000 - 9 would give 991.
  it.each([
    [{ carry_after_idr: 1000, carry_delta_idr: -1500 }, 2500],
    [{ carry_after_idr: 1000 }, 1000],
    [{ carry_after_idr: 1000, carry_before_idr: '200', carry_delta_idr: 9 }, 200],
  ])('%j has a remainder before of %d', (json, before) => {
    expect(WalletEntry.fromJson(json).carryBeforeIdr).toBe(before);
  });
});

describe('TokenPayment.fromJson', () => {
  // Null means the server gave no count, while text that is no number becomes 0. Screens can thus
  // tell an absent count from an unreadable one.
  it.each([
    [{}, { creditedQuantity: null, bonusTokens: null, carryAfterIdr: null }],
    [
      { credited_quantity: null, bonus_tokens: 2 },
      { creditedQuantity: null, bonusTokens: 2 },
    ],
    [
      { credited_quantity: 'lima', carry_after_idr: '500' },
      { creditedQuantity: 0, carryAfterIdr: 500 },
    ],
  ])('%j reads its optional counts as %j', (json, read) => {
    expect(TokenPayment.fromJson(json)).toMatchObject(read);
  });

  // Polling goes on while a payment is open or under review and stops once it is paid. Codes are
  // compared exactly, so upper-case PAID counts as neither.
  it.each([
    ['open', false, true],
    ['review', false, true],
    ['creating', false, false],
    ['paid', true, false],
    ['PAID', false, false],
  ])('status %j: paid %s, polls %s', (status, paid, polls) => {
    const payment = TokenPayment.fromJson({ status });
    expect([payment.paid, payment.polls]).toEqual([paid, polls]);
  });

  it('loads its QR only from the payment host', () => {
    // The parent domain is refused with the same path, so the host must match as a whole, not by
    // its ending.
    const qr = (url: string) => TokenPayment.fromJson({ qr_image_url: url }).safeQr;
    expect(qr('https://qris.halvotarvo.id/media/qr/9.png')).not.toBeNull();
    expect(qr('https://halvotarvo.id/media/qr/9.png')).toBeNull();
  });
});

describe('labels', () => {
  // The code constructor guards the lookup: a plain object inherits a property of that name, and
  // reading it unchecked would return a function instead of the fallback label.
  it.each([
    ['creating', 'Menyiapkan pembayaran'],
    ['open', 'Menunggu pembayaran'],
    ['paid', 'Pembayaran dikonfirmasi'],
    ['review', 'Dalam pemeriksaan'],
    ['cancelled', 'Dibatalkan'],
    ['creation_uncertain', 'Pembuatan belum dapat dipastikan'],
    ['failed', 'Pembayaran gagal dibuat'],
    ['expired', 'Status belum dikenali'],
    ['constructor', 'Status belum dikenali'],
  ])('tokenStatus(%j) is %s', (code, label) => {
    expect(tokenStatus(code)).toBe(label);
  });

  // An unknown ledger type still gets a neutral label, so a new kind of entry from the server does
  // not leave a line without text.
  it.each([
    ['trial_grant', 'Token uji coba'],
    ['topup', 'Isi saldo token'],
    ['contact_request', 'Permintaan akses kontak'],
    ['contact_refund', 'Pengembalian token kontak'],
    ['bonus', 'Perubahan token'],
  ])('ledgerTypeLabel(%j) is %s', (code, label) => {
    expect(ledgerTypeLabel(code)).toBe(label);
  });
});
