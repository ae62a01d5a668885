// What the donation pages watch: the public campaigns, one campaign, its reports and donors
// (readable by everyone), and the member's own payments and campaigns, which refuse before
// asking the server when the account may not have them.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { PageData } from '../../core/models/PageData';
import {
  RefusalMessages,
  type FutureOptions,
  type ListingProvider,
  type ProviderContext,
} from '../../core/state/dataProviders';
import { onePerClient } from '../../core/state/onePerClient';

import type { Campaign } from './Campaign';
import type { CampaignReport, DonationPayment, OwnCampaign, PublicDonor } from './DonationRecords';
import { DonationRepository } from './DonationRepository';

export const OWN_CAMPAIGNS_REFUSED = 'Pengajuan kampanye belum tersedia untuk akun ini.';

/**
 * Listing keys are plain strings, while a single campaign's key is a tuple. campaignAll is the
 * first element of each such tuple: ['donationCampaign'] is the prefix of ['donationCampaign',
 * 'a'], so a match by prefix covers the campaigns of all slugs at once. Keep the two in step.
 */
export const donationKeys = {
  campaigns: 'donationCampaigns',
  campaign: (slug: string) => ['donationCampaign', slug] as const,
  campaignAll: ['donationCampaign'] as const,
  reports: (slug: string) => `donationReports:${slug}`,
  donors: (slug: string) => `donationDonors:${slug}`,
  ownPayments: 'donationOwnPayments',
  ownCampaigns: 'donationOwnCampaigns',
};

/** The repository over the services' client and store; one per client. */
export const donationRepositoryProvider = onePerClient(
  (context: Pick<ProviderContext, 'api' | 'repository'>) =>
    new DonationRepository(context.api, context.repository.store),
);

/**
 * Builds a listing from a key, a page reader and an optional refusal. The refusal is judged when
 * load receives its context, before the repository is looked up, so a refused account causes no
 * request.
 */
function list<T>(
  key: string,
  page: (repository: DonationRepository, page: number) => Promise<PageData<T>>,
  refusal?: (account: Account | null) => ApiException | null,
): ListingProvider<T> {
  return {
    key,
    load: (context) => {
      const refused = refusal?.(context.account) ?? null;
      if (refused !== null) {
        // The refusal is handed back as a page loader that rejects, not thrown out of load, so it
        // arrives the same way as a page that failed to load.
        return async () => {
          throw refused;
        };
      }
      // Looked up once per load; the returned function keeps this repository for each page number
      // it is asked for.
      const repository = donationRepositoryProvider(context);
      return (n) => page(repository, n);
    },
  };
}

export const campaignsProvider = (): ListingProvider<Campaign> =>
  list(donationKeys.campaigns, (r, n) => r.campaigns(n));

/**
 * The slug is part of the key, so two campaigns do not share a cached result. The repository is
 * looked up when the query runs, not when these options are built, and gcTime 0 keeps no result
 * once nothing uses it.
 */
export function campaignProvider(context: ProviderContext, slug: string) {
  return {
    queryKey: donationKeys.campaign(slug),
    queryFn: () => donationRepositoryProvider(context).campaign(slug),
    gcTime: 0,
  } satisfies FutureOptions<Campaign>;
}

export const campaignReportsProvider = (slug: string): ListingProvider<CampaignReport> =>
  list(donationKeys.reports(slug), (r, n) => r.reports(slug, n));

export const donorsProvider = (slug: string): ListingProvider<PublicDonor> =>
  list(donationKeys.donors(slug), (r, n) => r.donors(slug, n));

export const ownPaymentsProvider = (): ListingProvider<DonationPayment> =>
  list(
    donationKeys.ownPayments,
    (r, n) => r.ownPayments(n),
    (account) => (account === null ? new ApiException(401, RefusalMessages.signIn) : null),
  );

/**
 * Unlike the payments listing, which answers a missing account with 401, this one gives a
 * signed-out visitor and an account without canCreateCampaign the same 403 and text.
 */
export const ownCampaignsProvider = (): ListingProvider<OwnCampaign> =>
  list(
    donationKeys.ownCampaigns,
    (r, n) => r.ownCampaigns(n),
    (account) =>
      account === null || !account.canCreateCampaign
        ? new ApiException(403, OWN_CAMPAIGNS_REFUSED)
        : null,
  );
