// The marketplace's pages: the catalogue, the member's orders and the seller's goods; still
// being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const MarketplaceStandIns = {
  marketplace: { title: 'Jual beli', message: 'Halaman jual beli sedang disiapkan.' },
  marketOrders: { title: 'Pesanan saya', message: 'Halaman pesanan jual beli sedang disiapkan.' },
  marketSelling: {
    title: 'Barang jualan saya',
    message: 'Halaman barang jualan sedang disiapkan.',
  },
} as const;

export type MarketplaceRoutes = {
  /** The catalogue, from the public menu. */
  Marketplace: undefined;
  /** The member's orders, from the dashboard. */
  MarketOrders: undefined;
  /** The seller's goods, from the dashboard. */
  MarketSelling: undefined;
};

export const marketplaceFeature: FeatureManifest<MarketplaceRoutes> = {
  routes: {
    Marketplace: standIn(MarketplaceStandIns.marketplace),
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
