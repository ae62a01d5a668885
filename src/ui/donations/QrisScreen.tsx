// "Pembayaran QRIS" of a donation: the state, the exact amount with its unique code, the QR image
// while it can be paid, and the outcome. See DonationQrisPage for when it reads; the server alone
// confirms a payment.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { failureMessage } from '../../core/api/ApiException';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  donationRepositoryProvider,
  donationStatus,
  type DonationPayment,
} from '../../features/donations';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { QrisCode } from '../common/QrisCode';
import { StatusChip } from '../common/StatusChip';
import { usePage } from '../common/usePage';
import { openPage, type RootStackParamList } from '../navigation';

import { DonationQrisPage } from './DonationQrisPage';
import { qrisView } from './donationView';
import { DonationTexts as T } from './donationTexts';
import { refreshOwnPayments } from './refreshDonations';

type Props = NativeStackScreenProps<RootStackParamList, 'DonationQris'>;

/**
 * Built once, outside the component, so QrisCode gets the same object on every render. The failure
 * title and message are joined into one text with a full stop between them, so neither should end
 * in its own title punctuation.
 */
const QR_TEXTS = {
  label: T.qrLabel,
  failed: `${T.qrFailedTitle}. ${T.qrFailedMessage}`,
  open: T.openQr,
  noQrTitle: T.noQrTitle,
  noQrMessage: T.noQrMessage,
};

/**
 * All hooks run before the first return, as React needs the same hooks on every render. The
 * returns are then ordered: ended session first, then no payment, and last the payment itself.
 */
export function QrisScreen({ route, navigation }: Props) {
  const { paymentId, initial } = route.params;
  const services = useServices();
  // The page is made by a factory from the dependencies usePage supplies. The route's initial
  // payment is optional, while the page's options want null for "none", hence the ?? null.
  const page = usePage(
    (deps) =>
      new DonationQrisPage(deps, {
        paymentId,
        initial: initial ?? null,
        repository: donationRepositoryProvider(services),
        // Passed as a function so that each call asks for the focus of that moment; a plain
        // boolean would stay as it was when the page was made.
        isTop: () => navigation.isFocused(),
        // Reloads the member's payment list after an applied read, so that the history does not
        // keep showing an older status.
        invalidate: () => refreshOwnPayments(services.listings),
      }),
  );
  const state = useController(page);
  const signedIn = (useSession().value ?? null) !== null;

  // Back in front with nothing shown and nothing failed: read it again.
  const idle =
    signedIn && !state.ended && state.payment === null && !state.loading && state.error === null;
  // Each part of the idle condition holds back a read: a running load must not start a second one,
  // and a failed load must not repeat itself without end, so after an error the member has to
  // press retry. The foreground flag is a dependency because coming back to the front must run
  // this effect again even when idle has not changed.
  useEffect(() => {
    if (idle && state.foreground) void page.load(false);
  }, [idle, state.foreground, page]);

  // Checked before the payment, so nothing of it is drawn once the session is gone. The ended flag
  // is needed beside signedIn: after a switch of account somebody is signed in, yet this page
  // belongs to the earlier session.
  if (!signedIn || state.ended) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={T.sessionEndedTitle}
          message={T.sessionEndedMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }
  // Covers three cases: a running read has the loading title and no retry label, a failed one
  // shows its failure message with retry, and a page that has neither says that no payment is
  // loaded.
  if (state.payment === null) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={state.loading ? T.loadingPayment : T.noPayment}
          message={state.error === null ? T.fromServer : failureMessage(state.error)}
          icon="information-outline"
          actionLabel={state.loading ? null : T.retry}
          onAction={() => void page.load(false)}
        />
      </PageBody>
    );
  }
  // Payment and error are passed together, so when a later read fails the last known payment stays
  // on screen with the failure shown below it.
  return (
    <PaymentView
      payment={state.payment}
      loading={state.loading}
      error={state.error}
      refresh={() => void page.load(true)}
    />
  );
}

function PaymentView({
  payment,
  loading,
  error,
  refresh,
}: {
  payment: DonationPayment;
  /**
   * Disables the refresh button and changes its label, so a second press cannot start another read
   * meanwhile.
   */
  loading: boolean;
  error: unknown;
  refresh: () => void;
}) {
  const { colors } = useTheme<MD3Theme>();
  // All choices by status are made in qrisView; this component only draws them. An open payment of
  // 25000 with code 45 and 25045 payable gives Rp25.045, a breakdown ending in 045 and a refresh
  // button, while a cancelled one gets no refresh button.
  const view = qrisView(payment);
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} testID="donation-qris">
        <View style={styles.centre}>
          <Icon source={view.icon} size={56} color={colors.primary} />
          <StatusChip label={donationStatus(payment.status)} />
          <Text variant="titleLarge" style={styles.centred}>
            {view.title}
          </Text>
          <Text variant="headlineMedium" style={styles.amount} testID="donation-qris-amount">
            {view.amount}
          </Text>
          {view.breakdown !== null ? (
            <Text variant="bodyMedium" style={styles.centred}>
              {view.breakdown}
            </Text>
          ) : null}
        </View>
        <QrisCode
          shows={view.qr}
          address={view.qrAddress}
          texts={QR_TEXTS}
          openIcon="open-in-new"
          testID="donation-qris-image"
        />
        <Text variant="bodyLarge" testID="donation-qris-state">
          {view.stateText}
        </Text>
        <Text variant="bodyMedium">{`${T.publicName}${payment.displayName}`}</Text>
        <FormError error={error} />
        {view.canRefresh ? (
          <Button mode="outlined" icon="refresh" onPress={refresh} disabled={loading}>
            {loading ? T.checking : T.refreshStatus}
          </Button>
        ) : null}
        <Button mode="text" onPress={() => void openPage('MyDonations')}>
          {T.history}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

/**
 * The two similar names do different work: centre places child views in the middle of the column,
 * centred aligns the lines inside a text.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  centre: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  amount: { textAlign: 'center', fontWeight: 'bold' },
});
