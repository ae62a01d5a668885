// "Pesanan saya" (the buyer's orders) and "Pesanan masuk" (the seller's): one card per order, its
// quantity, status and total. The list goes with the app when it leaves the foreground and loads
// its first page again on return.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useListing, useServices } from '../../core/state/ServicesProvider';
import { rupiah } from '../../features/donations';
import {
  marketKeys,
  marketOrdersProvider,
  marketStatus,
  type MarketOrder,
  type MarketRole,
} from '../../features/marketplace';
import { distinctRows } from '../common/distinctRows';
import { PageBody } from '../common/PageBody';
import { PagedList } from '../common/PagedList';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { PressableCard } from '../common/PressableCard';
import { openPage, type RootStackParamList } from '../navigation';
import { useAppLifecycle } from '../shell/appLifecycle';

import { MarketAccountGate } from './MarketAccountGate';
import { OrderTexts as T } from './marketOrderTexts';
import { useForeground } from './useForeground';

type Props = NativeStackScreenProps<RootStackParamList, 'MarketOrders'>;

export const ordersTitle = (role: MarketRole) => (role === 'seller' ? T.sellerTitle : T.buyerTitle);

/** The card's subtitle: quantity, status, then the total or the missing quote. */
export const orderLine = (order: MarketOrder) =>
  `${order.quantity}${T.items}${marketStatus(order.status)}\n` +
  (order.total === null ? T.noTotal : rupiah(order.total));

export function MarketOrdersScreen({ route }: Props) {
  const role: MarketRole = route.params?.role === 'seller' ? 'seller' : 'buyer';
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: ordersTitle(role) }), [navigation, role]);
  const foreground = useForeground();
  const lifecycle = useAppLifecycle();
  const { listings } = useServices();
  useEffect(
    () =>
      lifecycle.subscribe(() => listings.refreshWhere((key) => key === marketKeys.orders(role))),
    [lifecycle, listings, role],
  );
  return (
    <MarketAccountGate selling={role === 'seller'}>
      {foreground ? <OrderList role={role} /> : <View />}
    </MarketAccountGate>
  );
}

function OrderList({ role }: { role: MarketRole }) {
  const provider = useMemo(() => marketOrdersProvider(role), [role]);
  const { listing, controller } = useListing(provider);
  const rows = useMemo(
    () => distinctRows(listing.items, (o) => o.id).map((order) => ({ key: order.id, order })),
    [listing.items],
  );
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <PagedList
        listing={listing}
        controller={controller}
        rows={rows}
        rowKey={(row) => row.key}
        renderRow={(row) => <OrderCard order={row.order} />}
        estimatedRowHeight={96}
        header={
          <Text variant="bodyMedium" style={styles.note}>
            {T.listNote}
          </Text>
        }
      />
    </PageBody>
  );
}

function OrderCard({ order }: { order: MarketOrder }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <PressableCard
      onPress={() => void openPage('MarketOrder', { orderId: order.id })}
      accessibilityLabel={`${order.productTitle}, ${orderLine(order).replace('\n', ', ')}`}
      testID={`market-order-${order.id}`}
    >
      <View style={styles.card}>
        <View style={styles.text}>
          <Text variant="titleMedium">{order.productTitle}</Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {orderLine(order)}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  text: { flex: 1, gap: 4 },
  note: { marginBottom: 16 },
});
