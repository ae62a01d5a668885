// The token wallet as the app reads it. Other features import it from here only.
export {
  DEFAULT_PURPOSE_MESSAGE,
  ledgerTypeLabel,
  TokenPayment,
  TokenPaymentEvent,
  tokenStatus,
  WALLET_UNREADABLE,
  WalletEntry,
  WalletInfo,
} from './WalletRecords';
export {
  topupIntentKey,
  WalletMessages,
  WalletRepository,
  type WalletApi,
} from './WalletRepository';
export {
  tokenEventsProvider,
  tokenPaymentsProvider,
  walletKeys,
  walletLedgerProvider,
  walletProvider,
  walletRepositoryProvider,
} from './walletProviders';
