// One product of the catalogue: its first photo at 640, title, price, city and condition, seller,
// and a chip when it is closed or sold out. Tapping it opens the product page.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { rupiah } from '../../features/donations';
import type { MarketProduct } from '../../features/marketplace';
import { PressableCard } from '../common/PressableCard';
import { StatusChip } from '../common/StatusChip';
import { openPage } from '../navigation';

import { MarketPhoto } from './MarketPhoto';
import { cardChip, conditionLabel } from './marketView';

/**
 * The slug both names the page to open and forms the test id. A product without images passes an
 * empty address, which makes MarketPhoto skip its fetch and keep the placeholder, so the card
 * keeps its layout.
 */
export function MarketProductCard({ product }: { product: MarketProduct }) {
  const { colors } = useTheme<MD3Theme>();
  // Null means no chip is drawn; a string is used directly as the label.
  const chip = cardChip(product);
  return (
    <PressableCard
      onPress={() => void openPage('MarketProduct', { slug: product.slug })}
      testID={`market-product-${product.slug}`}
      accessibilityLabel={product.title}
    >
      <View style={styles.photo}>
        <MarketPhoto url={product.images[0]?.url ?? ''} width={640} label={product.title} />
      </View>
      <View style={styles.body}>
        <Text variant="titleMedium">{product.title}</Text>
        <Text variant="titleLarge">{rupiah(product.price)}</Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {`${product.city} · ${conditionLabel(product)}`}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {product.sellerName}
        </Text>
        {chip !== null ? <StatusChip label={chip} /> : null}
      </View>
    </PressableCard>
  );
}

/**
 * MarketPhoto fills its parent in both directions, so the photo box must settle its own height:
 * with aspectRatio 2, a card 360 wide gives a photo 180 high. Without the ratio, the photo's 100%
 * height would have nothing to measure against.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 2 },
  body: { padding: 16, gap: 4 },
});
