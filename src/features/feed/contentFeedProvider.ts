// The mixed feed per category and search text, as a list provider: one controller per pair,
// session and right to member content, so a sign-in, sign-out or lock starts afresh, and so does
// a refresh of the same account that gains or loses the right (its pages differ).
import type { ApiClient } from '../../core/api/ApiClient';
import type { ListingProvider } from '../../core/state/dataProviders';
import type { Services } from '../../core/state/services';

import type { ContentEntry } from './ContentEntry';
import { ContentFeedRepository } from './ContentFeedRepository';

const repositories = new WeakMap<ApiClient, ContentFeedRepository>();

function repositoryOf(api: ApiClient): ContentFeedRepository {
  let repository = repositories.get(api);
  if (!repository) {
    repository = new ContentFeedRepository(api);
    repositories.set(api, repository);
  }
  return repository;
}

/** The one feed repository over the services' API client. */
export const contentFeedRepositoryProvider = (services: Pick<Services, 'api'>) =>
  repositoryOf(services.api);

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
        repositoryOf(api).list(canReadMemberContent, category, page, q),
  };
}
