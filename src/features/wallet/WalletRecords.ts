// The token wallet as the server keeps it: the summary, ledger lines, top-up payments and
// their recorded status changes. The app computes none of these; it reads and shows them.
import { ApiException } from '../../core/api/ApiException';
import type { Uri } from '../../core/api/uri';
import { flag, number, raw, text, type JsonObject } from '../../core/models/json';
import { safePaymentQr } from '../donations';

/**
 * Stands in for the server's `purpose_message` when that text is empty or only spaces, so
 * `WalletInfo.purposeMessage` is not blank.
 */
export const DEFAULT_PURPOSE_MESSAGE =
  'Pembelian token membantu mendukung biaya server, pemeliharaan, dan pengembangan Halvo TARVO agar aplikasi tetap berjalan.';
/**
 * The message `WalletInfo.fromJson` throws, with status 0, when the summary's figures cannot be
 * relied on.
 */
export const WALLET_UNREADABLE = 'Saldo token belum dapat dibaca. Perbarui dari server.';

/**
 * The wallet summary. The constructor is private, so an instance comes only from `fromJson`, which
 * settles the balance and the remainder first; the other fields fall back instead of refusing the
 * whole summary.
 */
export class WalletInfo {
  readonly balance: number;
  readonly carryIdr: number;
  readonly tokenPriceIdr: number;
  readonly minTopupQuantity: number;
  readonly maxTopupQuantity: number;
  readonly topupsAvailable: boolean;
  readonly trialGranted: boolean;
  readonly purposeMessage: string;

  private constructor(json: JsonObject, balance: number, carry: number) {
    this.balance = balance;
    this.carryIdr = carry;
    // These three are read without a marker for bad input: a value that reads as 0 fails the `> 0`
    // tests below, so it closes the top-up while the balance can still be shown.
    this.tokenPriceIdr = number(json, 'token_price_idr');
    this.minTopupQuantity = number(json, 'min_topup_quantity');
    this.maxTopupQuantity = number(json, 'max_topup_quantity');
    // Limits that could not sell a single token close the top-up, whatever the flag says.
    this.topupsAvailable =
      flag(json, 'topups_available') &&
      this.tokenPriceIdr > 0 &&
      this.minTopupQuantity > 0 &&
      this.maxTopupQuantity >= this.minTopupQuantity;
    this.trialGranted = flag(json, 'trial_granted');
    const purpose = text(json, 'purpose_message');
    // Trimming serves the test only; a message with real text is kept exactly as sent, outer
    // spaces included.
    this.purposeMessage = purpose.trim() === '' ? DEFAULT_PURPOSE_MESSAGE : purpose;
    // The freeze is shallow, which is enough here because the fields hold only numbers, booleans
    // and strings.
    Object.freeze(this);
  }

  /** Refuses a summary whose balance or remainder is missing, fractional or negative. */
  static fromJson(json: JsonObject): WalletInfo {
    // The -1 fallback keeps an unreadable figure apart from a true 0. An empty wallet (balance 0,
    // carry 0) passes the check below, while a fallback of 0 would show an unreadable balance as
    // an empty one.
    const balance = number(json, 'balance', -1);
    const carry = number(json, 'carry_idr', -1);
    if (raw(json, 'balance') === undefined || balance < 0 || carry < 0) {
      throw new ApiException(0, WALLET_UNREADABLE);
    }
    return new WalletInfo(json, balance, carry);
  }
}

/**
 * One ledger line. The server may leave out the figures from before the change, and the
 * constructor then works them out from the later ones. `fromJson` makes no check of its own on the
 * result.
 */
export class WalletEntry {
  readonly delta: number;
  readonly balanceAfter: number;
  readonly balanceBefore: number;
  readonly carryAfterIdr: number;
  readonly carryBeforeIdr: number;
  readonly type: string;
  readonly createdAt: string;
  readonly operationReference: string;

  private constructor(json: JsonObject) {
    this.delta = number(json, 'delta');
    this.balanceAfter = number(json, 'balance_after');
    // NaN marks "not sent as a whole number": 0 is a value the server may send.
    const before = number(json, 'balance_before', NaN);
    // With a delta of 5 and a balance after of 8, a missing `balance_before` becomes 8 - 5 = 3.
    // The test must be for NaN: a plain truthiness test would also replace a balance of 0 that the
    // server did send.
    this.balanceBefore = Number.isNaN(before) ? this.balanceAfter - this.delta : before;
    this.carryAfterIdr = number(json, 'carry_after_idr');
    const carryBefore = number(json, 'carry_before_idr', NaN);
    // The same rule for the rupiah remainder, except that its change is read from
    // `carry_delta_idr` and not kept as a field: 1500 after a change of -500 gives 2000 before.
    this.carryBeforeIdr = Number.isNaN(carryBefore)
      ? this.carryAfterIdr - number(json, 'carry_delta_idr')
      : carryBefore;
    this.type = text(json, 'type');
    this.createdAt = text(json, 'created_at');
    this.operationReference = text(json, 'operation_reference');
    Object.freeze(this);
  }

