// The five administrator calls on published content. Every change goes out with a revision proof
// (the revision it was made from, that revision's hash, a reason and a fresh idempotency key);
// every check runs before anything is sent, so a refused call sends nothing. Nothing is kept and
// nothing is retried here.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { view, type JsonObject, type JsonValue } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';

import type { AdminContentKind } from './AdminContentKind';
import { AdminContentMessages as M } from './adminContentMessages';
import {
  adminFieldMap,
  readAdminContentItem,
  wholeNumber,
  type AdminContentDraft,
  type AdminContentItem,
  type AdminContentSaveResult,
  type AdminFieldValue,
} from './AdminContentRecords';

/** What the repository needs of the API client. */
export interface AdminContentApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

/**
 * Sent as `per_page` with every list call; callers cannot choose another size.
 */
export const ADMIN_CONTENT_PER_PAGE = 12;
export const ADMIN_REASON_MAX = 3000;
const ID_MAX = 2147483647;
const SEARCH_MAX = 150;
const PAGE_MAX = 100000;
/**
 * Lower-case hex in groups of 8, 4, 4, 4 and 12, anchored at both ends. An upper-case key is
 * refused, not converted.
 */
const KEY = /^[a-f0-9]{8}-(?:[a-f0-9]{4}-){3}[a-f0-9]{12}$/;

/** The reason rule, in UTF-16 units of the trimmed text. */
export function validAdminReason(reason: string): boolean {
  // A value that is not text counts as empty and is refused instead of throwing on `trim`. Spaces
  // around the reason do not count: 3000 letters with a space on each side still pass.
  const trimmed = typeof reason === 'string' ? reason.trim() : '';
  return trimmed.length >= 1 && trimmed.length <= ADMIN_REASON_MAX;
}

export function validIdempotencyKey(key: string): boolean {
  return typeof key === 'string' && KEY.test(key);
}

/** The path of one item, or a refusal for an id outside 1 to 2147483647. */
export function adminContentPath(kind: AdminContentKind, id: number): string {
  // `isSafeInteger` also refuses NaN, infinities and fractions, so none of these can end up in a
  // path.
  if (!Number.isSafeInteger(id) || id < 1 || id > ID_MAX)
    throw new ApiException(422, M.invalidItem);
  return `admin/content/${kind}/${id}`;
}

const dataOf = (answer: JsonObject) => view(answer.data);

/**
 * Changes share one route: the path is built, `proof` checks the account, reason and key, `send`
 * passes the request on, and the answer is read afresh. Callers must use the returned item for
 * their next change, because its revision and hash are what the next proof carries.
 */
export class AdminContentRepository {
  constructor(
    private readonly api: AdminContentApi,
    /** Asked at every call: whether the account on show may manage content. */
    private readonly canManage: () => boolean,
  ) {}

  private guard(): void {
    // Compared with `true` itself, so a merely truthy answer does not open access.
    if (this.canManage() !== true) throw new ApiException(403, M.forbidden);
  }

  private proof(item: AdminContentItem, reason: string, key: string): JsonObject {
    // The account comes first, so someone without access gets 403 whatever the reason or key looks
    // like.
    this.guard();
    if (!validAdminReason(reason) || !validIdempotencyKey(key))
      throw new ApiException(422, M.reason);
    return {
      base_revision_id: item.baseRevisionId,
      base_hash: item.baseHash,
      reason: reason.trim(),
      idempotency_key: key,
    };
  }

  private send(
    method: string,
    path: string,
    body: JsonObject | null,
    stillAllowed?: () => boolean,
  ): Promise<JsonObject> {
    // `stillAllowed` is added only when the caller gave one, so the options never carry the key
    // with an undefined value.
    return this.api.request(method, path, {
      body,
      inOrder: true,
      ...(stillAllowed ? { stillAllowed } : {}),
    });
  }

