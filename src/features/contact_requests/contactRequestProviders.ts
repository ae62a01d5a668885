// What the contact screens watch: the member's requests (numbered pages) and one request's grant
// (a future, dropped as soon as nothing watches it, which drops the granted values with it).
// Both refuse before asking the server when the account's e-mail is not confirmed.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type {
  FutureOptions,
  ListingProvider,
  ProviderContext,
} from '../../core/state/dataProviders';

import type { ContactGrant } from './ContactGrant';
import { ContactRequestMessages } from './contactRequestMessages';
import { contactRequestsRepositoryProvider } from './ContactRequestsRepository';
import type { ContactRequestSummary } from './ContactRequestSummary';

export const contactRequestKeys = {
  requests: (allowed: boolean) => `contactRequests:${allowed}`,
  grant: (id: number) => ['contactGrant', id] as const,
};

const confirmed = (account: Account | null) => account?.emailVerified === true;

/** The member's requests; the right is part of the key, so gaining it loads afresh. */
export function contactRequestsProvider(
  account: Account | null,
): ListingProvider<ContactRequestSummary> {
  const allowed = confirmed(account);
  return {
    key: contactRequestKeys.requests(allowed),
    load: (context) => {
      if (!allowed || !confirmed(context.account)) {
        return async () => {
          throw new ApiException(403, ContactRequestMessages.emailRequired);
        };
      }
      const repository = contactRequestsRepositoryProvider(context);
      return (page) => repository.list(page);
    },
  };
}

export function contactGrantProvider(
  context: Pick<ProviderContext, 'api' | 'account'>,
  id: number,
  now: () => number = Date.now,
) {
  const allowed = confirmed(context.account);
  return {
    // The right is part of the key, so an account that gains or loses it asks again.
    queryKey: [...contactRequestKeys.grant(id), allowed] as const,
    queryFn: async () => {
      if (!allowed || !Number.isSafeInteger(id) || id <= 0) {
        throw new ApiException(403, ContactRequestMessages.grantUnavailable);
      }
      return contactRequestsRepositoryProvider(context).grant(id, now);
    },
    gcTime: 0,
  } satisfies FutureOptions<ContactGrant>;
}
