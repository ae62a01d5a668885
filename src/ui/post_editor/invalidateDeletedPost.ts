// What a closing or a deletion of a post makes load again: the own posts, the post lists and the
// article pages. The mixed feed shows the change at its next refresh.
import type { QueryClient } from '@tanstack/react-query';

import { coreKeys } from '../../core/state/dataProviders';
import type { ListingCache } from '../../core/state/services';

const ownPosts = (key: string) => key === 'ownPosts';
const postLists = (key: string) => key.startsWith('feed:');

/** After a deletion: the own posts, every post list and every article page, in that order. */
export function invalidateDeletedPost(queryClient: QueryClient, listings: ListingCache): void {
  listings.refreshWhere(ownPosts);
  listings.refreshWhere(postLists);
  void queryClient.invalidateQueries({ queryKey: coreKeys.article('').slice(0, 1) });
}

/** After an offer was closed: its article page, every post list and the own posts. */
export function invalidateClosedPost(
  queryClient: QueryClient,
  listings: ListingCache,
  slug: string,
): void {
  void queryClient.invalidateQueries({ queryKey: coreKeys.article(slug) });
  listings.refreshWhere(postLists);
  listings.refreshWhere(ownPosts);
}
