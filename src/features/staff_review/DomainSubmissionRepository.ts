// The three domain queues. Every request is fenced to the reviewer, the session and the calling
// screen that started it, so no answer is applied and no decision is sent after any of them
// changed. Every check runs before anything is sent; a decision is never sent twice from here.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { STALE_SESSION } from '../../core/api/messages';
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { canReviewContent } from '../../core/models/staff';
import { clientFence } from '../../core/page_kit';

import { DomainSubmissionReview } from './DomainSubmissionReview';
import { REVIEW_PER_PAGE } from './PublicationReviewRepository';
import { StaffReviewMessages as M } from './staffReviewMessages';
import { isDomainSubmissionKind, type StaffSubmissionKind } from './StaffSubmissionKind';

/**
 * Lists the domain queues and sends a reviewer's decision on one entry. Both operations begin with
 * capture, which fixes the reviewer and client session in a predicate; ensure turns a false
 * predicate into a stale-session error before and after the request, and the request carries the
 * same predicate as stillAllowed. The path, the reason limit and the decision word are chosen by
 * kind. A decision is measured against the review record's own conditions before it is posted. An
 * error raised after the POST therefore does not mean that the decision was not sent.
 */
export interface DomainReviewApi {
  readonly root: Uri;
  readonly token: string | null;
  readonly epoch: number;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

const LIST: Readonly<Record<string, string>> = {
  donation: 'moderation/donation-revisions',
  marketplace: 'moderator/marketplace/products',
  agenda: 'moderation/agenda/revisions',
};

/**
 * Donation and agenda decisions are addressed by revision number, marketplace ones by product
 * number, which is why decide adds the revision to the body for products.
 */
function decisionPath(review: DomainSubmissionReview): string {
  if (review.kind === 'donation')
    return `moderation/donation-revisions/${review.revisionId}/decision`;
  if (review.kind === 'marketplace') return `moderator/marketplace/products/${review.id}/review`;
  if (review.kind === 'agenda') return `moderation/agenda/revisions/${review.revisionId}/decision`;
  throw new ApiException(422, M.wrongKind);
}

/** The longest reason a kind's decision takes, in UTF-16 units of the untrimmed text. */
export function domainReasonMax(kind: StaffSubmissionKind): number {
  // The limits are inclusive: decide lets through a product reason of exactly 1000 units and
  // refuses one of 1001.
  if (kind === 'marketplace') return 1000;
  if (kind === 'agenda') return 2000;
  return 3000;
}

/**
 * Translates the screen's decision into the endpoint's word. Marketplace knows two words, so
 * whatever is not "published" becomes "reject"; decide must refuse "changes_requested" for a
 * product first, or it would go out as a rejection.
 */
function wordFor(kind: StaffSubmissionKind, decision: string): string {
  if (kind === 'donation') return decision === 'published' ? 'approved' : decision;
  if (kind === 'marketplace') return decision === 'published' ? 'approve' : 'reject';
  return decision;
}

const DECISIONS = ['published', 'rejected', 'changes_requested'];

export class DomainSubmissionRepository {
  constructor(
    private readonly api: DomainReviewApi,
    /** Read at every check, never once. */
    private readonly account: () => Account | null,
  ) {}

  /** Remembers the reviewer and the session; the predicate holds while neither changed. */
  capture(stillCurrent: () => boolean): () => boolean {
    const reviewer = this.account();
    const client = clientFence(this.api);
    // Without an account that may review, no predicate is handed out, so list and decide stop here
    // with a 403 before any request.
    if (reviewer === null || !canReviewContent(reviewer))
      throw new ApiException(403, M.domainForbidden);
    // Role and member type are compared as well as the id, so a change of rights within the same
    // account ends the fence too.
    return () => {
      const now = this.account();
      return (
        now !== null &&
        canReviewContent(now) &&
        now.id === reviewer.id &&
        now.role === reviewer.role &&
        now.memberType === reviewer.memberType &&
        client.holds() &&
        stillCurrent() !== false
      );
    };
  }

  ensure(predicate: () => boolean): void {
    // Status 0 marks a failure raised here, not an HTTP answer; the STALE_SESSION code sets it
    // apart from the other status 0 errors.
    if (predicate() !== true) throw new ApiException(0, M.staleSession, STALE_SESSION);
  }

  async list(
    kind: StaffSubmissionKind,
    page: number,
    stillCurrent: () => boolean,
  ): Promise<PageData<DomainSubmissionReview>> {
    const predicate = this.capture(stillCurrent);
    this.ensure(predicate);
    const path = LIST[kind];
    // LIST is keyed by plain strings, so a publication kind such as "post" finds no path and is
    // refused before the request.
    if (!isDomainSubmissionKind(kind) || path === undefined)
      throw new ApiException(422, M.wrongKind);
    const answer = await this.api.request('GET', path, {
      query: { page: String(page), per_page: REVIEW_PER_PAGE },
      stillAllowed: predicate,
    });
    // The reviewer or screen may have changed while the request was waiting; the answer is then
    // dropped before a record is built from it.
    this.ensure(predicate);
    return PageData.fromJson(answer, (json) => new DomainSubmissionReview(kind, json));
  }

  async decide(
    review: DomainSubmissionReview,
    decision: string,
    reason: string,
    stillCurrent: () => boolean,
  ): Promise<void> {
    const predicate = this.capture(stillCurrent);
    this.ensure(predicate);
    const limit = domainReasonMax(review.kind);
    const trimmed = typeof reason === 'string' ? reason.trim() : '';
    // Refusing needs a reason with visible text, while publishing may go without one but needs a
    // valid photo and registration. The length is taken before trimming: 990 characters followed
    // by 11 spaces make 1001 and are refused for a product, although only 990 would be sent.
    const acceptable =
      review.pending &&
      !review.selfReviewBlocked(this.account(), decision) &&
      DECISIONS.includes(decision) &&
      !(review.kind === 'marketplace' && decision === 'changes_requested') &&
      (decision === 'published' || trimmed !== '') &&
      typeof reason === 'string' &&
      reason.length <= limit &&
      (decision !== 'published' ||
        (review.hasValidPhoto(this.api.root) && review.hasValidRegistration));
    if (!acceptable) throw new ApiException(422, M.domainRefused);
    const path = decisionPath(review);
    const body: JsonObject = { decision: wordFor(review.kind, decision), reason: trimmed };
    // The product path does not say which revision was read, so the body names it and returns the
    // hash that came with it.
    if (review.kind === 'marketplace') {
      body.revision_id = review.revisionId;
      body.review_hash = review.reviewHash;
    }
    await this.api.request('POST', path, { body, stillAllowed: predicate });
    this.ensure(predicate);
  }
}
