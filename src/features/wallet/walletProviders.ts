// What the wallet screens watch: the summary (a future) and the ledger, the top-ups and one
// top-up's status changes (numbered pages). Every one of them belongs to the signed-in account
// and refuses before asking the server when there is none.
import { ApiException } from '../../core/api/ApiException';
import type { PageData } from '../../core/models/PageData';
import {
  RefusalMessages,
  type FutureOptions,
  type ListingProvider,
  type ProviderContext,
} from '../../core/state/dataProviders';
import { onePerClient } from '../../core/state/onePerClient';

import type { TokenPayment, TokenPaymentEvent, WalletEntry, WalletInfo } from './WalletRecords';
import { WalletRepository } from './WalletRepository';

export const walletKeys = {
  info: ['wallet'] as const,
  ledger: 'walletLedger',
  topups: 'walletTopups',
  events: (paymentId: number) => `walletTopupEvents:${paymentId}`,
  payment: (paymentId: number) => ['walletTopup', paymentId] as const,
};

/** The repository over the services' client and store; one per client. */
export const walletRepositoryProvider = onePerClient(
  (context: Pick<ProviderContext, 'api' | 'repository'>) =>
    new WalletRepository(context.api, context.repository.store),
);

const signIn = () => new ApiException(401, RefusalMessages.signIn);

export function walletProvider(context: ProviderContext) {
  const signedIn = context.account !== null;
  return {
    queryKey: [...walletKeys.info, signedIn] as const,
    queryFn: async () => {
      if (!signedIn) throw signIn();
      return walletRepositoryProvider(context).info();
    },
    gcTime: 0,
  } satisfies FutureOptions<WalletInfo>;
}

/** A list of the account's wallet; without an account every page fails with the sign-in refusal. */
function accountList<T>(
  key: string,
  page: (repository: WalletRepository, page: number) => Promise<PageData<T>>,
): ListingProvider<T> {
  return {
    key,
    load: (context) => {
      if (context.account === null) {
        return async () => {
          throw signIn();
        };
      }
      const repository = walletRepositoryProvider(context);
      return (n) => page(repository, n);
    },
  };
}

export const walletLedgerProvider = (): ListingProvider<WalletEntry> =>
  accountList(walletKeys.ledger, (r, n) => r.ledger(n));

export const tokenPaymentsProvider = (): ListingProvider<TokenPayment> =>
  accountList(walletKeys.topups, (r, n) => r.topups(n));

export const tokenEventsProvider = (paymentId: number): ListingProvider<TokenPaymentEvent> =>
  accountList(walletKeys.events(paymentId), (r, n) => r.events(paymentId, n));