  /**
   * Passed to `PageData.fromJson` as a bare function, so it names the class and must not rely on
   * `this`. The same holds for `fromJson` in the two payment records below.
   */
  static fromJson(json: JsonObject): WalletEntry {
    return new WalletEntry(json);
  }
}

/** A whole number, or null when the key is missing or null (0 when unreadable). */
function optionalNumber(json: JsonObject, key: string): number | null {
  // Null keeps "no value yet" apart from a real 0: `bonus_tokens: 0` gives 0, while `bonus_tokens:
  // null` or no key at all gives null.
  const value = raw(json, key);
  return value === undefined || value === null ? null : number(json, key);
}

/**
 * A top-up payment as the server describes it. Nothing is refused here; `WalletRepository` checks
 * the id after a create, and the id, quantity and unit price when it reads a single payment.
 */
export class TokenPayment {
  readonly id: number;
  readonly quantity: number;
  readonly unitPriceIdr: number;
  readonly requestedAmount: number;
  /**
   * Read as sent, not worked out from `requestedAmount` and `uniqueCode`, so the app shows the
   * server's own figure.
   */
  readonly payableAmount: number;
  readonly uniqueCode: number;
  readonly creditedQuantity: number | null;
  readonly bonusTokens: number | null;
  readonly carryAfterIdr: number | null;
  /**
   * Kept as the server's own code instead of a closed type. An unknown code therefore loads, makes
   * `paid` and `polls` false, and gets the fallback label from `tokenStatus`.
   */
  readonly status: string;
  /**
   * The address as sent, unchecked. Load the image through `safeQr` instead.
   */
  readonly qrImageUrl: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.quantity = number(json, 'quantity');
    this.unitPriceIdr = number(json, 'unit_price_idr');
    this.requestedAmount = number(json, 'requested_amount');
    this.payableAmount = number(json, 'payable_amount');
    this.uniqueCode = number(json, 'unique_code');
    this.creditedQuantity = optionalNumber(json, 'credited_quantity');
    this.bonusTokens = optionalNumber(json, 'bonus_tokens');
    this.carryAfterIdr = optionalNumber(json, 'carry_after_idr');
    this.status = text(json, 'status');
    this.qrImageUrl = text(json, 'qr_image_url');
    this.createdAt = text(json, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TokenPayment {
    return new TokenPayment(json);
  }

  get paid(): boolean {
    return this.status === 'paid';
  }

  /**
   * Only `open` and `review` count. `creating` and `creation_uncertain` give false, as do the
   * settled statuses and unknown codes.
   */
  get polls(): boolean {
    return this.status === 'open' || this.status === 'review';
  }

  /** The QR image's checked address; null means no image is loaded. */
  get safeQr(): Uri | null {
    return safePaymentQr(this.qrImageUrl);
  }
}

export class TokenPaymentEvent {
  /**
   * Can be an empty string, as on the event that opens a payment, which has no earlier status.
   */
  readonly previousStatus: string;
  readonly nextStatus: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.previousStatus = text(json, 'previous_status');
    this.nextStatus = text(json, 'next_status');
    this.createdAt = text(json, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TokenPaymentEvent {
    return new TokenPaymentEvent(json);
  }
}

const TOKEN_STATUS_LABELS: Readonly<Record<string, string>> = {
  creating: 'Menyiapkan pembayaran',
  open: 'Menunggu pembayaran',
  paid: 'Pembayaran dikonfirmasi',
  review: 'Dalam pemeriksaan',
  cancelled: 'Dibatalkan',
  creation_uncertain: 'Pembuatan belum dapat dipastikan',
  failed: 'Pembayaran gagal dibuat',
};

const LEDGER_TYPE_LABELS: Readonly<Record<string, string>> = {
  trial_grant: 'Token uji coba',
  topup: 'Isi saldo token',
  contact_request: 'Permintaan akses kontak',
  contact_refund: 'Pengembalian token kontak',
};

function label(table: Readonly<Record<string, string>>, code: string, fallback: string): string {
  // Only the table's own keys count. A plain lookup of a code such as `constructor` would find a
  // member inherited from `Object.prototype` and return that instead of the fallback. The same
  // check is what makes the `!` hold.
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : fallback;
}

/** The label of a top-up payment's status. */
export function tokenStatus(status: string): string {
  return label(TOKEN_STATUS_LABELS, status, 'Status belum dikenali');
}

/** The label of a ledger line's type. */
export function ledgerTypeLabel(type: string): string {
  return label(LEDGER_TYPE_LABELS, type, 'Perubahan token');
}
