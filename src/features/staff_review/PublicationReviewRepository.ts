// The four publication queues: one page of a queue, and the reviewer's decision on a revision.
// Every check runs before anything is sent; a decision is never sent twice from here.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { canReviewContent } from '../../core/models/staff';
import type { AdminContentKind } from '../admin_content';

import { confirmableOrigin } from './newsReview';
import { PublicationReview, type ReviewDecision } from './PublicationReview';
import { StaffReviewMessages as M } from './staffReviewMessages';

/**
 * Fetches pages of the publication queues and posts decisions, with the differences between kinds
 * held in one table of paths, allowed decisions and reason limits. Each call passes guard before
 * its request and again after it, so losing the right to review while waiting ends in a 403. For a
 * decision, the conditions for a news cover come first, then the general conditions, and only then
 * is the body built. The second guard runs after the POST, so its error does not mean that the
 * decision was not sent.
 */
export interface ReviewApi {
  readonly root: Uri;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export const REVIEW_PER_PAGE = '20';

/**
 * What differs between queues. The optional query is spread over the paging parameters, so a key
 * named page or per_page in it would replace them.
 */
interface Queue {
  readonly list: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly decision: (review: PublicationReview) => string;
  readonly decisions: readonly ReviewDecision[];
  readonly reasonMax: number;
}

const ALL: readonly ReviewDecision[] = ['published', 'rejected', 'changes_requested'];
const FINAL: readonly ReviewDecision[] = ['published', 'rejected'];

/**
 * Posts and scholarships are decided by revision number, articles and news by the record's number.
 * A new kind of the second sort must also be added to the revision_id condition in decide, or its
 * request would not say which revision was judged.
 */
const QUEUES: Readonly<Record<AdminContentKind, Queue>> = {
  post: {
    list: 'moderation/revisions',
    decision: (r) => `moderation/revisions/${r.revisionId}/decision`,
    decisions: ALL,
    reasonMax: 3000,
  },
  editorial: {
    list: 'admin/editorial/articles',
    query: { state: 'pending_review' },
    decision: (r) => `admin/editorial/articles/${r.id}/decision`,
    decisions: FINAL,
    reasonMax: 3000,
  },
  news: {
    list: 'moderation/news',
    decision: (r) => `moderation/news/${r.id}/decision`,
    decisions: FINAL,
    reasonMax: 2000,
  },
  scholarship: {
    list: 'moderation/scholarships',
    decision: (r) => `moderation/scholarships/${r.revisionId}/decision`,
    decisions: ALL,
    reasonMax: 3000,
  },
};

/** The longest reason a kind's decision takes, in UTF-16 units of the untrimmed text. */
export function publicationReasonMax(kind: AdminContentKind): number {
  return QUEUES[kind].reasonMax;
}

/** The decisions a kind's queue offers. */
export function publicationDecisions(kind: AdminContentKind): readonly ReviewDecision[] {
  return QUEUES[kind].decisions;
}

export class PublicationReviewRepository {
  constructor(
    private readonly api: ReviewApi,
    /** Read at every check, never once. */
    private readonly account: () => Account | null,
  ) {}

  guard(): void {
    if (!canReviewContent(this.account())) throw new ApiException(403, M.publicationForbidden);
  }

  async list(kind: AdminContentKind, page: number): Promise<PageData<PublicationReview>> {
    this.guard();
    const queue = QUEUES[kind];
    const answer = await this.api.request('GET', queue.list, {
      query: { page: String(page), per_page: REVIEW_PER_PAGE, ...queue.query },
    });
    this.guard();
    return PageData.fromJson(answer, (json) => new PublicationReview(kind, json));
  }

  async decide(review: PublicationReview, decision: string, reason: string): Promise<void> {
    this.guard();
    // Null for the other kinds and for an origin outside the known list; the body then carries no
    // confirmed origin.
    const origin = review.news === null ? null : confirmableOrigin(review.news.imageOrigin);
    // Checked ahead of the general conditions so that the reviewer gets the specific message.
    // canPublish also covers state, permission and blocker, so those lead to this message too.
    if (decision === 'published' && review.news !== null && !review.news.canPublish(this.api.root))
      throw new ApiException(422, M.newsCoverNotReady);
    const queue = QUEUES[review.kind];
    const trimmed = typeof reason === 'string' ? reason.trim() : '';
    // A reason is required for everything except publishing, and blanks do not count as one. The
    // limit applies to the untrimmed text: 1995 characters and 6 spaces make 2001, too long for
    // news.
    const acceptable =
      review.pending &&
      !review.selfReviewBlocked(this.account(), decision) &&
      (queue.decisions as readonly string[]).includes(decision) &&
      (decision === 'published' || trimmed !== '') &&
      typeof reason === 'string' &&
      reason.length <= queue.reasonMax;
    if (!acceptable) throw new ApiException(422, M.publicationRefused);
    const body: JsonObject = { decision };
    // An empty reason can get this far only when publishing, and the field is then left out
    // altogether.
    if (trimmed !== '') body.reason = trimmed;
    // The paths of these two kinds name only the article or news record, so the body has to name
    // the revision that was read.
    if (review.kind === 'news' || review.kind === 'editorial')
      body.revision_id = review.decidedRevisionId;
    if (review.kind === 'editorial') body.revision_hash = review.revisionHash;
    // Tells the server which image origin the reviewer saw. A cover with an empty origin can still
    // be publishable, and then nothing is sent here.
    if (decision === 'published' && origin !== null) body.reviewed_image_origin = origin;
    await this.api.request('POST', queue.decision(review), { body });
    this.guard();
  }
}
