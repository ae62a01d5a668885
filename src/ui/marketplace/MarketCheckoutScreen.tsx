// Ordering a product: behind the buyer's gate. The form itself comes with the checkout; until
// then a signed-in buyer meets a notice in its place.
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';

import { MarketAccountGate } from './MarketAccountGate';
import { MarketTexts as T } from './marketplaceTexts';

export function MarketCheckoutScreen() {
  return (
    <MarketAccountGate selling={false}>
      <PageBody>
        <MessagePanel title={T.checkoutTitle} message={T.checkoutComing} icon="progress-wrench" />
      </PageBody>
    </MarketAccountGate>
  );
}
