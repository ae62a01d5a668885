// The controller of one domain queue's panel: the shared queue page over the domain repository,
// with the panel's own rules: a server error leaves the outcome unknown, the panel is cleared
// unless the same reviewer stays, and it holds the staff screen back while it works.
import { formatUri, type Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import { canManageContent, canReviewContent } from '../../core/models/staff';
import type { PageDeps } from '../../core/page_kit';
import type { InlineContentController } from '../../features/post_editor';
import {
  StaffSubmissionKindLabel,
  type DomainSubmissionKind,
  type DomainSubmissionRepository,
  type DomainSubmissionReview,
} from '../../features/staff_review';

import { DomainReviewTexts as T } from './domainReviewTexts';
import { domainQueue } from './reviewQueues';
import { ReviewQueuePage, type Decision, type ReviewQueueState } from './ReviewQueuePage';

export interface DomainPageDeps extends PageDeps {
  readonly repository: DomainSubmissionRepository;
  readonly kind: DomainSubmissionKind;
  /** The API client's root, which every image address is judged against. */
  readonly root: Uri;
  /** The staff screen's, which asks this panel before replacing it. */
  readonly inline: InlineContentController;
}

export class DomainSubmissionReviewPage extends ReviewQueuePage<DomainSubmissionReview> {
  readonly kind: DomainSubmissionKind;
  readonly root: Uri;
  private readonly inline: InlineContentController;

  constructor(deps: DomainPageDeps) {
    super(deps, domainQueue(deps.repository, deps.kind, deps.root));
    this.kind = deps.kind;
    this.root = deps.root;
    this.inline = deps.inline;
  }

  override attach(): () => void {
    const detach = super.attach();
    this.inline.register(this, () => this.canLeave);
    return () => {
      this.inline.unregister(this);
      detach();
    };
  }

  /** The same reviewer (id and role) keeps the panel; anyone else clears it. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return (
      after === null ||
      before === null ||
      before.id !== after.id ||
      before.role !== after.role ||
      !canReviewContent(after)
    );
  }
}

const isOwn = (review: DomainSubmissionReview, account: Account | null) =>
  review.reviewIsOwn ||
  (account !== null && review.creatorId >= 1 && review.creatorId === account.id);

/** The line under a submission's title in the queue. */
export function domainStatusLine(review: DomainSubmissionReview, account: Account | null): string {
  if (isOwn(review, account) && review.pending)
    return review.kind === 'marketplace' || !canManageContent(account) ? T.ownWaiting : T.ownReady;
  return review.pending ? T.pending : T.processed;
}

/** What the open submission's detail shows and allows, decided from the page's state. */
export interface DomainDetailView {
  readonly revisionLine: string;
  readonly photoReady: boolean;
  readonly ownBlocked: boolean;
  readonly canCheck: boolean;
  readonly showsChanges: boolean;
  readonly enabled: Readonly<Record<Decision, boolean>>;
  readonly organiser: { readonly enabled: boolean; readonly target: string | null } | null;
}

export function domainDetailView(
  state: ReviewQueueState<DomainSubmissionReview>,
  review: DomainSubmissionReview,
  account: Account | null,
  root: Uri,
): DomainDetailView {
  const ownBlocked = review.selfReviewBlocked(account, 'published');
  const ready = review.pending && !ownBlocked && !state.busy && !state.unconfirmed;
  const photoReady = review.hasValidPhoto(root);
  const usable = (decision: Decision) =>
    ready && state.checked && !review.selfReviewBlocked(account, decision);
  const target = review.externalTarget;
  return {
    revisionLine: `${T.revision}${review.revisionId} · ${review.pending ? T.pending : T.processed}`,
    photoReady,
    ownBlocked,
    canCheck: !state.busy && review.pending && !ownBlocked,
    showsChanges: review.kind !== 'marketplace',
    enabled: {
      published: usable('published') && photoReady && review.hasValidRegistration,
      changes_requested: review.kind !== 'marketplace' && usable('changes_requested'),
      rejected: usable('rejected'),
    },
    organiser: review.isExternalAgenda
      ? { enabled: target !== null, target: target === null ? null : formatUri(target) }
      : null,
  };
}

/** The confirmation's texts for a decision on a queue of this kind. */
export function domainDialogTexts(kind: DomainSubmissionKind, decision: Decision) {
  return {
    title: decision === 'published' ? T.publishTitle : T.decideTitle,
    message: T.dialogMessage(StaffSubmissionKindLabel[kind]),
    confirmLabel: T.confirm,
    cancelLabel: T.cancel,
  };
}

/** The longest reason the panel's field takes, in UTF-16 units as the repository counts. */
export function domainReasonLimit(kind: DomainSubmissionKind): number {
  return kind === 'marketplace' ? 1000 : kind === 'agenda' ? 2000 : 3000;
}

/** `text` cut to `max` UTF-16 units, never inside a surrogate pair. */
export function limitUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const high = text.charCodeAt(max - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max);
}
