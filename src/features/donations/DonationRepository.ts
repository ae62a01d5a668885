// Every donation call: the public campaigns with their reports and donors, the member's QRIS
// donations, and the member's own campaigns. A donation's intent is written to the secure store
// before the request leaves and removed only by a created payment or a definite refusal, so an
// attempt whose answer was lost is sent again under the same key. The client's epoch is checked
// around every wait, so nothing is read, stored or sent for another session.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { isJsonObject, number, object, raw, text, type JsonObject } from '../../core/models/json';
import { newUuid } from '../../core/models/newUuid';
import { PageData } from '../../core/models/PageData';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import type { SecureRandom } from '../../platform/random.port';

import { Campaign } from './Campaign';
import { CampaignReport, DonationPayment, OwnCampaign, PublicDonor } from './DonationRecords';

/** What the repository needs of the API client. */
export interface DonationApi {
  readonly epoch: number;
  ensureCurrent(epoch: number, path: string): void;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export type DonationDisplay = 'anonymous' | 'hamba_allah' | 'named';

export const DonationMessages = {
  uncertain: 'Hasil donasi belum dapat dipastikan. Periksa Donasi saya sebelum mencoba lagi.',
  unreadablePayment: 'Status pembayaran donasi belum dapat dibaca. Muat ulang dari server.',
  noCampaign: 'Kampanye belum dapat dibuka. Muat ulang halaman kampanye.',
  submitUncertain:
    'Hasil pengiriman belum terkonfirmasi. Periksa status penggalangan sebelum mencoba lagi.',
  adminReason: 'Alasan penghapusan administrator wajib diisi, maksimal 3000 karakter.',
  deleteUncertain: 'Hasil penghapusan kampanye belum terkonfirmasi. Muat ulang daftar kampanye.',
} as const;

const DEFINITE_STATUSES = new Set([400, 401, 403, 404, 422, 429]);
const DEFINITE_CODES = new Set(['PAYMENTS_UNAVAILABLE', 'PAYMENT_ALREADY_ACTIVE']);
const SUBMITTED = new Set(['pending_moderator', 'pending_admin', 'published']);
const ADMIN_REASON_MAX = 3000;

/** The secure-store key of a donation intent: the slug as the caller gave it, not encoded. */
export const paymentIntentKey = (accountId: number, slug: string) =>
  `payment_intent_${accountId}_${slug}`;

/** The store key of a campaign editor's draft ("new" for a campaign not saved yet). */
export const campaignDraftKey = (accountId: number, campaignId: number | 'new') =>
  `campaign_draft_${accountId}_${campaignId}`;

/** A refusal after which the same attempt would be refused again: its intent goes. */
function definiteRefusal(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (DEFINITE_STATUSES.has(error.status) || DEFINITE_CODES.has(error.code))
  );
}

const data = (answer: JsonObject) => object(raw(answer, 'data'));
const pageQuery = (page: number) => ({ page: String(page) });
// encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ).
const campaignPath = (slug: string) => `donations/campaigns/${encodeURIComponent(slug)}`;

export class DonationRepository {
  constructor(
    private readonly api: DonationApi,
    private readonly store: PrivateStore,
    private readonly random?: SecureRandom,
  ) {}

  async campaigns(page: number): Promise<PageData<Campaign>> {
    const answer = await this.api.request('GET', 'donations/campaigns', {
      query: pageQuery(page),
    });
    return PageData.fromJson(answer, Campaign.fromJson);
  }

  async campaign(slug: string): Promise<Campaign> {
    return Campaign.fromJson(data(await this.api.request('GET', campaignPath(slug))));
  }

  async reports(slug: string, page: number): Promise<PageData<CampaignReport>> {
    const answer = await this.api.request('GET', `${campaignPath(slug)}/reports`, {
      query: pageQuery(page),
    });
    return PageData.fromJson(answer, CampaignReport.fromJson);
  }

  async donors(slug: string, page: number): Promise<PageData<PublicDonor>> {
    const answer = await this.api.request('GET', `${campaignPath(slug)}/donors`, {
      query: pageQuery(page),
    });
    return PageData.fromJson(answer, PublicDonor.fromJson);
  }

  /** A created donation payment, made at most once per intent however often it is asked for. */
  async createPayment(
    accountId: number,
    slug: string,
    amount: number,
    display: DonationDisplay,
  ): Promise<DonationPayment> {
    const epoch = this.api.epoch;
    // An empty slug would name no campaign ("donations/campaigns//payments").
    if (slug === '') throw new ApiException(0, DonationMessages.noCampaign);
    const path = `${campaignPath(slug)}/payments`;
    const current = () => this.api.ensureCurrent(epoch, path);
    current();
    const storeKey = paymentIntentKey(accountId, slug);
    const stored = await this.store.read(storeKey);
    current();
    let intent: JsonObject = {};
    if (stored !== null) {
      try {
        const parsed: unknown = JSON.parse(stored);
        intent = isJsonObject(parsed) ? parsed : {};
      } catch {
        // A corrupt intent is replaced by a fresh one.
      }
    }
    const storedKey = text(intent, 'idempotency_key');
    const same =
      number(intent, 'amount', -1) === amount &&
      raw(intent, 'display') === display &&
      storedKey !== '';
    const body: JsonObject = {
      amount,
      display,
      idempotency_key: same ? storedKey : newUuid(this.random),
    };
    current();
    await this.store.write(storeKey, JSON.stringify(body));
    current();

    let payment: DonationPayment;
    try {
      payment = DonationPayment.fromJson(data(await this.api.request('POST', path, { body })));
    } catch (error) {
      if (definiteRefusal(error)) await this.forget(storeKey);
      throw error;
    }
    // A 2xx without this donation is not a confirmation: the intent stays for the next attempt.
    if (payment.id < 1 || payment.requestedAmount !== amount) {
      throw new ApiException(0, DonationMessages.uncertain);
    }
    await this.forget(storeKey);
    return payment;
  }

