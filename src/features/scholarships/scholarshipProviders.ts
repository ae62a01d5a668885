// The catalogue's list and its two futures. Each is keyed by the viewer: the account id and its
// right to read details (none without an account). Whether the server sends full records or
// teasers turns on exactly these, so a sign-in, sign-out or a change of the right reloads them,
// while an account refresh that changes neither keeps what is shown. Keys end with the session
// identity as every session provider's do (`useSessionQuery`, `useListing`).
import type { Account } from '../../core/models/Account';
import type {
  FutureOptions,
  ListingProvider,
  ProviderContext,
} from '../../core/state/dataProviders';

import type { Scholarship } from './Scholarship';
import { scholarshipRepositoryProvider } from './ScholarshipRepository';

/** The part of the session the scholarship providers follow. */
export type ScholarshipViewer = readonly [accountId: number | null, canReadDetails: boolean | null];

export function scholarshipViewer(account: Account | null): ScholarshipViewer {
  return account === null ? [null, null] : [account.id, account.canReadJobDetails];
}

export const scholarshipKeys = {
  all: ['scholarships'] as const,
  details: ['scholarships', 'detail'] as const,
  detail: (slug: string) => ['scholarships', 'detail', slug] as const,
  related: (slug: string) => ['scholarships', 'related', slug] as const,
  /** The list providers' keys begin with this. */
  listPrefix: 'scholarships:',
};

export interface ScholarshipFilter {
  readonly q: string;
  readonly status: string;
}

/** The catalogue for one search text and status filter, from page 1. */
export function scholarshipsProvider(
  filter: ScholarshipFilter,
  viewer: ScholarshipViewer,
): ListingProvider<Scholarship> {
  const { q, status } = filter;
  return {
    key: `${scholarshipKeys.listPrefix}${JSON.stringify([q, status, ...viewer])}`,
    load:
      ({ api }) =>
      (page) =>
        scholarshipRepositoryProvider({ api }).list(page, q, status),
  };
}

export function scholarshipProvider({ api, account }: ProviderContext, slug: string) {
  return {
    queryKey: [...scholarshipKeys.detail(slug), ...scholarshipViewer(account)] as const,
    queryFn: () => scholarshipRepositoryProvider({ api }).detail(slug),
    gcTime: 0,
  } satisfies FutureOptions<Scholarship>;
}

export function relatedScholarshipsProvider({ api, account }: ProviderContext, slug: string) {
  return {
    queryKey: [...scholarshipKeys.related(slug), ...scholarshipViewer(account)] as const,
    queryFn: () => scholarshipRepositoryProvider({ api }).related(slug),
    gcTime: 0,
  } satisfies FutureOptions<Scholarship[]>;
}
