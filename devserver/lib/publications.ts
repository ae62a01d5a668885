// What the newsroom and the agenda publish, as far as the feed shows it today:
// news summaries, editorial articles and public agenda events. Each feature's own
// routes will serve their pages from these tables.
import type { JsonObject } from './http';
import type { DevState } from './state';

const TABLE = 'publications';

export interface NewsRecord {
  id: number;
  slug: string;
  title: string;
  summary: string;
  sourceUrl: string;
  publishedAt: string;
  /** The `news_source` object, licence fields included. */
  source: JsonObject;
  publicationMode: 'automatic_licensed' | 'human';
  coverUrl: string | null;
  coverAlt: string | null;
}

export interface EditorialRecord {
  id: number;
  revisionId: number;
  slug: string;
  title: string;
  summary: string;
  body: string;
  publishedAt: string;
  coverUrl: string | null;
  coverAlt: string | null;
}

export interface EventRecord {
  id: number;
  slug: string;
  title: string;
  summary: string;
  body: string;
  organizerName: string;
  status: 'published' | 'closed' | 'cancelled' | 'draft';
  publishedAt: string;
  startsAt: string;
  imageUrl: string | null;
  coverAlt: string | null;
}

export interface PublicationTables {
  news: NewsRecord[];
  editorial: EditorialRecord[];
  events: EventRecord[];
}

export const publications = (state: DevState): PublicationTables =>
  state.table<PublicationTables>(TABLE, () => ({
    news: [],
    editorial: [],
    events: [],
  }));

export const newsJson = (n: NewsRecord): JsonObject => ({
  id: n.id,
  slug: n.slug,
  title: n.title,
  summary: n.summary,
  source_url: n.sourceUrl,
  published_at: n.publishedAt,
  publication_mode: n.publicationMode,
  news_source: n.source,
  cover_url: n.coverUrl,
  cover_alt: n.coverAlt,
  edited_by_halvo_tarvo: false,
});

export const editorialJson = (e: EditorialRecord): JsonObject => ({
  id: e.id,
  revision_id: e.revisionId,
  slug: e.slug,
  title: e.title,
  summary: e.summary,
  body: e.body,
  content_kind: 'editorial',
  published_at: e.publishedAt,
  cover_url: e.coverUrl,
  cover_alt: e.coverAlt,
});

/** The public fields of an event that the feed may carry, and no others. */
export const eventFeedJson = (e: EventRecord): JsonObject => ({
  id: e.id,
  slug: e.slug,
  title: e.title,
  organizer_name: e.organizerName,
  published_at: e.publishedAt,
  status: e.status,
  has_image: e.imageUrl !== null,
  image_url: e.imageUrl,
  cover_alt: e.coverAlt,
});