  async ownPayments(page: number): Promise<PageData<DonationPayment>> {
    const answer = await this.api.request('GET', 'me/donations', { query: pageQuery(page) });
    return PageData.fromJson(answer, DonationPayment.fromJson);
  }

  /** The payment asked for, checked again by the server first when `refresh` is set. */
  async payment(
    id: number,
    refresh: boolean,
    stillAllowed?: () => boolean,
  ): Promise<DonationPayment> {
    const answer = refresh
      ? await this.api.request('POST', `me/donations/${id}/refresh`, { stillAllowed })
      : await this.api.request('GET', `me/donations/${id}`, { stillAllowed });
    const payment = DonationPayment.fromJson(data(answer));
    if (payment.id !== id) throw new ApiException(0, DonationMessages.unreadablePayment);
    return payment;
  }

  async ownCampaigns(page: number): Promise<PageData<OwnCampaign>> {
    const answer = await this.api.request('GET', 'my/donation-campaigns', {
      query: pageQuery(page),
    });
    return PageData.fromJson(answer, OwnCampaign.fromJson);
  }

  async ownCampaign(id: number, stillAllowed?: () => boolean): Promise<OwnCampaign> {
    const answer = await this.api.request('GET', `my/donation-campaigns/${id}`, { stillAllowed });
    return OwnCampaign.fromJson(data(answer));
  }

  async saveCampaign(
    id: number | null,
    payload: JsonObject,
    stillAllowed?: () => boolean,
  ): Promise<OwnCampaign> {
    const answer =
      id === null
        ? await this.api.request('POST', 'my/donation-campaigns', { body: payload, stillAllowed })
        : await this.api.request('PUT', `my/donation-campaigns/${id}`, {
            body: payload,
            stillAllowed,
          });
    return OwnCampaign.fromJson(data(answer));
  }

  /** Sends a revision for review; only an answer about that very revision, now waiting, counts. */
  async submitCampaign(
    id: number,
    revisionId: number,
    stillAllowed?: () => boolean,
  ): Promise<OwnCampaign> {
    const answer = await this.api.request('POST', `my/donation-campaigns/${id}/submit`, {
      body: { revision_id: revisionId },
      stillAllowed,
    });
    const campaign = OwnCampaign.fromJson(data(answer));
    const state = campaign.revisionState;
    const accepted =
      campaign.id === id &&
      campaign.revisionId === revisionId &&
      SUBMITTED.has(state) &&
      (state !== 'published' || campaign.status === 'published');
    if (!accepted) throw new ApiException(0, DonationMessages.submitUncertain);
    return campaign;
  }

  /** Deletes a campaign; true while the server still cleans up its media. */
  async deleteCampaign(id: number, asAdministrator: boolean, reason?: string): Promise<boolean> {
    let answer: JsonObject;
    if (asAdministrator) {
      const trimmed = (reason ?? '').trim();
      if (trimmed.length < 1 || trimmed.length > ADMIN_REASON_MAX) {
        throw new ApiException(422, DonationMessages.adminReason);
      }
      answer = await this.api.request('DELETE', `admin/donation-campaigns/${id}`, {
        body: { reason: trimmed },
      });
    } else {
      answer = await this.api.request('DELETE', `my/donation-campaigns/${id}`);
    }
    const pending = raw(data(answer), 'media_cleanup_pending');
    if (typeof pending !== 'boolean') throw new ApiException(0, DonationMessages.deleteUncertain);
    return pending;
  }

  /** The campaign's own draft, and the new-campaign draft when it became this campaign. */
  async removeCampaignDrafts(accountId: number, campaignId: number): Promise<void> {
    await this.store.delete(campaignDraftKey(accountId, campaignId));
    const newKey = campaignDraftKey(accountId, 'new');
    const stored = await this.store.read(newKey);
    if (stored === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return;
    }
    if (isJsonObject(parsed) && number(parsed, 'server_id') === campaignId) {
      await this.store.delete(newKey);
    }
  }

  private async forget(storeKey: string): Promise<void> {
    // The outcome is known; a failed deletion only makes the next attempt reuse the key, which
    // the server answers with this same payment.
    await this.store.delete(storeKey).catch(() => undefined);
  }
}
