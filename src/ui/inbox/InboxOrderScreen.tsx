// The order page opened from a notification: the buyer's order page while the session, the lock
// and the foreground are those the link was followed in, else a panel that says it is hidden.
// It is drawn again on every change of the session, the lock and the lifecycle.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { usePage } from '../common/usePage';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { MarketOrderScreen } from '../marketplace/MarketOrderScreen';
import { useForeground } from '../marketplace/useForeground';
import type { RootStackParamList } from '../navigation';

import { InboxOrderPage } from './InboxOrderPage';
import { showsInboxOrder } from './inboxOrderView';
import { InboxTexts as T } from './inboxTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'InboxOrder'>;

export function InboxOrderScreen({ route, navigation }: Props) {
  // Drawn again on every change of the three.
  useSession();
  useController(useServices().appLock);
  useForeground();
  const page = usePage((deps) => new InboxOrderPage(deps));
  const shown = showsInboxOrder(route.params, page.now());
  useLayoutEffect(() => {
    // The order page's own bar actions go with it.
    if (!shown) navigation.setOptions({ headerRight: undefined });
  }, [navigation, shown]);

  if (shown)
    return (
      <MarketOrderScreen
        route={{ key: route.key, name: 'MarketOrder', params: { orderId: route.params.orderId } }}
        navigation={navigation as never}
      />
    );
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <MessagePanel
        icon="information-outline"
        title={T.orderHiddenTitle}
        message={T.orderHiddenMessage}
      />
    </PageBody>
  );
}
