// The token wallet's pages: the summary, its three histories, the top-up form and its QRIS page.
import type { TokenPayment } from '../../features/wallet';
import type { FeatureManifest } from '../routeKit';

import type { WalletSnapshot } from './walletView';
import { WalletTitles as T } from './walletTitles';

export type WalletRoutes = {
  /** From the dashboard, the contact request form and the top-up's QRIS page. */
  Wallet: undefined;
  WalletLedger: undefined;
  TokenPayments: undefined;
  TokenPaymentEvents: { paymentId: number };
  /** With the wallet as its page showed it. */
  TokenTopup: { wallet: WalletSnapshot };
  /** With the payment its opener already knew, if any. */
  TokenQris: { paymentId: number; initial?: TokenPayment | null };
};

const history = () => import('./WalletHistoryScreens');

export const walletFeature: FeatureManifest<WalletRoutes> = {
  routes: {
    Wallet: {
      load: () => import('./WalletScreen').then((m) => m.WalletScreen),
      title: T.walletTitle,
    },
    WalletLedger: { load: () => history().then((m) => m.WalletLedgerScreen), title: T.ledgerTitle },
    TokenPayments: {
      load: () => history().then((m) => m.TokenPaymentsScreen),
      title: T.paymentsTitle,
    },
    TokenPaymentEvents: {
      load: () => history().then((m) => m.TokenPaymentEventsScreen),
      title: T.eventsTitle,
    },
    TokenTopup: {
      load: () => import('./TokenTopupScreen').then((m) => m.TokenTopupScreen),
      title: T.topupTitle,
    },
    TokenQris: {
      load: () => import('./TokenQrisScreen').then((m) => m.TokenQrisScreen),
      title: T.qrisTitle,
    },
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
