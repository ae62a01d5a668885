// An order's QRIS picture: fetched by its own plain request with no header at all (no token, no
// API guard), only from an address that passed the payment-media rule, and held only in memory.
// It is let go whenever the app leaves the foreground and fetched again on return.
import { Text } from 'react-native-paper';

import { safePaymentQr } from '../../features/donations';
import { QrisImage } from '../common/QrisImage';

import { OrderTexts as T } from './marketOrderTexts';
import { useForeground } from './useForeground';

export const MARKET_QR_HEIGHT = 280;

export function MarketQrisImage({ address }: { address: string }) {
  const foreground = useForeground();
  // Checked again here: the picture never leaves for a host the rule refuses.
  const uri = safePaymentQr(address);
  if (!foreground) return null;
  if (uri === null)
    return (
      <Text variant="bodyMedium" style={{ textAlign: 'center' }}>
        {T.qrFailed}
      </Text>
    );
  return (
    <QrisImage
      address={uri}
      headers={NO_HEADERS}
      declaredType
      label={T.qrLabel}
      failedText={T.qrFailed}
      undecodableText={T.qrUndecodable}
      maxWidth={MARKET_QR_HEIGHT}
      testID="market-qris-image"
    />
  );
}

const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});
