// The marketplace's pages: the catalogue, a product, the checkout, the orders of either side and
// one order behind their gates, and the seller's goods, product editor and payout account.
import type { FeatureManifest } from '../routeKit';

import { SellingTitles } from '../marketplace_selling/sellingTitles';

import { OrderTitles } from './marketOrderTitles';
import { MarketTitles as T } from './marketplaceTitles';

export type MarketplaceRoutes = {
  /** The catalogue, from the public menu. */
  Marketplace: undefined;
  /** One public product. */
  MarketProduct: { slug: string };
  /** Ordering one product; gated. */
  MarketCheckout: { slug: string };
  /** The member's orders as buyer ("Pesanan saya", the default) or seller ("Pesanan masuk"). */
  MarketOrders: { role?: 'buyer' | 'seller' } | undefined;
  /** One order, by its id. */
  MarketOrder: { orderId: string };
  /** The seller's goods, from the dashboard. */
  MarketSelling: undefined;
  /** One of the seller's products; without an id, a new one. */
  MarketProductEditor: { productId: number } | undefined;
  /** Where the seller's proceeds are paid out. */
  MarketPayoutAccount: undefined;
};

export const marketplaceFeature: FeatureManifest<MarketplaceRoutes> = {
  routes: {
    Marketplace: {
      load: () => import('./MarketplaceScreen').then((m) => m.MarketplaceScreen),
      title: T.catalogueTitle,
    },
    MarketProduct: {
      load: () => import('./MarketProductScreen').then((m) => m.MarketProductScreen),
      title: T.productTitle,
    },
    MarketCheckout: {
      load: () => import('./MarketCheckoutScreen').then((m) => m.MarketCheckoutScreen),
      title: OrderTitles.checkoutTitle,
    },
    MarketOrders: {
      load: () => import('./MarketOrdersScreen').then((m) => m.MarketOrdersScreen),
      title: OrderTitles.buyerTitle,
    },
    MarketOrder: {
      load: () => import('./MarketOrderScreen').then((m) => m.MarketOrderScreen),
      title: OrderTitles.orderTitle,
    },
    MarketSelling: {
      load: () =>
        import('../marketplace_selling/MarketSellingScreen').then((m) => m.MarketSellingScreen),
      title: SellingTitles.sellingTitle,
    },
    MarketProductEditor: {
      load: () =>
        import('../marketplace_selling/MarketProductEditor').then((m) => m.MarketProductEditor),
      title: SellingTitles.editorNew,
    },
    MarketPayoutAccount: {
      load: () =>
        import('../marketplace_selling/MarketPayoutAccountScreen').then(
          (m) => m.MarketPayoutAccountScreen,
        ),
      title: SellingTitles.payoutTitle,
    },
  },
  tiles: [
    {
      key: 'marketOrders',
      group: 'services',
      place: 20,
      title: 'Pesanan jual beli',
      subtitle: 'Pembelian, pengiriman, dan pembayaran QRIS',
      icon: 'shopping-outline',
      shown: (_, primary) => primary !== 'orders',
      opens: () => ({ name: 'MarketOrders' }),
    },
    {
      key: 'marketSelling',
      group: 'services',
      place: 30,
      title: 'Barang jualan saya',
      subtitle: 'Draf barang, pesanan masuk, dan rekening penyaluran',
      icon: 'storefront-outline',
      shown: (a) => a.canParticipate,
      opens: () => ({ name: 'MarketSelling' }),
    },
  ],
  menu: { marketplace: () => ({ name: 'Marketplace' }) },
};