  async list(
    kind: AdminContentKind,
    page: number,
    query: string,
  ): Promise<PageData<AdminContentItem>> {
    this.guard();
    // Length is measured before trimming, unlike the reason's: 149 letters with a space on each
    // side make 151 and are refused.
    if (
      typeof query !== 'string' ||
      query.length > SEARCH_MAX ||
      !Number.isSafeInteger(page) ||
      page < 1 ||
      page > PAGE_MAX
    )
      throw new ApiException(422, M.invalidSearch);
    // Calls the client directly because `send` has no place for query values.
    const answer = await this.api.request('GET', 'admin/content', {
      query: {
        kind,
        q: query.trim(),
        page: String(page),
        per_page: String(ADMIN_CONTENT_PER_PAGE),
      },
      inOrder: true,
    });
    return PageData.fromJson(answer, (json) => readAdminContentItem(kind, json));
  }

  async detail(
    kind: AdminContentKind,
    id: number,
    stillAllowed?: () => boolean,
  ): Promise<AdminContentItem> {
    // Here the account is checked before the id, so a caller without access sees 403 even for an
    // id of 0.
    this.guard();
    const path = adminContentPath(kind, id);
    const answer = await this.send('GET', path, null, stillAllowed);
    return readAdminContentItem(kind, dataOf(answer));
  }

  async save(
    item: AdminContentItem,
    fields: Readonly<Record<string, AdminFieldValue>>,
    reason: string,
    key: string,
    stillAllowed?: () => boolean,
  ): Promise<AdminContentSaveResult> {
    // The id is checked before `proof` runs, so a bad id gives 422 before the account is asked
    // about; `delete` keeps the same order.
    const path = adminContentPath(item.kind, item.id);
    const body: JsonObject = {
      ...this.proof(item, reason, key),
      fields: { ...adminFieldMap(item.kind, fields) } as JsonObject,
    };
    const answer = await this.send('POST', `${path}/drafts`, body, stillAllowed);
    const data = dataOf(answer);
    // Item and draft id come from the same answer, so `savedId` belongs with the drafts in this
    // `item`.
    return Object.freeze({
      item: readAdminContentItem(item.kind, data),
      savedId: wholeNumber(data, 'saved_draft_id'),
    });
  }

  async publish(
    item: AdminContentItem,
    draft: AdminContentDraft,
    reason: string,
    key: string,
    stillAllowed?: () => boolean,
  ): Promise<AdminContentItem> {
    // Runs before the path and the proof, so a stale draft gives 409 ahead of any other refusal. A
    // draft based on revision 5 cannot be published on an item now at 6, nor on one at 5 with a
    // different hash.
    if (
      !draft.canPublish ||
      draft.alreadyPublished ||
      draft.baseRevisionId !== item.baseRevisionId ||
      draft.baseHash !== item.baseHash
    )
      throw new ApiException(409, M.draftChanged);
    const path = adminContentPath(item.kind, item.id);
    // The proof covers the item's revision; the draft's own hash is added to tell the server which
    // draft contents the caller saw.
    const body: JsonObject = { ...this.proof(item, reason, key), draft_hash: draft.fieldsHash };
    const answer = await this.send(
      'POST',
      `${path}/drafts/${draft.id}/publish`,
      body,
      stillAllowed,
    );
    return readAdminContentItem(item.kind, dataOf(answer));
  }

  /** Deletes the item; gives whether the server still cleans up its media. */
  async delete(
    item: AdminContentItem,
    reason: string,
    key: string,
    stillAllowed?: () => boolean,
  ): Promise<boolean> {
    const path = adminContentPath(item.kind, item.id);
    // The proof is an argument, so it is evaluated first, and a refusal there throws before `send`
    // is called.
    const answer = await this.send('DELETE', path, this.proof(item, reason, key), stillAllowed);
    const pending: JsonValue | undefined = dataOf(answer).media_cleanup_pending;
    // Only a real boolean confirms the outcome. The text 'false' or a missing value is reported as
    // unconfirmed, since the request has already gone out.
    if (typeof pending !== 'boolean') throw new ApiException(0, M.deletionUnconfirmed);
    return pending;
  }
}
