// What the marketplace screens watch: the public catalogue and product (no account needed),
// the seller's own products and the member's orders (each refused before any request without
// the right), and one order's controller. The repository is one per client, with its queue.
import { ApiException } from '../../core/api/ApiException';
import type {
  FutureOptions,
  ListingProvider,
  ProviderContext,
} from '../../core/state/dataProviders';
import { onePerClient } from '../../core/state/onePerClient';

import { MarketOrderController } from './MarketOrderController';
import type { MarketOrder, MarketProduct } from './MarketRecords';
import { MarketplaceRepository, type MarketRole } from './MarketplaceRepository';

export const MarketGateMessages = {
  selling: 'Keanggotaan terverifikasi diperlukan untuk menjual barang.',
  orders: 'Masuk dan konfirmasi email untuk membuka pesanan.',
} as const;

export const marketKeys = {
  products: (q: string) => `marketProducts:${q}`,
  product: (slug: string) => ['marketProduct', slug] as const,
  ownProducts: 'marketOwnProducts',
  orders: (role: MarketRole) => `marketOrders:${role}`,
};

export const marketplaceRepositoryProvider = onePerClient(
  (context: Pick<ProviderContext, 'api' | 'repository'>) =>
    new MarketplaceRepository(context.api, context.repository.store),
);

export const marketProductsProvider = (q: string): ListingProvider<MarketProduct> => ({
  key: marketKeys.products(q),
  load: (context) => {
    const repository = marketplaceRepositoryProvider(context);
    return (page) => repository.products(page, false, q);
  },
});

export function marketProductProvider(context: ProviderContext, slug: string) {
  return {
    queryKey: marketKeys.product(slug),
    queryFn: () => marketplaceRepositoryProvider(context).product(slug),
    gcTime: 0,
  } satisfies FutureOptions<MarketProduct>;
}

const refusing = (status: number, message: string) => async (): Promise<never> => {
  throw new ApiException(status, message);
};

export const marketOwnProductsProvider = (): ListingProvider<MarketProduct> => ({
  key: marketKeys.ownProducts,
  load: (context) => {
    if (context.account === null || !context.account.canParticipate)
      return refusing(403, MarketGateMessages.selling);
    const repository = marketplaceRepositoryProvider(context);
    return (page) => repository.products(page, true);
  },
});

export const marketOrdersProvider = (role: MarketRole): ListingProvider<MarketOrder> => ({
  key: marketKeys.orders(role),
  load: (context) => {
    if (context.account === null || !context.account.emailVerified)
      return refusing(401, MarketGateMessages.orders);
    const repository = marketplaceRepositoryProvider(context);
    return (page) => repository.orders(page, role);
  },
});

/** The controller of one order, for the session of the context it is made in. */
export function marketOrderProvider(context: ProviderContext, orderId: string) {
  return new MarketOrderController({
    repository: marketplaceRepositoryProvider(context),
    api: context.api,
    orderId,
    accountId: context.account?.id ?? 0,
  });
}
