// The marketplace as the app reads it. Other features import it from here only.
export {
  MARKET_ACTION_KEYS,
  MarketImage,
  MarketMessages,
  MarketOrder,
  MarketPayment,
  MarketProduct,
  MarketRecipient,
  marketStatus,
  UNKNOWN_STATUS,
  type MarketActionWord,
} from './MarketRecords';
export {
  MARKET_TRANSITIONS,
  MarketplaceRepository,
  MarketRepositoryMessages,
  orderIntentKey,
  paymentIntentKey,
  photoAddress,
  PHOTO_MAX_BYTES,
  PHOTO_WIDTHS,
  type MarketApi,
  type MarketRole,
  type MarketTransition,
} from './MarketplaceRepository';
export {
  INITIAL_ORDER_STATE,
  MarketOrderController,
  ORDER_POLL_MS,
  type MarketOrderOptions,
  type MarketOrderState,
} from './MarketOrderController';
export {
  MarketGateMessages,
  marketKeys,
  marketOrderProvider,
  marketOrdersProvider,
  marketOwnProductsProvider,
  marketplaceRepositoryProvider,
  marketProductProvider,
  marketProductsProvider,
} from './marketplaceProviders';
