// "QRIS isi saldo token": the payment's status, the exact amount with its unique code, the QR
// image while it waits to be paid, and the outcome. See TokenQrisPage for when it reads.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { failureMessage } from '../../core/api/ApiException';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { rupiah } from '../../features/donations';
import { tokenStatus, walletRepositoryProvider, type TokenPayment } from '../../features/wallet';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { QrisCode } from '../common/QrisCode';
import { StatusChip } from '../common/StatusChip';
import { usePage } from '../common/usePage';
import { openPage, type RootStackParamList } from '../navigation';

import { refreshBalance, refreshTopups } from './refreshWallet';
import { TokenQrisPage } from './TokenQrisPage';
import { paymentOutcome, qrisPanel, uniqueCodeText } from './walletView';
import { WalletTexts as T } from './walletTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'TokenQris'>;

/**
 * Kept at module level because the texts never depend on the payment, so each render passes the
 * same object.
 */
const QR_TEXTS = {
  label: T.qrLabel,
  failed: T.qrFailed,
  open: T.openQr,
  noQrTitle: T.noQrTitle,
  noQrMessage: T.noQrMessage,
};

/**
 * Joins the page controller to React: `usePage` supplies the controller, `useController` its
 * state, and `qrisPanel` turns session, foreground and payment into one of four panels. The
 * drawing below only follows that choice, so a rule about what may be shown belongs in
 * `qrisPanel`, not in the JSX.
 */
export function TokenQrisScreen({ route, navigation }: Props) {
  const { paymentId, initial } = route.params;
  const services = useServices();
  const queryClient = useQueryClient();
  const page = usePage(
    (deps) =>
      new TokenQrisPage(deps, {
        paymentId,
        initial: initial ?? null,
        repository: walletRepositoryProvider(services),
        // Passed as a function so that focus is asked at the moment of each check; a value taken
        // during render would go stale once another screen covers this one.
        isTop: () => navigation.isFocused(),
        // The top-up list is refreshed after every applied read, since the status may have moved.
        // The balance is refreshed only for a paid result, the case in which the wallet and ledger
        // are affected.
        invalidate: (paid) => {
          refreshTopups(services.listings);
          if (paid) refreshBalance(queryClient, services.listings);
        },
      }),
  );
  const state = useController(page);
  // A session value that is undefined and one that is null both count as signed out.
  const signedIn = (useSession().value ?? null) !== null;
  const panel = qrisPanel({ signedIn, foreground: state.foreground, payment: state.payment });

  // Back with an account and in front, with nothing shown and nothing failed: read it again.
  const idle = panel === 'waiting' && !state.loading && state.error === null;
  // Depending on `idle` rather than on the whole state makes the effect run when the page becomes
  // idle, not after every update. A failed read leaves an error, which keeps `idle` false; without
  // that condition a lasting failure would be retried in a loop. After a failure the member starts
  // the next read with the reload button.
  useEffect(() => {
    if (idle) void page.load(false);
  }, [idle, page]);

  switch (panel) {
    case 'signedOut':
      return (
        <MessagePanel
          title={T.sessionEndedTitle}
          message={T.sessionEndedQrisMessage}
          icon="information-outline"
        />
      );
    case 'hidden':
      return (
        <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="eye-off-outline" />
      );
    // Covers three situations with one panel: a read under way, a failed read and nothing read
    // yet. The action label is null during loading, so reload is offered only when no read is
    // running.
    case 'waiting':
      return (
        <MessagePanel
          title={state.loading ? T.loadingPayment : T.noPayment}
          message={state.error === null ? T.fromServer : failureMessage(state.error)}
          icon="information-outline"
          actionLabel={state.loading ? null : T.reload}
          onAction={() => void page.load(false)}
        />
      );
    // The non-null assertion relies on `qrisPanel` answering 'payment' only when it was given one.
    // Keep that rule if the panel choice changes, because `PaymentView` reads the payment's fields
    // without checking.
    case 'payment':
      return (
        <PaymentView
          payment={state.payment!}
          loading={state.loading}
          error={state.error}
          refresh={() => void page.load(true)}
          paymentId={paymentId}
        />
      );
  }
}

/**
 * Draws one payment and keeps no state of its own; the refresh button calls back to the page,
 * which decides whether a request goes out. That button exists only while the payment still polls.
 * An amount below 1 shows a text instead of a rupiah figure, so a missing amount never looks like
 * a sum to transfer.
 */
function PaymentView({
  payment,
  loading,
  error,
  refresh,
  paymentId,
}: {
  payment: TokenPayment;
  loading: boolean;
  error: unknown;
  refresh: () => void;
  paymentId: number;
}) {
  const { colors } = useTheme<MD3Theme>();
  // The code is offered only for status 'open', so a paid or closed payment cannot be paid again
  // from here. An open payment without a usable address gives 'unavailable', which differs from
  // 'none', used for every other status.
  const qr = payment.status === 'open' ? payment.safeQr : null;
  // May be empty, hence the optional call below. Each line serves as its own React key, so the
  // lines of one outcome must differ from each other.
  const outcome = paymentOutcome(payment);
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} testID="token-qris">
        <View style={styles.centre}>
          <Icon
            source={payment.paid ? 'check-circle-outline' : 'qrcode'}
            size={56}
            color={colors.primary}
          />
          <StatusChip label={tokenStatus(payment.status)} />
          <Text variant="headlineMedium" style={styles.centred} testID="token-qris-amount">
            {payment.payableAmount < 1 ? T.noExactAmount : rupiah(payment.payableAmount)}
          </Text>
          <Text variant="bodyMedium" style={styles.centred}>
            {`${payment.quantity} token × ${rupiah(payment.unitPriceIdr)} = ${rupiah(payment.requestedAmount)}`}
          </Text>
          <Text variant="bodyMedium" style={styles.centred}>
            {uniqueCodeText(payment.uniqueCode)}
          </Text>
        </View>
        <Text variant="bodyMedium">{T.purpose}</Text>
        <QrisCode
          shows={payment.status !== 'open' ? 'none' : qr ? 'image' : 'unavailable'}
          address={qr}
          texts={QR_TEXTS}
          testID="token-qris-image"
        />
        {outcome?.map((line) => (
          <Text key={line} variant="bodyLarge" testID="token-qris-outcome">
            {line}
          </Text>
        ))}
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {T.carryNoteQris}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {T.pollNote}
        </Text>
        <FormError error={error} />
        {payment.polls ? (
          <Button mode="outlined" icon="refresh" onPress={refresh} disabled={loading}>
            {loading ? T.checking : T.refreshStatus}
          </Button>
        ) : null}
        <Button mode="text" onPress={() => void openPage('TokenPaymentEvents', { paymentId })}>
          {T.statusHistory}
        </Button>
        <Button mode="text" onPress={() => void openPage('Wallet')}>
          {T.viewWallet}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  centre: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
