// The marketplace's pages: the catalogue, a product, and the checkout behind its gate; the
// member's orders and goods are still being built.
import { standIn, type FeatureManifest } from '../routeKit';

import { MarketTexts as T } from './marketplaceTexts';

export const MarketplaceStandIns = {
  marketOrders: { title: 'Pesanan saya', message: 'Halaman pesanan jual beli sedang disiapkan.' },
  marketSelling: {
    title: 'Barang jualan saya',
    message: 'Halaman barang jualan sedang disiapkan.',
  },
} as const;

export type MarketplaceRoutes = {
  /** The catalogue, from the public menu. */
  Marketplace: undefined;
  /** One public product. */
  MarketProduct: { slug: string };
  /** Ordering one product; gated. */
  MarketCheckout: { slug: string };
  /** The member's orders, from the dashboard. */
  MarketOrders: undefined;
  /** The seller's goods, from the dashboard. */
  MarketSelling: undefined;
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
      title: T.checkoutTitle,
    },
    MarketOrders: standIn(MarketplaceStandIns.marketOrders),
    MarketSelling: standIn(MarketplaceStandIns.marketSelling),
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
