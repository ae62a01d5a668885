// "Detail pesanan": one order with its amounts, destination, shipping record, the buyer's QRIS
// card and exactly the actions the server allows. Nothing shows while the app is away, and what
// the page held is emptied when it leaves (see MarketOrderPage and the order controller).
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { ApiException } from '../../core/api/ApiException';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import {
  useController,
  useProviderContext,
  useServices,
  useSessionIdentity,
} from '../../core/state/ServicesProvider';
import { rupiah } from '../../features/donations';
import {
  marketKeys,
  marketOrderProvider,
  marketplaceRepositoryProvider,
  marketStatus,
  type MarketActionWord,
  type MarketOrderController,
} from '../../features/marketplace';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { IconAction } from '../common/IconAction';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { confirmDialog } from '../common/reasonDialogs';
import { StatusChip } from '../common/StatusChip';
import { usePage } from '../common/usePage';
import { webOnly } from '../common/webOnly';
import type { RootStackParamList } from '../navigation';

import { MarketAccountGate } from './MarketAccountGate';
import { MarketOrderPage } from './MarketOrderPage';
import { OrderMoreTexts, OrderTexts as T } from './marketOrderTexts';
import { MarketPaymentPanel } from './MarketPaymentPanel';
import { checkAction, type OrderFields } from './orderActions';

/**
 * Builds the order view in layers, each with its own lifetime. The account gate wraps a body that
 * owns the page object; below it a keyed session owns the order controller, and the innermost view
 * draws from both. The controller's state supplies the order, busy flag and error, while the
 * page's state supplies the typed fields, the foreground flag and the block after an unconfirmed
 * action. A button press is checked against the fields first, then handed to the page together
 * with the order drawn at that moment, and the result comes back through those two states.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'MarketOrder'>;

/**
 * Buyer and seller open the same screen, so the gate is not asked for selling; which buttons
 * appear is decided further down by the order's own `can` flags.
 */
export function MarketOrderScreen({ route, navigation }: Props) {
  // Asks the navigator at the time of the call rather than storing a flag. The stable callback
  // keeps the watch effect below from running again on each render.
  const isTop = useCallback(() => navigation.isFocused(), [navigation]);
  return (
    <MarketAccountGate selling={false}>
      <OrderBody orderId={route.params.orderId} isTop={isTop} />
    </MarketAccountGate>
  );
}

/**
 * The page is created above the keyed child, so a changed key replaces the session and its
 * controller without by itself replacing the page.
 */
function OrderBody({ orderId, isTop }: { orderId: string; isTop: () => boolean }) {
  const services = useServices();
  const identity = useSessionIdentity();
  const page = usePage(
    (deps) =>
      new MarketOrderPage(deps, {
        // The question brings its title and message; the confirm label is added here and is the
        // same for all actions.
        confirm: (question) => confirmDialog({ ...question, confirmLabel: T.confirmYes }),
        notice,
        // Refreshes both roles' lists and leaves other listings alone.
        invalidate: () =>
          services.listings.refreshWhere(
            (key) => key === marketKeys.orders('buyer') || key === marketKeys.orders('seller'),
          ),
      }),
  );
  // One controller per order and session: another account or token makes a new one.
  return (
    <OrderSession key={`${identity}:${orderId}`} orderId={orderId} page={page} isTop={isTop} />
  );
}

/**
 * Ties the controller's life to this component. It takes `orderId` just once, at mount, and relies
 * on the parent's key to be mounted anew for another order or identity.
 */
function OrderSession({
  orderId,
  page,
  isTop,
}: {
  orderId: string;
  page: MarketOrderPage;
  isTop: () => boolean;
}) {
  const context = useProviderContext();
  // The initializer function runs on mount and not on later renders, so a rerender does not create
  // a second controller.
  const [controller] = useState(() => marketOrderProvider(context, orderId));
  // `watch` returns its own undo, which serves as the effect's cleanup: the controller stops
  // counting as visible and the page lets go of it.
  useEffect(() => page.watch(controller, isTop), [controller, page, isTop]);
  // Kept apart from the effect above, so that a new `isTop` only renews the watch and does not
  // dispose a controller still in use. On unmount the watch is undone first, then the controller
  // is disposed.
  useEffect(() => () => controller.dispose(), [controller]);
  // With no account the id falls back to 0, which the view uses for the buyer comparison and the
  // kept payment lookup.
  return <OrderView controller={controller} page={page} accountId={context.account?.id ?? 0} />;
}

