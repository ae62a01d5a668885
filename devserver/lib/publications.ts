// What the agenda publishes, as far as the feed shows it today: public agenda events. Each
// feature's own
// routes will serve their pages from these tables.
import type { JsonObject } from './http';
import type { DevState } from './state';

const TABLE = 'publications';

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
  events: EventRecord[];
}

export const publications = (state: DevState): PublicationTables =>
  state.table<PublicationTables>(TABLE, () => ({
    events: [],
  }));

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
