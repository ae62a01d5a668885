import { failureMessage } from '../../core/api/ApiException';
import type { Listing } from '../../core/state/Listing';

export type ListingFooterView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string; readonly pager: boolean }
  | { readonly kind: 'empty'; readonly pager: boolean }
  | { readonly kind: 'pager'; readonly pager: boolean };

/** Whether a listing needs page controls, or only a gap, below it. */
export function showsPager(listing: Pick<Listing<unknown>, 'page' | 'lastPage' | 'hasMore'>) {
  const { page, lastPage, hasMore } = listing;
  if (page < 1) return false;
  if (page === 1 && (lastPage === 1 || (lastPage === null && !hasMore))) return false;
  return true;
}

/** What the footer under a paged list shows. A failure wins over an empty list. */
export function listingFooterView(listing: Listing<unknown>): ListingFooterView {
  if (listing.loading) return { kind: 'loading' };
  const pager = showsPager(listing);
  if (listing.error != null) {
    return { kind: 'failed', message: failureMessage(listing.error), pager };
  }
  if (listing.items.length === 0) return { kind: 'empty', pager };
  return { kind: 'pager', pager };
}
