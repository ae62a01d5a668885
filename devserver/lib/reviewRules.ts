// The staff review rules every queue shares, judged here rather than trusted to the client: the
// reviewer's right, the four-eyes rule, the accepted decision words and the reason.
import { HttpError, bodyObject, invalid, type RouteContext } from './http';
import { canManageContent, canReviewContent, requireRight } from './rights';
import type { SeedAccount } from './state';

export interface ReviewRule {
  /** The words this queue takes, as sent. */
  readonly accepted: readonly string[];
  /** The word that publishes. */
  readonly publishWord: string;
  readonly reasonMax: number;
  /** Whether a content manager may publish a submission of their own. */
  readonly ownPublishByManager: boolean;
}

export interface ReviewCall {
  readonly reviewer: SeedAccount;
  readonly decision: string;
  readonly reason: string;
  readonly body: Record<string, unknown>;
}

/** The reviewer and the decision; 403 without the right or on an own submission, 422 for a bad body. */
export function reviewCall(ctx: RouteContext, rule: ReviewRule, authorId: number): ReviewCall {
  const reviewer = requireRight(ctx, canReviewContent);
  const body = bodyObject(ctx);
  const decision = body.decision;
  if (typeof decision !== 'string' || !rule.accepted.includes(decision))
    invalid({ decision: ['Keputusan tidak dikenal.'] });
  const own = authorId === reviewer.id;
  if (
    own &&
    !(rule.ownPublishByManager && decision === rule.publishWord && canManageContent(reviewer))
  )
    throw new HttpError(403, 'OWN_REVISION');
  const raw = body.reason ?? '';
  if (typeof raw !== 'string') invalid({ reason: ['Alasan harus berupa teks.'] });
  const reason = raw.trim();
  if (reason.length > rule.reasonMax) invalid({ reason: ['Alasan terlalu panjang.'] });
  if (decision !== rule.publishWord && reason === '') invalid({ reason: ['Alasan wajib diisi.'] });
  return { reviewer, decision, reason, body };
}

/** 409 unless the revision still waits for review. */
export function stillPending(pending: boolean): void {
  if (!pending) throw new HttpError(409, 'REVISION_NOT_PENDING');
}
