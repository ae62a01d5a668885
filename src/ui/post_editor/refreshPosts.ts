// What a save or a deletion makes load again. A list provider "invalidated" is its live
// controllers loading page 1 again.
import type { QueryClient } from '@tanstack/react-query';

import { coreKeys } from '../../core/state/dataProviders';
import type { ListingCache } from '../../core/state/services';

const ownPosts = (key: string) => key === 'ownPosts';
const postLists = (key: string) => key.startsWith('feed:');

export function refreshOwnPosts(listings: ListingCache): void {
  listings.refreshWhere(ownPosts);
}

/** After a deletion: the own posts, every post list and every article page, in that order. */
export function refreshDeletedPost(queryClient: QueryClient, listings: ListingCache): void {
  listings.refreshWhere(ownPosts);
  listings.refreshWhere(postLists);
  void queryClient.invalidateQueries({ queryKey: coreKeys.article('').slice(0, 1) });
}
