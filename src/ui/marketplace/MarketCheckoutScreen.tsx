// "Pengiriman pesanan": the quantity, the recipient's shipping data and its consent, sent once as
// an order; a confirmed order replaces this page by its order page. An outcome nobody confirmed
// keeps the button disabled and sends the buyer to "Pesanan saya" instead of sending again.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import {
  useController,
  useProviderContext,
  useServices,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { rupiah } from '../../features/donations';
import {
  marketKeys,
  marketplaceRepositoryProvider,
  marketProductProvider,
  type MarketProduct,
} from '../../features/marketplace';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { confirmDialog } from '../common/reasonDialogs';
import { usePage } from '../common/usePage';
import { webOnly } from '../common/webOnly';
import { openPage, type RootStackParamList } from '../navigation';

import { RECIPIENT_LABELS, type RecipientKey } from './checkoutForm';
import { MarketAccountGate } from './MarketAccountGate';
import { MarketCheckoutPage } from './MarketCheckoutPage';
import { OrderTexts as T } from './marketOrderTexts';
import { useForeground } from './useForeground';

type Props = NativeStackScreenProps<RootStackParamList, 'MarketCheckout'>;

/**
 * Loads the product by the slug in the route and builds the form once it is there, because the
 * form needs the product's slug, price and stock. The query hook sits above the gate, so it is
 * called whatever the gate decides to show. A confirmed order replaces this route, so going back
 * does not return to a form already sent.
 */
export function MarketCheckoutScreen({ route, navigation }: Props) {
  const query = useSessionQuery(marketProductProvider(useProviderContext(), route.params.slug));
  return (
    <MarketAccountGate selling={false}>
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <AsyncPanel
          value={fromQuery(query)}
          onRetry={() => void query.refetch()}
          builder={(product) => (
            <CheckoutForm
              product={product}
              open={(orderId) => navigation.replace('MarketOrder', { orderId })}
            />
          )}
        />
      </PageBody>
    </MarketAccountGate>
  );
}

/**
 * The Record type demands an entry for each recipient key, so a newly added field fails to compile
 * until it is listed here. An empty entry means the default keyboard and a single line.
 */
const RECIPIENT_INPUT: Readonly<
  Record<RecipientKey, { keyboard?: 'phone-pad' | 'number-pad'; lines?: number }>
> = {
  recipientName: {},
  recipientPhone: { keyboard: 'phone-pad' },
  address: { lines: 3 },
  city: {},
  postalCode: { keyboard: 'number-pad' },
};

/**
 * Draws the page's state and passes input back to it; the fields, the consent and the submission
 * live in the page object, and just the checked flag is local. After an unknown outcome the send
 * button is disabled and the way to the orders appears. Once the member has gone there and the
 * intent is read as kept, the release button shows too, and releasing enables sending again.
 */
function CheckoutForm({
  product,
  open,
}: {
  product: MarketProduct;
  open: (orderId: string) => void;
}) {
  const services = useServices();
  const page = usePage(
    (deps) =>
      new MarketCheckoutPage(deps, {
        slug: product.slug,
        stock: product.stock,
        repository: marketplaceRepositoryProvider(services),
        // Called by the page after a confirmed order, while its fence still holds. The refresh
        // comes before the navigation, which takes this screen away, and it covers the buyer's
        // order list alone.
        created: (order) => {
          services.listings.refreshWhere((key) => key === marketKeys.orders('buyer'));
          open(order.id);
        },
      }),
  );
  const state = useController(page);
  // While the app is not in the foreground an empty view replaces the form, so the recipient's
  // data is not on screen.
  const foreground = useForeground();
  // The way out of a kept intent shows only once the member has looked at the orders.
  const [checked, setChecked] = useState(false);
  // Runs on each focus, so coming back from the orders reads the kept intent anew. The useCallback
  // matters: an inline function would be new on each render, and since readKept sets state, the
  // effect would keep triggering itself.
  useFocusEffect(
    useCallback(() => {
      void page.readKept();
    }, [page]),
  );
  // This return has to stay below the hooks, because React requires the same hooks in the same
  // order on each render.
  if (!foreground) return <View />;

  // Asks first, since letting the intent go also lifts the block on sending; when the member
  // declines, nothing changes. The button for it is drawn while an intent is kept, the orders were
  // opened from here and no submission is running.
  const release = async () => {
    const yes = await confirmDialog({
      title: T.releaseTitle,
      message: T.releaseMessage,
      confirmLabel: T.releaseConfirm,
    });
    if (!yes) return;
    await page.releaseKept();
    notice(T.released);
  };

  // An intent can be kept without the outcome being unsure, as when the page is opened anew after
  // an earlier time-out. Then the kept note and the button to the orders show, but sending stays
  // enabled; orderUnconfirmed is what disables it.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      {...webOnly({ tabIndex: 0 })}
    >
      <Heading variant="titleLarge">{product.title}</Heading>
      <Text variant="bodyMedium">{`${rupiah(product.price)}${T.perItem}`}</Text>
      <Field
        label={T.quantity}
        value={state.fields.quantity}
        onChangeText={(text) => page.edit('quantity', text)}
        keyboardType="number-pad"
        error={state.errors.quantity ?? null}
        testID="checkout-quantity"
      />
      {(Object.keys(RECIPIENT_LABELS) as RecipientKey[]).map((key) => (
        <Field
          key={key}
          label={RECIPIENT_LABELS[key]}
          required
          value={state.fields[key]}
          onChangeText={(text) => page.edit(key, text)}
          keyboardType={RECIPIENT_INPUT[key].keyboard}
          maxLines={RECIPIENT_INPUT[key].lines ?? 1}
          error={state.errors[key] ?? null}
          testID={`checkout-${key}`}
        />
      ))}
      <CheckboxField
        label={T.consent}
        checked={state.consent}
        onChange={(checked) => page.setConsent(checked)}
        disabled={state.busy}
        testID="checkout-consent"
      />
      <Text variant="bodySmall">{T.consentNote}</Text>
      <FormError error={state.error} />
      {state.orderUnconfirmed ? <Text variant="bodyMedium">{T.orderUnsure}</Text> : null}
      {state.kept && !state.orderUnconfirmed ? (
        <Text variant="bodyMedium">{T.keptNote}</Text>
      ) : null}
      {state.orderUnconfirmed || state.kept ? (
        <Button
          mode="outlined"
          onPress={() => {
            // This flag starts false whenever the form is mounted, so a newly opened checkout asks
            // the member to look at the orders again before offering the release.
            setChecked(true);
            void openPage('MarketOrders', { role: 'buyer' });
          }}
        >
          {T.checkOrders}
        </Button>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void page.submit()}
        disabled={state.busy || state.orderUnconfirmed}
        loading={state.busy}
      >
        {state.busy ? T.sending : T.send}
      </Button>
      {state.kept && checked && !state.busy ? (
        <Button mode="text" onPress={() => void release()}>
          {T.release}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The gap falls between children that are drawn, so a note or button left out as null leaves no
 * empty space.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});
