// What the wallet pages say, decided without rendering.
import { TokenPayment, TokenPaymentEvent, WalletEntry, WalletInfo } from '../../features/wallet';

import {
  eventCard,
  ledgerCard,
  paymentCard,
  paymentOutcome,
  topupQuantity,
  uniqueCodeText,
  walletView,
} from './walletView';
import { WalletTexts as T } from './walletTexts';

/**
 * Checks the texts and flags that the view functions make from server data. Wallet, ledger,
 * payment and event cases start as JSON and pass through the model's fromJson, so the parsing and
 * its defaults are tested along with the wording. This helper builds an open wallet, and a case
 * overrides only the fields it is about. Expected strings are written out where the joining or
 * number format matters, and taken from WalletTexts where only the choice of text does.
 */
const wallet = (over: object = {}) =>
  WalletInfo.fromJson({
    balance: 4,
    carry_idr: 1500,
    token_price_idr: 5000,
    min_topup_quantity: 1,
    max_topup_quantity: 10,
    topups_available: true,
    ...over,
  });

describe('walletView', () => {
  // The JSON has no trial field, so the text for a missing grant is expected. The amount 1500
  // comes out with a dot between thousands, as Rp1.500.
  it('shows the balance, remainder, price and limits of an open wallet', () => {
    expect(walletView(wallet(), true)).toEqual({
      balance: '4 token',
      carry: 'Sisa nilai isi saldo: Rp1.500',
      trial: T.trialMissing,
      price: 'Harga saat ini: Rp5.000 per token',
      limits: 'Minimal 1, maksimal 10 token per isi saldo.',
      canTopUp: true,
      notes: [],
    });
  });

  // The last column says whether the limits stay visible: an unconfirmed e-mail keeps them, closed
  // top-ups remove them. The notes are compared in order, so the e-mail must come first when both
  // apply.
  it.each([
    ['an unconfirmed e-mail', {}, false, [T.confirmEmail], true],
    ['closed top-ups', { topups_available: false }, true, [T.topupsClosed], false],
    [
      'both, e-mail first',
      { topups_available: false },
      false,
      [T.confirmEmail, T.topupsClosed],
      false,
    ],
  ])('with %s the button is disabled and says why', (_what, over, email, notes, limits) => {
    const view = walletView(wallet(over), email);
    expect(view.canTopUp).toBe(false);
    expect(view.notes).toEqual(notes);
    expect(view.limits !== null).toBe(limits);
  });

  // A price of 0 means not known, so 'Rp0 per token' must never appear, even though this wallet
  // still has limits 1 to 10.
  it('names no price when it is 0, whatever the limits', () => {
    expect(walletView(wallet({ token_price_idr: 0 }), true).price).toBe(T.noPrice);
  });
});

