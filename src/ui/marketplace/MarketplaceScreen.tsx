// "Jual beli": the public catalogue, for everyone. Each distinct search text is its own paged
// list; the empty text is the whole catalogue. The bar opens the member's orders and goods,
// whose pages carry their own gates.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useListing } from '../../core/state/ServicesProvider';
import { marketProductsProvider, type MarketProduct } from '../../features/marketplace';
import { Heading } from '../common/Heading';
import { IconAction } from '../common/IconAction';
import { ListPage } from '../common/ListPage';
import { SearchField } from '../common/SearchField';
import { openPage } from '../navigation';

import { MarketProductCard } from './MarketProductCard';
import { MarketTexts as T } from './marketplaceTexts';

/**
 * Applies to the text as typed, before trimming, so surrounding spaces count towards the 100.
 */
const SEARCH_MAX = 100;

export function MarketplaceScreen() {
  // The submitted search, which decides the list shown. It is kept apart from the text being
  // typed, so keystrokes change only the field and do not start a new list.
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  // Keeps the same provider across renders until the submitted text differs; typing renders the
  // screen again but leaves the listing alone.
  const provider = useMemo(() => marketProductsProvider(query), [query]);
  const { listing, controller } = useListing(provider);
  const barAction = useHalvoTheme().halvo.appBar.action.color;

  const navigation = useNavigation();
  // Runs before paint so the bar does not appear without its two buttons, and again when the
  // theme's color changes, since the header function keeps the color it was created with.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.bar}>
          <IconAction
            icon="receipt-text-outline"
            label={T.myOrders}
            onPress={() => void openPage('MarketOrders')}
            color={barAction}
            testID="market-my-orders"
          />
          <IconAction
            icon="storefront-outline"
            label={T.mySelling}
            onPress={() => void openPage('MarketSelling')}
            color={barAction}
            testID="market-my-selling"
          />
        </View>
      ),
    });
  }, [navigation, barAction]);

  // Trimming happens at submission: " sepeda " and "sepeda" lead to the same list, and a text of
  // spaces only becomes empty and returns to the whole catalogue. The field itself keeps what was
  // typed.
  const header = (
    <>
      <Heading variant="headlineSmall">{T.headline}</Heading>
      <Text variant="bodyMedium">{T.intro}</Text>
      <SearchField
        label={T.search}
        value={text}
        onChange={setText}
        onSubmit={(submitted) => setQuery(submitted.trim())}
        maxLength={SEARCH_MAX}
        testID="market-search"
        goTestID="market-search-go"
      />
    </>
  );

  // The header travels inside the list page, next to the rows rather than above them, and the key
  // joins id and slug, so a product whose slug changes is treated as a new row. The row height is
  // only an estimate.
  return (
    <ListPage<MarketProduct, MarketProduct>
      listing={listing}
      controller={controller}
      rows={listing.items}
      rowKey={(product) => `${product.id}:${product.slug}`}
      renderRow={(product) => <MarketProductCard product={product} />}
      estimatedRowHeight={420}
      headerGap={12}
      header={header}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
});
