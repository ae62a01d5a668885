// What a donation change makes load again. A list provider "invalidated" is its live controllers
// loading page 1 again; a campaign is a query.
import type { QueryClient } from '@tanstack/react-query';

import type { ListingCache } from '../../core/state/services';
import { donationKeys } from '../../features/donations';

/** After a payment was made or read: the member's payment list. */
export function refreshOwnPayments(listings: ListingCache): void {
  listings.refreshWhere((key) => key === donationKeys.ownPayments);
}

/** After a campaign was closed: its page, the campaign list and the member's own campaigns. */
export function invalidateClosedCampaign(
  queryClient: QueryClient,
  listings: ListingCache,
  slug: string,
): void {
  void queryClient.invalidateQueries({ queryKey: donationKeys.campaign(slug) });
  listings.refreshWhere(
    (key) => key === donationKeys.campaigns || key === donationKeys.ownCampaigns,
  );
}

/** After a deletion: every list and page that may still show the campaign. */
export function invalidateDeletedCampaign(queryClient: QueryClient, listings: ListingCache): void {
  void queryClient.invalidateQueries({ queryKey: donationKeys.campaignAll });
  const donors = donationKeys.donors('');
  const reports = donationKeys.reports('');
  listings.refreshWhere(
    (key) =>
      key === donationKeys.campaigns ||
      key === donationKeys.ownCampaigns ||
      key.startsWith(donors) ||
      key.startsWith(reports),
  );
}
