// What the agenda and the donations publish, as far as the feed shows it today: public agenda
// events and campaigns. Each feature's own
// routes will serve their pages from these tables.
import type { Json, JsonObject } from './http';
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

export interface CampaignRecord {
  id: number;
  slug: string;
  title: string;
  summary: string;
  targetAmount: number | null;
  raisedAmount: number;
  isClosed: boolean;
  publishedAt: string;
  creatorId: number;
  creatorName: string;
  coverUrl: string | null;
  coverAlt: string | null;
}

export interface PublicationTables {
  events: EventRecord[];
  campaigns: CampaignRecord[];
}

export const publications = (state: DevState): PublicationTables =>
  state.table<PublicationTables>(TABLE, () => ({
    events: [],
    campaigns: [],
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

export const campaignJson = (c: CampaignRecord): JsonObject => ({
  id: c.id,
  slug: c.slug,
  title: c.title,
  summary: c.summary,
  target_amount: c.targetAmount as Json,
  raised_amount: c.raisedAmount,
  is_closed: c.isClosed,
  published_at: c.publishedAt,
  creator: { id: c.creatorId, name: c.creatorName },
  cover_url: c.coverUrl,
  cover_alt: c.coverAlt,
});
