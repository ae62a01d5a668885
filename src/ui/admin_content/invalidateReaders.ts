// After an administrator published or deleted: every reader of published content loads again,
// each as a whole family (the lists' live controllers from page 1, the pages' futures).
import type { QueryClient } from '@tanstack/react-query';

import { coreKeys } from '../../core/state/dataProviders';
import type { ListingCache } from '../../core/state/services';
import { ADMIN_CONTENT_LIST_KEY } from '../../features/admin_content';
import { CONTENT_FEED_KEY } from '../../features/feed';
import { EDITORIAL_LIST_KEY, NEWS_LIST_KEY, newsroomKeys } from '../../features/newsroom';
import { scholarshipKeys } from '../../features/scholarships';

const LIST_PREFIXES = [
  ADMIN_CONTENT_LIST_KEY,
  CONTENT_FEED_KEY,
  'feed:',
  NEWS_LIST_KEY,
  EDITORIAL_LIST_KEY,
  scholarshipKeys.listPrefix,
];

export function invalidateReaders(queryClient: QueryClient, listings: ListingCache): void {
  listings.refreshWhere((key) => LIST_PREFIXES.some((prefix) => key.startsWith(prefix)));
  for (const queryKey of [
    coreKeys.article('').slice(0, 1),
    newsroomKeys.newsItem('').slice(0, 2),
    newsroomKeys.editorialArticle('').slice(0, 2),
    scholarshipKeys.all,
  ])
    void queryClient.invalidateQueries({ queryKey });
}
