// "Detail barang": one public product by slug, with its photos, price, chips, seller and the
// order button, which is decided again whenever the session changes. Ordering opens the
// checkout, whose gate asks a visitor to sign in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import {
  useProviderContext,
  useServices,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { rupiah } from '../../features/donations';
import { marketProductProvider, type MarketProduct } from '../../features/marketplace';
import { ContentShare } from '../../features/sharing';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { StatusChip } from '../common/StatusChip';
import { webOnly } from '../common/webOnly';
import { openPage, type RootStackParamList } from '../navigation';
import { ShareControls } from '../sharing/ShareControls';

import { MarketPhoto } from './MarketPhoto';
import { MarketTexts as T } from './marketplaceTexts';
import { orderButton, productChips, swipeHint } from './marketView';

type Props = NativeStackScreenProps<RootStackParamList, 'MarketProduct'>;

/**
 * The slug from the route is the only input, and the product is loaded by it rather than handed
 * over by the catalogue card. ProductView is built only with a loaded product, so it needs no
 * loading or error branch; a retry refetches the same query.
 */
export function MarketProductScreen({ route }: Props) {
  const query = useSessionQuery(marketProductProvider(useProviderContext(), route.params.slug));
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={() => void query.refetch()}
        builder={(product) => <ProductView product={product} />}
      />
    </PageBody>
  );
}

/**
 * Shared by the gallery and each photo's box, because MarketPhoto takes its height from its
 * parent. Changing one without the other would clip the photos or leave a gap.
 */
const GALLERY_HEIGHT = 260;

function ProductView({ product }: { product: MarketProduct }) {
  const { api } = useServices();
  // A session that has no value yet counts as no account, the same as a visitor; the button is
  // worked out again on the render that follows a session change.
  const account = useSession().value ?? null;
  const { width: windowWidth } = useWindowDimensions();
  // The 48 is the page's padding of 24 on both sides. Paging moves by the gallery's own width, so
  // each photo must be exactly that wide or the swipes drift: a 390 wide window, when
  // PAGE_MAX_WIDTH is larger, gives photos of 342. If the padding in the page style changes, this
  // number must change with it.
  const photoWidth = Math.min(windowWidth, PAGE_MAX_WIDTH) - 48;
  // Supplies both the label and whether a press is possible, so the two cannot disagree.
  const button = orderButton(product, account?.id ?? null);
  // Null leaves out the line under the gallery, and the gallery is then announced by the product's
  // title instead.
  const hint = swipeHint(product.images.length);
  // May give null, in which case the share controls are left out and the rest of the page is
  // unaffected.
  const share = ContentShare.tryCreate(api.root, 'marketplace', product.slug, {
    title: product.title,
  });
  return (
    <ScrollView contentContainerStyle={styles.page} {...webOnly({ tabIndex: 0 })}>
      {product.images.length > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator
          style={styles.gallery}
          accessibilityLabel={hint ?? product.title}
          testID="market-gallery"
          // Focusable in the browser, so a keyboard can swipe through the photos.
          {...webOnly({ tabIndex: 0 })}
        >
          {product.images.map((image, at) => (
            <View key={`${image.id}:${at}`} style={{ width: photoWidth, height: GALLERY_HEIGHT }}>
              <MarketPhoto
                url={image.url}
                label={T.photo(product.title, at + 1, product.images.length)}
                testID={`market-photo-${at}`}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {hint !== null ? <Text variant="bodySmall">{hint}</Text> : null}
      <Heading variant="headlineMedium">{product.title}</Heading>
      <Text variant="headlineLarge">{rupiah(product.price)}</Text>
      <View style={styles.chips}>
        {productChips(product).map((chip) => (
          <StatusChip key={chip} label={chip} />
        ))}
      </View>
      <Text variant="titleMedium">{T.soldBy(product.sellerName)}</Text>
      <Text variant="bodyLarge">{product.description}</Text>
      <Text variant="bodyMedium">{T.note}</Text>
      <Button
        mode="contained"
        icon="shopping-outline"
        disabled={!button.enabled}
        onPress={() => void openPage('MarketCheckout', { slug: product.slug })}
        testID="market-order"
      >
        {button.label}
      </Button>
      {share !== null ? <ShareControls share={share} /> : null}
    </ScrollView>
  );
}

/**
 * With flexGrow at 0 the horizontal gallery keeps its fixed height; a ScrollView otherwise grows
 * to take free space in the column.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  gallery: { height: GALLERY_HEIGHT, flexGrow: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