describe('the history cards', () => {
  // A plus sign is written only above zero: 3 becomes '+3', -1 keeps its minus and 0 has no sign.
  // The type 'bonus' falls back to the general label.
  it.each([
    [
      { delta: -1, balance_after: 2, type: 'contact_request' },
      '-1 token · Permintaan akses kontak',
    ],
    [{ delta: 3, balance_after: 3, type: 'trial_grant' }, '+3 token · Token uji coba'],
    [{ delta: 0, type: 'bonus' }, '0 token · Perubahan token'],
  ])('ledger line %j is titled %s', (json, title) => {
    expect(ledgerCard(WalletEntry.fromJson(json)).title).toBe(title);
  });

  // The JSON holds no earlier balance; it is worked back from the later one, 2 - (-1) = 3. The
  // unreadable date 'x' leaves the third line empty, and a reference comes fourth.
  it('names the reference only when there is one', () => {
    const plain = ledgerCard(
      WalletEntry.fromJson({ delta: -1, balance_after: 2, created_at: 'x' }),
    );
    expect(plain.subtitle.split('\n')).toEqual(['Saldo: 3 → 2 token', 'Sisa nilai: Rp0 → Rp0', '']);
    const named = ledgerCard(WalletEntry.fromJson({ operation_reference: 'topup:4' }));
    expect(named.subtitle.split('\n')[3]).toBe('Referensi: topup:4');
  });

  // An amount of 0 is one not yet set, so the title says it is awaited instead of showing Rp0.
  it.each([
    [
      { quantity: 5, payable_amount: 25123, status: 'open' },
      '5 token · Rp25.123',
      'Menunggu pembayaran',
    ],
    [
      { quantity: 5, payable_amount: 0, status: 'creating' },
      '5 token · Menunggu nominal',
      'Menyiapkan pembayaran',
    ],
  ])('payment %j is titled %s', (json, title, status) => {
    const card = paymentCard(TokenPayment.fromJson(json));
    expect(card.title).toBe(title);
    expect(card.subtitle.split('\n')[0]).toBe(status);
  });

  // An empty previous status marks the first event. A status without a label, here 'expired', gets
  // a general text, not the raw word.
  it.each([
    [{ previous_status: '', next_status: 'open' }, 'Menunggu pembayaran', 'Status awal'],
    [
      { previous_status: 'open', next_status: 'paid' },
      'Pembayaran dikonfirmasi',
      'Sebelumnya: Menunggu pembayaran',
    ],
    [
      { previous_status: 'open', next_status: 'expired' },
      'Status belum dikenali',
      'Sebelumnya: Menunggu pembayaran',
    ],
  ])('event %j is titled %s', (json, title, before) => {
    const card = eventCard(TokenPaymentEvent.fromJson(json));
    expect([card.title, card.subtitle.split('\n')[0]]).toEqual([title, before]);
  });
});

describe('topupQuantity with limits 1 to 10', () => {
  // Both ends are allowed: 1 and 10 pass, 0 and 11 do not.
  const limits = { minTopupQuantity: 1, maxTopupQuantity: 10 };
  it.each([
    [' 5 ', 5],
    ['1', 1],
    ['10', 10],
  ])('takes %j as %d', (text, quantity) => {
    expect(topupQuantity(text, limits)).toEqual({ quantity, error: null });
  });
  // Only plain digits count. Number() would read '1e1' as 10 and '+5' as 5, both within the
  // limits, yet they are refused, and '2.5' is not rounded. One message covers every refusal.
  it.each(['0', '11', '2.5', 'lima', '', '-3', '1e1', '+5'])('refuses %j', (text) => {
    expect(topupQuantity(text, limits)).toEqual({ quantity: null, error: 'Isi 1–10 token bulat.' });
  });
});

describe('the QRIS page', () => {
  // The code is padded to at least three digits, and a longer one is not cut.
  it.each([
    [7, 'Kode unik: 007'],
    [1234, 'Kode unik: 1234'],
  ])('writes the unique code %d as %s', (code, text) => {
    expect(uniqueCodeText(code)).toBe(text);
  });

  // Null means there is no outcome to tell, as for an open or unrecognised status. For a paid one,
  // the 2 bonus tokens are part of the 12 credited and are named only above zero; a remainder of
  // 500 adds a second line. Without a credited quantity the text admits that the credit is
  // unknown.
  it.each([
    [
      { status: 'paid', credited_quantity: 12, bonus_tokens: 2 },
      ['12 token dikreditkan server, termasuk 2 token hasil konversi sisa nilai.'],
    ],
    [
      { status: 'paid', credited_quantity: 12, bonus_tokens: 0, carry_after_idr: 500 },
      ['12 token dikreditkan server.', 'Sisa nilai setelah isi saldo: Rp500'],
    ],
    [{ status: 'paid' }, [T.paidUnknownCredit]],
    [{ status: 'review' }, [T.uncertain]],
    [{ status: 'creation_uncertain' }, [T.uncertain]],
    [{ status: 'cancelled' }, [T.cancelled]],
    [{ status: 'failed' }, [T.failed]],
    [{ status: 'open' }, null],
    [{ status: 'expired' }, null],
  ])('says for %j: %j', (json, outcome) => {
    expect(paymentOutcome(TokenPayment.fromJson(json))).toEqual(outcome);
  });
});
