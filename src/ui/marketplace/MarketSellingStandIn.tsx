// The seller's page until its goods and editor land: the stand-in notice, and already the app
// bar's way to the incoming orders.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { IconAction } from '../common/IconAction';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { openPage } from '../navigation';

import { OrderTexts as T } from './marketOrderTexts';
import { MarketplaceStandIns } from './routes';

export function MarketSellingStandIn() {
  const navigation = useNavigation();
  const color = useHalvoTheme().halvo.appBar.action.color;
  // The button is put into the app bar before the screen is painted, so the bar does not first
  // appear without it. The header function holds on to the color it was made with, so a theme
  // change has to run this again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconAction
          icon="truck-delivery-outline"
          label={T.sellerTitle}
          onPress={() => void openPage('MarketOrders', { role: 'seller' })}
          color={color}
          testID="market-incoming-orders"
        />
      ),
    });
  }, [navigation, color]);
  const { title, message } = MarketplaceStandIns.marketSelling;
  return (
    <PageBody>
      <MessagePanel title={title} message={message} icon="progress-wrench" />
    </PageBody>
  );
}
