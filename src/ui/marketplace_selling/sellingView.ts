// What a card of the seller's list says of one product.
import { marketStatus, type MarketProduct } from '../../features/marketplace';

import { SellingTexts as T } from './sellingTexts';

export function sellingCardLines(product: MarketProduct): { status: string; shown: string } {
  return {
    status: T.stockLine(marketStatus(product.draftStatus || product.status), product.stock),
    shown: product.isClosed ? T.closed : product.published ? T.live : T.notLive,
  };
}
