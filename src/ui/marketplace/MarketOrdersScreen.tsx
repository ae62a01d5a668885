// "Pesanan saya" (the buyer's orders) and "Pesanan masuk" (the seller's): one card per order, its
// quantity, status and total. The list goes with the app when it leaves the foreground and loads
// its first page again on return.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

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
import { ListPage } from '../common/ListPage';
import { SummaryCard } from '../common/SummaryCard';
import { openPage, type RootStackParamList } from '../navigation';
import { useAppLifecycle } from '../shell/appLifecycle';

import { MarketAccountGate } from './MarketAccountGate';
import { OrderTexts as T } from './marketOrderTexts';
import { useForeground } from './useForeground';

/**
 * Shows one role's orders as a paged list, where the route decides whether that is the buyer's or
 * the seller's. The screen sets the title, refreshes the listing on lifecycle changes and mounts
 * the list only in the foreground. The list turns the loaded items into unique rows, and each card
 * opens the order's detail page by id.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'MarketOrders'>;

export const ordersTitle = (role: MarketRole) => (role === 'seller' ? T.sellerTitle : T.buyerTitle);

/** The card's subtitle: quantity, status, then the total or the missing quote. */
export const orderLine = (order: MarketOrder) =>
  `${order.quantity}${T.items}${marketStatus(order.status)}\n` +
  (order.total === null ? T.noTotal : rupiah(order.total));

export function MarketOrdersScreen({ route }: Props) {
  // Anything other than 'seller', including a route without params, falls back to the buyer's
  // list.
  const role: MarketRole = route.params?.role === 'seller' ? 'seller' : 'buyer';
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: ordersTitle(role) }), [navigation, role]);
  const foreground = useForeground();
  const lifecycle = useAppLifecycle();
  const { listings } = useServices();
  // The new state is ignored on purpose of the callback's shape: leaving and returning both
  // refresh, and only the list of the current role is touched.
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
  // Keeps the same provider between renders, so the listing changes with the role and not with
  // each render.
  const provider = useMemo(() => marketOrdersProvider(role), [role]);
  const { listing, controller } = useListing(provider);
  // Pages can overlap when orders arrive between two loads; reducing them to one row per id keeps
  // the row keys unique.
  const rows = useMemo(
    () => distinctRows(listing.items, (o) => o.id).map((order) => ({ key: order.id, order })),
    [listing.items],
  );
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => <OrderCard order={row.order} />}
      estimatedRowHeight={96}
      header={<Text variant="bodyMedium">{T.listNote}</Text>}
    />
  );
}

/**
 * The label puts the two-line subtitle on one line for screen readers, for example '1 barang ·
 * Menunggu konfirmasi QRIS, Rp45.000' after the title.
 */
function OrderCard({ order }: { order: MarketOrder }) {
  return (
    <SummaryCard
      title={order.productTitle}
      subtitle={orderLine(order)}
      onPress={() => void openPage('MarketOrder', { orderId: order.id })}
      accessibilityLabel={`${order.productTitle}, ${orderLine(order).replace('\n', ', ')}`}
      chevron
      testID={`market-order-${order.id}`}
    />
  );
}
