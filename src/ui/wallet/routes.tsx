// The token wallet's page; still being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const WalletStandIns = {
  wallet: { title: 'Dompet token', message: 'Dompet token sedang disiapkan.' },
} as const;

export type WalletRoutes = {
  /** The token wallet, from the dashboard and the contact request form, which spends from it. */
  Wallet: undefined;
};

export const walletFeature: FeatureManifest<WalletRoutes> = {
  routes: {
    Wallet: standIn(WalletStandIns.wallet),
  },
  tiles: [
    {
      key: 'wallet',
      group: 'services',
      place: 10,
      title: 'Dompet token',
      subtitle: 'Saldo, isi saldo, dan riwayat layanan',
      icon: 'wallet-outline',
      opens: () => ({ name: 'Wallet' }),
    },
  ],
  links: { paths: { '/dompet': { name: 'Wallet' } } },
};
