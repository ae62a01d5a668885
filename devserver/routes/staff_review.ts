// The staff's review of the newsroom's and the catalogue's submissions: news summaries, editorial
// articles and scholarships waiting for a reviewer. The rules are the other queues' (the right,
// the four-eyes rule, the words and the reason); a decision names the revision it was made on,
// and anything else is refused as changed (409). Publishing writes the revision into the
// newsroom's or the catalogue's own table, where readers find it.
import { createHash } from 'node:crypto';

import {
  HttpError,
  idParam,
  ok,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { paged, pageParam } from '../lib/paging';
import { reviewCall, stillPending, type ReviewRule } from '../lib/reviewRules';
import { canReviewContent, requireRight } from '../lib/rights';
import {
  publishReviewed,
  reviewTables,
  type EditorialRevision,
  type NewsRevision,
  type ReviewState,
  type ScholarshipRevision,
} from '../lib/publicationReview';

const PER_PAGE = 20;

/**
 * What reviewCall checks a decision against: the words it may use, which of them publishes, the
 * longest reason, and whether a manager may publish their own work.
 */
const NEWS_RULE: ReviewRule = {
  accepted: ['published', 'rejected'],
  publishWord: 'published',
  reasonMax: 2000,
  ownPublishByManager: false,
};
/**
 * Only the reason's limit differs from news. The accepted words are inherited, so
 * 'changes_requested' is refused with 422 here although scholarships take it.
 */
const EDITORIAL_RULE: ReviewRule = { ...NEWS_RULE, reasonMax: 3000 };
const SCHOLARSHIP_RULE: ReviewRule = {
  accepted: ['published', 'rejected', 'changes_requested'],
  publishWord: 'published',
  reasonMax: 3000,
  ownPublishByManager: false,
};

/** What the reviewer of an editorial revision saw; a decision on anything else is refused. */
export function editorialHash(r: EditorialRevision): string {
  // Encoding an array keeps the fields apart: a title "ab" with summary "c" hashes differently
  // from "a" with "bc", which plain joining would confuse. Changing the order or the set of fields
  // changes every hash.
  const seen = [r.articleId, r.revisionId, r.title, r.summary, r.body, r.coverUrl, r.coverAlt];
  return createHash('sha256').update(JSON.stringify(seen)).digest('hex');
}

/**
 * An empty image URL or credit is stored as '' but sent as null, so a client has one value to test
 * for absence.
 */
const newsEntryJson = (r: NewsRevision): JsonObject => ({
  id: r.newsId,
  slug: r.slug,
  news_source: { name: r.sourceName },
  source_permissions: {
    publication_allowed: r.publicationAllowed,
    photos_allowed: r.photosAllowed,
  },
  publication_blocker: r.blocker,
  revision: {
    id: r.revisionId,
    title: r.title,
    summary: r.summary,
    source_url: r.sourceUrl,
    state: r.state,
    image_status: r.imageStatus,
    image_origin: r.imageOrigin,
    image_url: r.imageUrl === '' ? null : r.imageUrl,
    image_credit: r.imageCredit === '' ? null : r.imageCredit,
    has_source_photo: r.hasSourcePhoto,
    publication_mode: r.publicationMode,
    license: r.license,
  },
});

/**
 * The hash is worked out from the row each time it is listed, so an edit made after listing gives
 * a different hash when the decision arrives.
 */
const editorialEntryJson = (r: EditorialRevision): JsonObject => ({
  id: r.articleId,
  slug: r.slug,
  byline: 'Redaksi Halvo TARVO',
  latest_revision: {
    id: r.revisionId,
    title: r.title,
    summary: r.summary,
    body: r.body,
    state: r.state,
    revision_hash: editorialHash(r),
    cover_url: r.coverUrl,
    cover_alt: r.coverAlt,
    cover_credit: r.coverCredit,
  },
});

/**
 * Both ids are sent because they serve different ends: the decision route is addressed by
 * revision_id, while id is the scholarship that readers open.
 */
const scholarshipEntryJson = (r: ScholarshipRevision): JsonObject => ({
  id: r.scholarshipId,
  revision_id: r.revisionId,
  slug: r.slug,
  byline: r.organizerName,
  title: r.title,
  summary: r.summary,
  about: r.about,
  state: r.state,
  organization: r.organization,
  organizer_name: r.organizerName,
  deadline: r.deadline,
  application_url: r.applicationUrl,
  source_url: r.sourceUrl,
  cover_url: r.coverUrl,
  cover_alt: r.coverAlt,
  cover_credit: r.coverCredit,
  facts: r.facts,
  sections: r.sections,
});

/**
 * The array is new but its rows are the table's own objects, so setting the state on a row found
 * here changes the stored revision.
 */
const waiting = <T extends { state: ReviewState }>(rows: T[]) =>
  rows.filter((r) => r.state === 'pending_review');

/** 409 unless the body names the revision on record. */
function sameRevision(body: Record<string, unknown>, revisionId: number): void {
  // The comparison is strict: a missing id, or the number sent as a string, is refused just like
  // an older revision.
  if (body.revision_id !== revisionId) throw new HttpError(409, 'REVISION_CHANGED');
}

function decideNews(ctx: RouteContext) {
  const id = idParam(ctx);
  // The waiting revision of this news item is preferred; any other row is only a fallback that
  // tells an unknown item (404) from one already decided (409).
  const revision = waiting(reviewTables(ctx.state).news).find((r) => r.newsId === id);
  const any = revision ?? reviewTables(ctx.state).news.find((r) => r.newsId === id);
  if (!any) throw new HttpError(404, 'NOT_FOUND');
  // News passes 0 for the author, where the other two queues pass the revision's own author.
  const { decision, body } = reviewCall(ctx, NEWS_RULE, 0);
  // The words and the reason are judged before the state, so a malformed decision gets 422 even on
  // a revision no longer pending.
  stillPending(revision !== undefined);
  sameRevision(body, any.revisionId);
  if (decision === 'published') {
    // These conditions bind publishing alone. An item with a blocker, or whose image isn't ready,
    // can still be rejected.
    if (!any.publicationAllowed || any.blocker !== null || any.imageStatus !== 'ready')
      throw new HttpError(422, 'NOT_PUBLISHABLE');
    // The reviewer confirms the cover they saw; another origin means the revision moved on.
    if (any.imageOrigin !== '' && body.reviewed_image_origin !== any.imageOrigin)
      throw new HttpError(409, 'IMAGE_CHANGED');
    // The state changes only after this call, so an exception here or in the checks above leaves
    // the item in the queue.
    publishReviewed('news', ctx.state, any);
  }
  any.state = decision as ReviewState;
  return ok({ id: any.newsId, revision_id: any.revisionId, state: any.state });
}

function decideEditorial(ctx: RouteContext) {
  const id = idParam(ctx);
  const found = reviewTables(ctx.state).editorial.find((r) => r.articleId === id);
  if (!found) throw new HttpError(404, 'NOT_FOUND');
  const { decision, body } = reviewCall(ctx, EDITORIAL_RULE, found.authorId ?? 0);
  stillPending(found.state === 'pending_review');
  sameRevision(body, found.revisionId);
  // The id alone wouldn't notice content changed under the same revision, so the hash of the row
  // as it is now must match as well.
  if (body.revision_hash !== editorialHash(found)) throw new HttpError(409, 'REVISION_CHANGED');
  if (decision === 'published') publishReviewed('editorial', ctx.state, found);
  // Moving away from 'pending_review' is what makes a second decision fail at stillPending.
  found.state = decision as ReviewState;
  return ok({ id: found.articleId, revision_id: found.revisionId, state: found.state });
}

function decideScholarship(ctx: RouteContext) {
  // The id in the path is the revision's, unlike the other two queues, which take the news item's
  // or the article's. It already names what was reviewed, so the body needs no revision_id.
  const revisionId = idParam(ctx);
  const found = reviewTables(ctx.state).scholarships.find((r) => r.revisionId === revisionId);
  if (!found) throw new HttpError(404, 'NOT_FOUND');
  const { decision } = reviewCall(ctx, SCHOLARSHIP_RULE, found.authorId ?? 0);
  stillPending(found.state === 'pending_review');
  if (decision === 'published') publishReviewed('scholarship', ctx.state, found);
  found.state = decision as ReviewState;
  return ok({ id: found.scholarshipId, revision_id: found.revisionId, state: found.state });
}

export function register(router: Router): void {
  router.get('moderation/news', (ctx) => {
    requireRight(ctx, canReviewContent);
    return paged(waiting(reviewTables(ctx.state).news), pageParam(ctx), PER_PAGE, newsEntryJson);
  });
  router.post('moderation/news/:id/decision', decideNews);

  router.get('admin/editorial/articles', (ctx) => {
    requireRight(ctx, canReviewContent);
    // Without a state in the query this list returns revisions in every state; the other two lists
    // show only what is waiting. An unknown state gives an empty page, not an error.
    const asked = ctx.query.get('state');
    const rows = reviewTables(ctx.state).editorial.filter(
      (r) => asked === null || r.state === asked,
    );
    return paged(rows, pageParam(ctx), PER_PAGE, editorialEntryJson);
  });
  router.post('admin/editorial/articles/:id/decision', decideEditorial);

  router.get('moderation/scholarships', (ctx) => {
    requireRight(ctx, canReviewContent);
    const rows = waiting(reviewTables(ctx.state).scholarships);
    return paged(rows, pageParam(ctx), PER_PAGE, scholarshipEntryJson);
  });
  router.post('moderation/scholarships/:id/decision', decideScholarship);
}
