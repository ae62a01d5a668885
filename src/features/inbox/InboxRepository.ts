// The inbox and announcement calls, and the announcement's idempotency key. The key is kept in
// the secure store per administrator ("announcement_intent_" + account id, the key itself) with,
// beside it, the SHA-256 fingerprint of the content it was made for. An attempt whose answer was
// lost is sent again under the same key only with the same content: other content is refused
// until the administrator has checked the history, or the server would answer the new text
// with the first announcement and the new one would never go out.
//
// Write order: fingerprint, then key, then POST; a crash between the writes leaves a fingerprint
// without a key, which counts as no attempt (nothing was sent). Removal takes the key first, so a
// crash there leaves a stray fingerprint, again no attempt. A key without a fingerprint cannot be
// matched to its content and is refused like other content.
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { number, object, raw, type JsonObject } from '../../core/models/json';
import { newUuid } from '../../core/models/newUuid';
import { PageData } from '../../core/models/PageData';
import { canonicalJson, type IntentJson } from '../../core/page_kit';
import type { PrivateStore } from '../../core/repository/PrivateStore';
import type { SecureRandom } from '../../platform/random.port';

import { ANNOUNCEMENT_INTENT_CHECK, InboxMessages } from './inboxMessages';
import { Announcement, InboxItem, InboxRecipient, type AnnouncementTarget } from './InboxRecords';

/** What the repository needs of the API client. */
export interface InboxApi {
  readonly epoch: number;
  ensureCurrent(epoch: number, path: string): void;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

const ANNOUNCEMENTS = 'admin/announcements';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// Refusals after which nothing was made: the attempt is over and its key goes.
const DEFINITE_STATUSES = new Set([400, 401, 403, 404, 422, 429]);

/** The secure-store entry of an account's announcement key. */
export const announcementIntentKey = (accountId: number) => `announcement_intent_${accountId}`;
/** The entry of the fingerprint of the content that key was made for. */
export const announcementFingerprintKey = (accountId: number) =>
  `announcement_intent_${accountId}_fingerprint`;

/** The SHA-256 (hex) of the fields that make an announcement what it is. */
export function announcementFingerprint(fields: JsonObject): string {
  const individual = raw(fields, 'target') === 'individual';
  const canonical: IntentJson = {
    title: (raw(fields, 'title') ?? null) as IntentJson,
    message: (raw(fields, 'message') ?? null) as IntentJson,
    link: (raw(fields, 'link') ?? null) as IntentJson,
    target: (raw(fields, 'target') ?? null) as IntentJson,
    user_id: individual ? ((raw(fields, 'user_id') ?? null) as IntentJson) : null,
  };
  return bytesToHex(sha256(utf8ToBytes(`announcement\n${canonicalJson(canonical)}`)));
}

/** Whether a failure of `create` asks for a check of the history and a new start. */
export function needsCheckedRestart(error: unknown): boolean {
  return error instanceof ApiException && error.code === ANNOUNCEMENT_INTENT_CHECK;
}

const checkFirst = (message: string) => new ApiException(409, message, ANNOUNCEMENT_INTENT_CHECK);

const data = (answer: JsonObject) => object(raw(answer, 'data'));
const pageQuery = (page: number) => ({ page: String(page) });

export class InboxRepository {
  constructor(
    private readonly api: InboxApi,
    private readonly store: PrivateStore,
    private readonly random?: SecureRandom,
  ) {}

  async list(page: number): Promise<PageData<InboxItem>> {
    const answer = await this.api.request('GET', 'me/notifications', { query: pageQuery(page) });
    return PageData.fromJson(answer, InboxItem.fromJson);
  }

  /** Reads one notification, which the server marks read. */
  async read(id: number, stillAllowed: () => boolean): Promise<InboxItem> {
    const answer = await this.api.request('POST', `me/notifications/${id}/read`, { stillAllowed });
    const item = InboxItem.fromJson(data(answer));
    if (item.id !== id) throw new ApiException(0, InboxMessages.readMismatch);
    return item;
  }

  /** How many notifications the server marked read. */
  async readAll(): Promise<number> {
    return number(data(await this.api.request('POST', 'me/notifications/read-all')), 'updated');
  }

  async announcements(page: number): Promise<PageData<Announcement>> {
    const answer = await this.api.request('GET', ANNOUNCEMENTS, { query: pageQuery(page) });
    return PageData.fromJson(answer, Announcement.fromJson);
  }

  async announcement(id: number): Promise<Announcement> {
    return Announcement.fromJson(data(await this.api.request('GET', `${ANNOUNCEMENTS}/${id}`)));
  }

  /**
   * Creates an announcement under the account's kept key, or a new one when none is kept. The
   * key is stored before anything is sent and the session checked around every wait, so an
   * attempt whose session changed stops before sending.
   */
  async create(accountId: number, fields: JsonObject): Promise<Announcement> {
    const epoch = this.api.epoch;
    const current = () => this.api.ensureCurrent(epoch, ANNOUNCEMENTS);
    current();
    const keyEntry = announcementIntentKey(accountId);
    const fingerprintEntry = announcementFingerprintKey(accountId);
    const fingerprint = announcementFingerprint(fields);
    let key = await this.store.read(keyEntry);
    if (key !== null) {
      if (!UUID_V4.test(key)) throw checkFirst(InboxMessages.unreadableIntent);
      if ((await this.store.read(fingerprintEntry)) !== fingerprint)
        throw checkFirst(InboxMessages.changedAfterUnconfirmed);
    }
    key ??= newUuid(this.random);
    current();
    await this.store.write(fingerprintEntry, fingerprint);
    await this.store.write(keyEntry, key);
    current();

    let announcement: Announcement;
    try {
      const body: JsonObject = { ...fields, idempotency_key: key };
      announcement = Announcement.fromJson(
        data(await this.api.request('POST', ANNOUNCEMENTS, { body })),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The key went out before with other content: that one may have been made.
      if (error.code === 'IDEMPOTENCY_CONFLICT')
        throw checkFirst(InboxMessages.changedAfterUnconfirmed);
      if (DEFINITE_STATUSES.has(error.status)) await this.forget(accountId);
      throw error;
    }
    if (announcement.id < 1) throw new ApiException(0, InboxMessages.createUncertain);
    await this.forget(accountId);
    return announcement;
  }

  /** The number of accounts an announcement to `target` would reach. */
  async preview(target: AnnouncementTarget, userId: number | null): Promise<number> {
    const body: JsonObject = { target };
    if (target === 'individual') body.user_id = userId;
    const answer = await this.api.request('POST', `${ANNOUNCEMENTS}/preview`, { body });
    return number(data(answer), 'recipient_count');
  }

  async recipients(query: string, page: number): Promise<PageData<InboxRecipient>> {
    const answer = await this.api.request('GET', `${ANNOUNCEMENTS}/recipients`, {
      query: { q: query, page: String(page) },
    });
    return PageData.fromJson(answer, InboxRecipient.fromJson);
  }

  /** The administrator checked the history and lets the kept key go. */
  async clearCheckedIntent(accountId: number): Promise<void> {
    await this.store.delete(announcementIntentKey(accountId));
    await this.store.delete(announcementFingerprintKey(accountId));
  }

  private async forget(accountId: number): Promise<void> {
    // The outcome is known; a failed deletion only makes the next attempt of the same content
    // reuse the key, which the server answers with this same announcement.
    await this.clearCheckedIntent(accountId).catch(() => undefined);
  }
}
