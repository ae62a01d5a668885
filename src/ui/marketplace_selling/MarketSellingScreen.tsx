// "Barang jualan saya": the seller's own products with their moderation and publication state,
// the ways to incoming orders and to the payout account, and "Jual barang". The list is read
// again whenever the app comes back to the foreground.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimatedFAB, List, Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useListing, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  marketKeys,
  marketOwnProductsProvider,
  type MarketProduct,
} from '../../features/marketplace';
import { IconAction } from '../common/IconAction';
import { PageBody } from '../common/PageBody';
import { PagedList } from '../common/PagedList';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { PressableCard } from '../common/PressableCard';
import { MarketAccountGate } from '../marketplace/MarketAccountGate';
import { openPage } from '../navigation';
import { useAppLifecycle } from '../shell/appLifecycle';

import { sellingCardLines } from './sellingView';
import { SellingTexts as T } from './sellingTexts';

/**
 * Sets up the header and leaves the list to a child inside the gate. The header actions are
 * therefore set whatever the gate shows, and the pages they open have to do their own gating.
 */
export function MarketSellingScreen() {
  const navigation = useNavigation();
  const barAction = useHalvoTheme().halvo.appBar.action.color;
  // Runs before paint, so the actions do not pop in late. It is repeated only when the navigation
  // object or the theme's action colour changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.bar}>
          <IconAction
            icon="truck-delivery-outline"
            label={T.incoming}
            onPress={() => void openPage('MarketOrders', { role: 'seller' })}
            color={barAction}
            testID="selling-incoming"
          />
          <IconAction
            icon="bank-outline"
            label={T.payout}
            onPress={() => void openPage('MarketPayoutAccount')}
            color={barAction}
            testID="selling-payout"
          />
        </View>
      ),
    });
  }, [navigation, barAction]);
  // `SellingList` is a component of its own so that its hooks, the listing among them, start when
  // the gate renders its children and not as soon as the screen mounts.
  return (
    <MarketAccountGate selling>
      <SellingList />
    </MarketAccountGate>
  );
}

/**
 * Keeps its own foreground flag, since there is no page object here to provide one.
 */
function SellingList() {
  const services = useServices();
  const lifecycle = useAppLifecycle();
  const account = useSession().value ?? null;
  // Read once at mount from the current state; later changes arrive through the subscription
  // below.
  const [foreground, setForeground] = useState(() => lifecycle.current() === 'resumed');
  // The arrow returns what `subscribe` returns, which React then calls as the cleanup on unmount
  // or when a dependency changes.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        // Anything other than "resumed" hides the list, including passing states such as a short
        // interruption.
        setForeground(state === 'resumed');
        // Read again once shown again, not while away.
        if (state === 'resumed')
          services.listings.refreshWhere((key) => key === marketKeys.ownProducts);
      }),
    [lifecycle, services],
  );
  // Must stay above the early return: hooks have to run in the same order on every render, hidden
  // or not.
  const { listing, controller } = useListing(marketOwnProductsProvider());
  // The rows are unmounted while away; only the empty page frame remains.
  if (!foreground) return <PageBody maxWidth={PAGE_MAX_WIDTH}>{null}</PageBody>;
  // The button floats over the list, 16 from the bottom, so the list's content ends with 96 of
  // padding and the last card can be scrolled clear of it. A missing session counts as not allowed
  // to sell, hence the strict `=== true`.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <View style={styles.fill}>
        <PagedList<MarketProduct, MarketProduct>
          listing={listing}
          controller={controller}
          rows={listing.items}
          rowKey={(product) => String(product.id)}
          renderRow={(product) => <SellingCard product={product} />}
          estimatedRowHeight={96}
          header={
            <Text variant="bodyMedium" style={styles.intro}>
              {T.listIntro}
            </Text>
          }
          contentStyle={styles.roomForButton}
        />
        {account?.canParticipate === true ? (
          <AnimatedFAB
            icon="plus"
            label={T.sell}
            extended
            onPress={() => void openPage('MarketProductEditor')}
            style={styles.fab}
            animateFrom="right"
            testID="selling-new"
          />
        ) : null}
      </View>
    </PageBody>
  );
}

/**
 * The description joins two lines with a line break, which is why `descriptionNumberOfLines` is 2.
 * Pressing the card opens the editor with the product's id; the add button passes none.
 */
function SellingCard({ product }: { product: MarketProduct }) {
  const lines = sellingCardLines(product);
  return (
    <PressableCard
      onPress={() => void openPage('MarketProductEditor', { productId: product.id })}
      testID={`selling-product-${product.id}`}
      accessibilityLabel={product.title}
    >
      <List.Item
        title={product.title}
        description={`${lines.status}\n${lines.shown}`}
        descriptionNumberOfLines={2}
        right={(props) => <List.Icon {...props} icon="pencil-outline" />}
        style={styles.row}
      />
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  fill: { flex: 1 },
  intro: { marginBottom: 16 },
  roomForButton: { paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  row: { minHeight: 48 },
});
