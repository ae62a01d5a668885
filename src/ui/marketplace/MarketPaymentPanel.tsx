// The buyer's QRIS card on the order page: the payment's status, the exact amount with its unique
// code, the picture while the payment waits, and the button that has the server check it again.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rupiah } from '../../features/donations';
import { marketStatus, type MarketOrder } from '../../features/marketplace';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { StatusChip } from '../common/StatusChip';
import { ThemedCard } from '../common/ThemedCard';

import { MarketQrisImage } from './MarketQrisImage';
import { OrderTexts as T } from './marketOrderTexts';

/**
 * The blocks are decided separately, so several can show at once: the picture depends on polls,
 * the check button on status alone. Any status other than paid keeps the button, even one that no
 * longer polls. The amount is not summed here: payableAmount is shown as it came, and when it is 0
 * both amount lines are left out.
 */
export function MarketPaymentPanel({
  order,
  busy,
  check,
}: {
  order: MarketOrder;
  /**
   * Disables only the check button; the amount and picture stay visible while a check runs.
   */
  busy: boolean;
  check: () => void;
}) {
  const payment = order.payment;
  // An order without a payment draws no card at all, and everything below relies on payment being
  // present.
  if (payment === null) return null;
  // Null here while the payment polls shows the noSafeQr text in place of the picture;
  // MarketQrisImage puts a non-null address through the payment-media rule once more.
  const qr = payment.safeQr;
  return (
    <ThemedCard>
      <View style={styles.card} testID="market-payment">
        <Heading variant="titleMedium">{T.paymentTitle}</Heading>
        <StatusChip label={marketStatus(payment.status)} />
        {payment.payableAmount > 0 ? (
          <>
            <Text variant="headlineSmall" testID="market-payment-exact">
              {`${T.exact}${rupiah(payment.payableAmount)}`}
            </Text>
            <Text variant="bodyMedium">
              {`Total pesanan ${rupiah(payment.amount)} + kode unik ${rupiah(payment.uniqueCode)}.`}
            </Text>
          </>
        ) : null}
        {payment.polls && qr !== null ? (
          <>
            <MarketQrisImage address={qr} />
            <Text variant="bodyMedium">{T.scanNote}</Text>
          </>
        ) : null}
        {payment.polls && qr === null ? <Text variant="bodyMedium">{T.noSafeQr}</Text> : null}
        {payment.status === 'paid' ? (
          <Text variant="bodyMedium">{T.paid}</Text>
        ) : (
          <Button mode="outlined" icon="refresh" onPress={check} disabled={busy}>
            {T.checkPayment}
          </Button>
        )}
        {payment.uniqueCode > 0 ? <Text variant="bodySmall">{T.codeNote}</Text> : null}
      </View>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});
