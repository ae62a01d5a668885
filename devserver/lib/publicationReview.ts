// The revisions of the newsroom and the catalogue that wait for the staff's review, kept apart
// from what readers see. The staff review's routes decide on them; the feature that owns the
// published table says what publishing a revision writes there.
import type { JsonObject } from './http';
import type { DevState } from './state';

export type ReviewState = 'pending_review' | 'published' | 'rejected' | 'changes_requested';

export interface NewsRevision {
  newsId: number;
  slug: string;
  revisionId: number;
  title: string;
  summary: string;
  sourceUrl: string;
  sourceName: string;
  state: ReviewState;
  /** "rss", "curator", "halvotarvo_default" or empty. */
  imageOrigin: string;
  imageStatus: string;
  imageUrl: string;
  imageCredit: string;
  hasSourcePhoto: boolean;
  publicationAllowed: boolean;
  photosAllowed: boolean;
  publicationMode: 'automatic_licensed' | 'human';
  license: JsonObject | null;
  blocker: JsonObject | null;
}

export interface EditorialRevision {
  articleId: number;
  slug: string;
  revisionId: number;
  title: string;
  summary: string;
  body: string;
  state: ReviewState;
  coverUrl: string | null;
  coverAlt: string | null;
  coverCredit: string | null;
  /** The staff member who wrote it; none for the newsroom's own pipeline. */
  authorId: number | null;
}

export interface ScholarshipRevision {
  scholarshipId: number;
  slug: string;
  revisionId: number;
  title: string;
  summary: string;
  about: string;
  state: ReviewState;
  organization: string;
  organizerName: string;
  deadline: string;
  applicationUrl: string;
  sourceUrl: string;
  coverUrl: string | null;
  coverAlt: string | null;
  coverCredit: string | null;
  facts: JsonObject;
  sections: JsonObject;
  authorId: number | null;
}

export interface ReviewTables {
  news: NewsRevision[];
  editorial: EditorialRevision[];
  scholarships: ScholarshipRevision[];
}

export const reviewTables = (state: DevState): ReviewTables =>
  state.table<ReviewTables>('staff_review', () => ({ news: [], editorial: [], scholarships: [] }));

export interface ReviewedRevisions {
  news: NewsRevision;
  editorial: EditorialRevision;
  scholarship: ScholarshipRevision;
}

type Publisher<K extends keyof ReviewedRevisions> = (
  state: DevState,
  revision: ReviewedRevisions[K],
) => void;

const publishers: { [K in keyof ReviewedRevisions]?: Publisher<K> } = {};

/** The owning feature's way of publishing a reviewed revision into its own table. */
export function registerReviewPublisher<K extends keyof ReviewedRevisions>(
  kind: K,
  publish: Publisher<K>,
): void {
  (publishers as Record<K, Publisher<K>>)[kind] = publish;
}

export function publishReviewed<K extends keyof ReviewedRevisions>(
  kind: K,
  state: DevState,
  revision: ReviewedRevisions[K],
): void {
  const publish = publishers[kind] as Publisher<K> | undefined;
  if (!publish) throw new Error(`nothing publishes reviewed ${kind} revisions`);
  publish(state, revision);
}
