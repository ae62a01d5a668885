// The buyer's QRIS card by payment state, and the order list's line: what shows, what does not.
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paymentMediaHost } from '../../config';
import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { MarketOrder } from '../../features/marketplace';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { AppLifecycleProvider } from '../shell/appLifecycle';

import { OrderTexts as T } from './marketOrderTexts';
import { MarketPaymentPanel } from './MarketPaymentPanel';
import { orderLine } from './MarketOrdersScreen';

/**
 * Renders the payment card for one order in several payment states and checks which texts appear,
 * then checks the list's subtitle as a plain function without rendering. Both halves share one
 * order builder, whose payment status, picture host and total are the parts that vary.
 */
const ID = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * A null status means an order without any payment. The amounts belong together: 45000 + 153 =
 * 45153, the exact sum the card must show. A null total is for the list line, where no quote
 * exists yet.
 */
function order(status: string | null, host = paymentMediaHost, total: number | null = 45000) {
  return MarketOrder.fromJson({
    id: ID,
    quantity: 1,
    subtotal: 45000,
    total,
    quote_version: 1,
    status: 'payment_pending',
    payment:
      status === null
        ? null
        : {
            amount: 45000,
            unique_code: 153,
            payable_amount: 45153,
            status,
            qr_image_url: `https://${host}/media/qris/order-1.png`,
          },
  });
}

function show(status: string, host?: string) {
  const lifecycle = new FakeLifecycle();
  // Away from the foreground the picture itself is not fetched; the card around it still says.
  lifecycle.emit('paused');
  render(
    <PaperProvider theme={halvoLightTheme}>
      <AppLifecycleProvider lifecycle={lifecycle}>
        <MarketPaymentPanel order={order(status, host)} busy={false} check={() => undefined} />
      </AppLifecycleProvider>
    </PaperProvider>,
  );
}

// The scan note needs an open payment with its picture on the configured host. Another host brings
// the refusal text instead, while a failed payment shows neither. The check button is missing only
// once the payment is paid.
it.each([
  ['open', paymentMediaHost, { scan: true, unsafe: false, check: true, paid: false }],
  ['review', 'evil.example', { scan: false, unsafe: true, check: true, paid: false }],
  ['failed', paymentMediaHost, { scan: false, unsafe: false, check: true, paid: false }],
  ['paid', paymentMediaHost, { scan: false, unsafe: false, check: false, paid: true }],
])('a payment %s with its QR on %s shows %j', (status, host, shown) => {
  show(status, host);
  expect(screen.getByText('Nominal tepat: Rp45.153')).toBeTruthy();
  expect(screen.getByText('Total pesanan Rp45.000 + kode unik Rp153.')).toBeTruthy();
  // `queryByText` gives null for a missing text where `getByText` would throw, so one row can
  // assert presence and absence alike.
  expect(screen.queryByText(T.scanNote) !== null).toBe(shown.scan);
  expect(screen.queryByText(T.noSafeQr) !== null).toBe(shown.unsafe);
  expect(screen.queryByText(T.checkPayment) !== null).toBe(shown.check);
  expect(screen.queryByText(T.paid) !== null).toBe(shown.paid);
  expect(screen.getByText(T.codeNote)).toBeTruthy();
});

// The first line is the same in both rows; only the second switches from an amount to the sentence
// about missing shipping costs.
it.each([
  [45000, '1 barang · Menunggu konfirmasi QRIS\nRp45.000'],
  [null, '1 barang · Menunggu konfirmasi QRIS\nOngkir belum ditentukan'],
])('a list line with the total %j reads %j', (total, line) => {
  expect(orderLine(order(null, paymentMediaHost, total))).toBe(line);
});
