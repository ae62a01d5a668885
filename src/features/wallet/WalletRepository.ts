// Every wallet call, and the idempotent top-up. The top-up's intent is written to the secure
// store before the request leaves and removed only by a created payment or a definite refusal, so
// an attempt whose answer was lost is sent again under the same key. The client's epoch is
// checked around every wait, so nothing is sent or stored for another session.
//
// Write order: intent written, then POST; a crash between the two leaves the intent, and the next
// attempt of the same quantity reuses its key, which the server answers with the first payment.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { isJsonObject, number, object, raw, text, type JsonObject } from '../../core/models/json';
import { newUuid } from '../../core/models/newUuid';
import { PageData } from '../../core/models/PageData';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import type { SecureRandom } from '../../platform/random.port';

import { TokenPayment, TokenPaymentEvent, WalletEntry, WalletInfo } from './WalletRecords';

/** What the repository needs of the API client. */
export interface WalletApi {
  readonly epoch: number;
  ensureCurrent(epoch: number, path: string): void;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export const WalletMessages = {
  invalidQuantity: 'Masukkan jumlah token bulat yang valid.',
  unreadableIntent:
    'Permintaan sebelumnya belum dapat dibaca. Periksa riwayat isi saldo sebelum membuat permintaan baru.',
  otherQuantity:
    'Isi saldo sebelumnya belum terkonfirmasi. Periksa riwayat; jangan membuat percobaan baru.',
  uncertain: 'Hasil isi saldo belum dapat dipastikan. Periksa riwayat sebelum mencoba lagi.',
  unreadablePayment: 'Status pembayaran token belum dapat dibaca. Muat ulang dari server.',
} as const;

const TOPUPS = 'me/wallet/topups';
const DEFINITE_STATUSES = new Set([400, 401, 403, 404, 422, 429]);
const DEFINITE_CODES = new Set(['TOKEN_TOPUPS_UNAVAILABLE', 'WALLET_PAYMENT_ALREADY_ACTIVE']);

/** The secure-store key of an account's top-up intent. */
export const topupIntentKey = (accountId: number) => `token_topup_intent_${accountId}`;

/** A refusal after which the same attempt would be refused again: its intent goes. */
function definiteRefusal(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (DEFINITE_STATUSES.has(error.status) || DEFINITE_CODES.has(error.code))
  );
}

const data = (answer: JsonObject) => object(raw(answer, 'data'));

export class WalletRepository {
  constructor(
    private readonly api: WalletApi,
    private readonly store: PrivateStore,
    private readonly random?: SecureRandom,
  ) {}

  async info(): Promise<WalletInfo> {
    return WalletInfo.fromJson(data(await this.api.request('GET', 'me/wallet')));
  }

  async ledger(page: number): Promise<PageData<WalletEntry>> {
    const answer = await this.api.request('GET', 'me/wallet/ledger', { query: pageQuery(page) });
    return PageData.fromJson(answer, WalletEntry.fromJson);
  }

  async topups(page: number): Promise<PageData<TokenPayment>> {
    const answer = await this.api.request('GET', TOPUPS, { query: pageQuery(page) });
    return PageData.fromJson(answer, TokenPayment.fromJson);
  }

  async events(paymentId: number, page: number): Promise<PageData<TokenPaymentEvent>> {
    const answer = await this.api.request('GET', `${TOPUPS}/${paymentId}/events`, {
      query: pageQuery(page),
    });
    return PageData.fromJson(answer, TokenPaymentEvent.fromJson);
  }

  /** The payment asked for, brought up to date first when `refresh` is set. */
  async payment(id: number, refresh: boolean, stillAllowed?: () => boolean): Promise<TokenPayment> {
    const answer = refresh
      ? await this.api.request('POST', `${TOPUPS}/${id}/refresh`, { stillAllowed })
      : await this.api.request('GET', `${TOPUPS}/${id}`, { stillAllowed });
    const payment = TokenPayment.fromJson(data(answer));
    if (payment.id !== id || payment.quantity < 1 || payment.unitPriceIdr < 1) {
      throw new ApiException(0, WalletMessages.unreadablePayment);
    }
    return payment;
  }

  /** A created top-up payment, made at most once per intent however often it is asked for. */
  async create(
    accountId: number,
    quantity: number,
    stillAllowed?: () => boolean,
  ): Promise<TokenPayment> {
    const epoch = this.api.epoch;
    const current = () => this.api.ensureCurrent(epoch, TOPUPS);
    current();
    if (!Number.isSafeInteger(quantity) || quantity <= 0) {
      throw new ApiException(422, WalletMessages.invalidQuantity);
    }
    const storeKey = topupIntentKey(accountId);
    const stored = await this.store.read(storeKey);
    current();
    let intent: JsonObject = {};
    if (stored !== null) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(stored);
      } catch {
        throw new ApiException(409, WalletMessages.unreadableIntent);
      }
      intent = isJsonObject(parsed) ? parsed : {};
    }
    if (Object.keys(intent).length > 0 && number(intent, 'quantity') !== quantity) {
      throw new ApiException(409, WalletMessages.otherQuantity);
    }
    const key = text(intent, 'idempotency_key') || newUuid(this.random);
    const body: JsonObject = { quantity, idempotency_key: key };
    current();
    await this.store.write(storeKey, JSON.stringify(body));
    current();

    let payment: TokenPayment;
    try {
      payment = TokenPayment.fromJson(
        data(await this.api.request('POST', TOPUPS, { body, stillAllowed })),
      );
    } catch (error) {
      if (definiteRefusal(error)) await this.forget(storeKey);
      throw error;
    }
    if (payment.id < 1) throw new ApiException(0, WalletMessages.uncertain);
    await this.forget(storeKey);
    return payment;
  }

  /** The quantity of the account's kept top-up intent; null when none is kept. */
  async keptIntent(accountId: number): Promise<{ readable: boolean; quantity: number } | null> {
    const stored = await this.store.read(topupIntentKey(accountId));
    if (stored === null) return null;
    try {
      const parsed: unknown = JSON.parse(stored);
      return { readable: true, quantity: isJsonObject(parsed) ? number(parsed, 'quantity') : 0 };
    } catch {
      return { readable: false, quantity: 0 };
    }
  }

  /**
   * The member has checked the top-up history and lets the kept intent go: an intent that is
   * unreadable, or whose outcome stays unknown, would otherwise block every top-up for good.
   */
  clearCheckedIntent(accountId: number): Promise<void> {
    return this.store.delete(topupIntentKey(accountId));
  }

  private async forget(storeKey: string): Promise<void> {
    // The outcome is known; a failed deletion only makes the next attempt reuse the key, which
    // the server answers with this same payment.
    await this.store.delete(storeKey).catch(() => undefined);
  }
}

const pageQuery = (page: number) => ({ page: String(page) });