function OrderView({
  controller,
  page,
  accountId,
}: {
  controller: MarketOrderController;
  page: MarketOrderPage;
  accountId: number;
}) {
  const state = useController(controller);
  const pageState = useController(page);
  const services = useServices();

  // Called before the early returns below, as hooks must be, so the app bar can also offer a
  // reload while no order is shown.
  useReloadButton(pageState.foreground && !state.busy, page);

  // The way out of a kept payment intent, once the order was read and still asks to be paid.
  const [kept, setKept] = useState<{ orderId: string; kept: boolean } | null>(null);
  const order = state.order;
  // False while a payment's outcome is open, which also withholds the offer to release its kept
  // intent until a check has settled it.
  const payable = order !== null && order.can('pay') && !state.paymentUnconfirmed;
  // The empty id occurs only without an order; `payable` is false then, so the effect below
  // returns before using it.
  const orderId = order?.id ?? '';
  // Looks again whenever a new order object arrives, even for the same id, because an action or
  // reload may have changed what is kept. A lookup that fails leaves the earlier answer in place.
  useEffect(() => {
    if (!payable) return;
    let live = true;
    void marketplaceRepositoryProvider(services)
      .keptPaymentIntent(accountId, orderId)
      .then(
        (found) => live && setKept({ orderId, kept: found !== null }),
        () => undefined,
      );
    // Drops an answer that arrives after the order, the account or the view has moved on.
    return () => {
      live = false;
    };
  }, [payable, orderId, accountId, services, state.order]);
  // The stored answer carries its order id, so a result for one order cannot show the release
  // button on another.
  const keptPayment = payable && kept?.orderId === orderId && kept.kept;

  // Stands after all the hooks, since returning earlier would change their number between renders.
  // Either flag is enough to blank the page.
  if (!pageState.foreground || state.paused) return <View />;
  if (order === null) {
    if (state.busy)
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Memuat" />
        </View>
      );
    // Three cases: no error recorded, an API error whose own message is shown, and anything else,
    // which gets a general sentence in place of its technical text.
    const message =
      state.error === null
        ? T.notLoaded
        : state.error instanceof ApiException
          ? state.error.message
          : 'Terjadi kendala. Coba lagi setelah beberapa saat.';
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={T.notLoadedTitle}
          message={message}
          icon="information-outline"
          actionLabel={T.reloadAction}
          onAction={() => void page.recheck()}
        />
      </PageBody>
    );
  }

  const fields = pageState.fields;
  // An unconfirmed action blocks every action button, not just the one pressed; reading the order
  // again stays possible.
  const blocked = state.busy || pageState.unsure;
  // Validation comes before any question, so a member is not asked to confirm something that would
  // be refused anyway. `order` is the one from this render, which lets `perform` compare what was
  // seen with what the controller holds by then.
  const press = (action: MarketActionWord) => {
    if (blocked) return;
    const checked = checkAction(action, fields);
    if (checked.kind === 'refused') {
      notice(checked.message);
      return;
    }
    void page.perform(order, action, checked.body);
  };
  // `extra` is spread last, so a field can add props such as a number pad or override the shared
  // ones.
  const field = (key: keyof OrderFields, label: string, extra: object = {}) => (
    <Field
      label={label}
      value={fields[key]}
      onChangeText={(text) => page.edit(key, text)}
      testID={`order-${key}`}
      {...extra}
    />
  );
  // Changes the kept payment record and not the order. A declined question leaves everything as it
  // was.
  const releasePayment = async () => {
    const yes = await confirmDialog({
      title: T.paymentReleaseTitle,
      message: T.paymentReleaseMessage,
      confirmLabel: T.releaseConfirm,
    });
    if (!yes) return;
    await marketplaceRepositoryProvider(services).clearCheckedPaymentIntent(accountId, order.id);
    // Clearing the record alters none of the lookup effect's dependencies, so the note and its
    // button would stay on screen without this update.
    setKept({ orderId: order.id, kept: false });
    notice(T.released);
  };

  // Amounts distinguish null from zero: a null shipping amount reads as waiting for the seller,
  // while 0 is printed as an amount, and the total row is left out until there is a total. Input
  // fields sit inside the same `can` condition as the button that sends them. The payment card
  // needs both a payment and the buyer's account. Taps are handled while the keyboard is open, so
  // a button works on the first press after typing.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        {...webOnly({ tabIndex: 0 })}
      >
        <Heading variant="headlineSmall">{order.productTitle}</Heading>
        <StatusChip label={marketStatus(order.status)} />
        <Text variant="bodyMedium">
          {`${T.seller}${order.sellerName}\n${T.buyer}${order.buyerName}`}
        </Text>
        <Divider />
        <Row label={T.goods} value={`${order.quantity} × ${rupiah(order.unitPrice)}`} />
        <Row label={T.subtotal} value={rupiah(order.subtotal)} />
        <Row
          label={T.shipping}
          value={order.shippingAmount === null ? T.awaitingSeller : rupiah(order.shippingAmount)}
        />
        {order.shippingService !== '' ? (
          <Row label={T.service} value={order.shippingService} />
        ) : null}
        {order.total !== null ? <Row label={T.total} value={rupiah(order.total)} strong /> : null}
        <Divider />
        <Heading variant="titleMedium">{T.destination}</Heading>
        <Text variant="bodyMedium">{`${order.shipping.city} ${order.shipping.postalCode}`}</Text>
        <Text variant="bodyMedium" testID="order-recipient">
          {order.shipping.full
            ? `${order.shipping.recipientName}\n${order.shipping.recipientPhone}\n${order.shipping.address}`
            : T.recipientHidden}
        </Text>
        {order.trackingNumber !== '' ? (
          <>
            <Divider />
            <Heading variant="titleMedium">{`${T.shippedBy}${order.courier}`}</Heading>
            <Text variant="bodyMedium">{`${T.tracking}${order.trackingNumber}`}</Text>
            <Text variant="bodySmall">{T.trackingNote}</Text>
          </>
        ) : null}
        {order.can('quote') ? (
          <>
            <Divider />
            <Text variant="bodyMedium">{T.quoteNote}</Text>
            {field('shippingAmount', T.quoteAmount, { keyboardType: 'number-pad' })}
            {field('shippingService', T.service)}
            <Button mode="contained" onPress={() => press('quote')} disabled={blocked}>
              {T.quoteSend}
            </Button>
          </>
        ) : null}
        {order.can('pay') ? (
          <Button
            mode="contained"
            onPress={() => press('pay')}
            disabled={blocked || state.paymentUnconfirmed}
          >
            {T.pay}
          </Button>
        ) : null}
        {keptPayment && !state.busy ? (
          <>
            <Text variant="bodyMedium">{T.paymentKeptNote}</Text>
            <Button mode="text" onPress={() => void releasePayment()}>
              {T.paymentRelease}
            </Button>
          </>
        ) : null}
        {order.payment !== null && accountId === order.buyerId ? (
          <MarketPaymentPanel
            order={order}
            busy={state.busy}
            check={() => void controller.load(true)}
          />
        ) : null}
        {state.paymentUnconfirmed ? (
          <>
            <Text variant="bodyMedium">{T.paymentUnsure}</Text>
            <Button mode="outlined" onPress={() => void page.recheck()} disabled={state.busy}>
              {T.paymentCheck}
            </Button>
          </>
        ) : null}
        {pageState.unsure ? (
          <>
            <Text variant="bodyMedium">{OrderMoreTexts.actionUnsure}</Text>
            <Button mode="outlined" onPress={() => void page.recheck()} disabled={state.busy}>
              {T.reload}
            </Button>
          </>
        ) : null}
        {order.can('ship') ? (
          <>
            <Divider />
            {field('courier', T.courier)}
            {field('trackingNumber', T.trackingNumber)}
            <Button mode="contained" onPress={() => press('ship')} disabled={blocked}>
              {T.ship}
            </Button>
          </>
        ) : null}
        {order.can('complete') ? (
          <Button mode="contained" onPress={() => press('complete')} disabled={blocked}>
            {T.complete}
          </Button>
        ) : null}
        {order.can('dispute') ? (
          <>
            <Divider />
            {field('reason', T.disputeReason, { maxLines: 3 })}
            <Button mode="outlined" onPress={() => press('dispute')} disabled={blocked}>
              {T.dispute}
            </Button>
          </>
        ) : null}
        {order.can('cancel') ? (
          <Button mode="text" onPress={() => press('cancel')} disabled={blocked}>
            {T.cancel}
          </Button>
        ) : null}
        <Divider />
        <Text variant="bodySmall">{T.payoutNote}</Text>
        <Row label={T.payout} value={rupiah(order.payoutTotal)} />
        <Row label={T.refund} value={rupiah(order.refundTotal)} />
        {order.codeRefundDue > 0 ? (
          <Row label={T.codeRefund} value={rupiah(order.codeRefundDue)} />
        ) : null}
        <FormError error={state.error} />
        {state.busy ? <ActivityIndicator accessibilityLabel="Memuat" /> : null}
      </ScrollView>
    </PageBody>
  );
}

/** The app bar's reload button, enabled while the page may read. */
function useReloadButton(enabled: boolean, page: MarketOrderPage) {
  const navigation = useNavigation();
  const color = useHalvoTheme().halvo.appBar.action.color;
  // A layout effect puts the button in place before the screen is painted. It runs again when
  // `enabled` changes, because the header keeps the element it was last given.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconAction
          icon="refresh"
          label={T.reload}
          onPress={() => void page.recheck()}
          disabled={!enabled}
          color={color}
          testID="order-reload"
        />
      ),
    });
  }, [navigation, enabled, page, color]);
}

/**
 * `strong` also sets the test id, so it should stay on a single row per page; the total is the one
 * that uses it.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.value, strong ? styles.strong : null]}
        testID={strong ? 'order-total' : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Label and value may both shrink, and the row may wrap, so long texts move to another line
 * instead of running off the edge.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1 },
  value: { textAlign: 'right', flexShrink: 1 },
  strong: { fontSize: 18, fontWeight: 'bold' },
});
