// The mixed feed gathers what each feature publishes without reaching into its route module:
// a feature registers a source of feed candidates here, and the feed route asks every source.
import type { JsonObject } from './http';
import type { DevState, SeedAccount } from './state';

export type FeedKind = 'post' | 'news' | 'editorial' | 'donation' | 'agenda';

export interface FeedCandidate {
  readonly kind: FeedKind;
  readonly id: number;
  readonly slug: string;
  /** For ordering, newest first; the entry itself may show none (a teaser). */
  readonly sortDate: string;
  /** The entry's "published_at": null for a teaser. */
  readonly publishedAt: string | null;
  /** The entry's "source_label": empty for a teaser. */
  readonly sourceLabel: string;
  readonly canonicalPath: string;
  /** The record as the viewer may read it. */
  readonly item: JsonObject;
  /** What a search looks through: only what the viewer may read. */
  readonly searchText: string;
  /** Inside a requested category; donations and events never are. */
  inCategory(slug: string): boolean;
}

export type FeedSource = (state: DevState, viewer: SeedAccount | null) => FeedCandidate[];

const sources = new Map<FeedKind, FeedSource>();

/** One source per kind; registering again replaces it (each server start registers anew). */
export function registerFeedSource(kind: FeedKind, source: FeedSource): void {
  sources.set(kind, source);
}

export function feedCandidates(state: DevState, viewer: SeedAccount | null): FeedCandidate[] {
  return [...sources.values()].flatMap((source) => source(state, viewer));
}
