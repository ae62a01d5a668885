// The two kinds of queue behind one panel: the publication queues and the domain queues.
import type { Uri } from '../../core/api/uri';
import type { AdminContentKind } from '../../features/admin_content';
import type {
  DomainSubmissionRepository,
  DomainSubmissionReview,
  DomainSubmissionKind,
  PublicationReview,
  PublicationReviewRepository,
} from '../../features/staff_review';

import { DomainReviewTexts } from './domainReviewTexts';
import type { ReviewQueue } from './ReviewQueuePage';

/**
 * Kind and root are captured when the queue is built, so showing another kind takes a new queue
 * object.
 */
export function publicationQueue(
  repository: PublicationReviewRepository,
  kind: AdminContentKind,
  root: Uri,
): ReviewQueue<PublicationReview> {
  return {
    list: (page) => repository.list(kind, page),
    decide: (review, decision, reason) => repository.decide(review, decision, reason),
    pending: (review) => review.pending,
    blocked: (account, review, decision) => review.selfReviewBlocked(account, decision),
    // A review without a news part counts as ready; only one that has it must pass `canPublish`
    // against the root.
    coverReady: (review) => review.news === null || review.news.canPublish(root),
    blankReason: 'Isi alasan penolakan.',
  };
}

export function domainQueue(
  repository: DomainSubmissionRepository,
  kind: DomainSubmissionKind,
  root: Uri,
): ReviewQueue<DomainSubmissionReview> {
  return {
    // The fence's `stillAllowed` travels with both the read and the decision, whereas the
    // publication callbacks leave the fence out.
    list: (page, fence) => repository.list(kind, page, fence.stillAllowed),
    decide: (review, decision, reason, fence) =>
      repository.decide(review, decision, reason, fence.stillAllowed),
    pending: (review) => review.pending,
    blocked: (account, review, decision) => review.selfReviewBlocked(account, decision),
    // Both conditions must hold: a valid photo does not make up for an invalid registration.
    coverReady: (review) => review.hasValidPhoto(root) && review.hasValidRegistration,
    blankReason: DomainReviewTexts.blankReason,
    changedText: DomainReviewTexts.changed,
    // A server error may come after the decision was taken: its outcome is not known either.
    unconfirmed: (status) => status === 0 || status >= 500,
  };
}
