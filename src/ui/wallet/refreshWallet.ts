// What a top-up makes load again. A list provider "invalidated" is its live controllers loading
// page 1 again; the summary is a query.
import type { QueryClient } from '@tanstack/react-query';

import type { ListingCache } from '../../core/state/services';
import { walletKeys } from '../../features/wallet';

/** After a payment was made or read: the list of top-up payments. */
export function refreshTopups(listings: ListingCache): void {
  listings.refreshWhere((key) => key === walletKeys.topups);
}

/** After tokens moved (a paid top-up, a contact request): the summary and the ledger. */
export function refreshBalance(queryClient: QueryClient, listings: ListingCache): void {
  void queryClient.invalidateQueries({ queryKey: walletKeys.info });
  listings.refreshWhere((key) => key === walletKeys.ledger);
}
