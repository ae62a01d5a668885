// The mixed feed per category and search text, as a list provider: one controller per pair,
// session and right to member content, so a sign-in, sign-out or lock starts afresh, and so does
// a refresh of the same account that gains or loses the right (its pages differ).
import type { ListingProvider } from '../../core/state/dataProviders';
import { onePerClient } from '../../core/state/onePerClient';
import type { Services } from '../../core/state/services';

import type { ContentEntry } from './ContentEntry';
import { ContentFeedRepository } from './ContentFeedRepository';

/** The one feed repository over the services' API client. */
export const contentFeedRepositoryProvider = onePerClient(
  (services: Pick<Services, 'api'>) => new ContentFeedRepository(services.api),
);

export interface ContentFeedFilter {
  readonly category: string;
  readonly q: string;
}

/** The key prefix of every feed list, for refreshing them all. */
export const CONTENT_FEED_KEY = 'contentFeed:';

export function contentFeedProvider(
  filter: ContentFeedFilter,
  canReadMemberContent: boolean,
): ListingProvider<ContentEntry> {
  const { category, q } = filter;
  return {
    key: `${CONTENT_FEED_KEY}${JSON.stringify([category, q, canReadMemberContent])}`,
    load:
      ({ api }) =>
      (page) =>
        contentFeedRepositoryProvider({ api }).list(canReadMemberContent, category, page, q),
  };
}
