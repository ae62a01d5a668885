// Orders in the browser: a buyer orders two shirts with shipping data, pays the exact amount by
// QRIS (the payment provider's image host is answered here from the stand-in server's own QR
// images), the seller ships with a tracking number, the buyer confirms receipt; a second buyer
// cancels an order before paying and puts a paid one in the administrator's hands.
import type { APIRequestContext, Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';
import { SEED_PRODUCTS } from '../devserver/seeds/marketplace';

import { armFault, checkScreen, expect, signIn, test } from './harness';
import { servePaymentMedia } from './paymentMedia';

/**
 * Exact names matter here: by default Playwright matches part of a name in any letter case, and a
 * locator that finds two elements fails when it is clicked.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Matches a button whose name begins with the title but may go on after it, as long as the next
 * character is not a letter: "Barang jualan saya, 3" fits, "Barang jualan sayang" does not. The u
 * flag is what makes \p{L} mean a letter of any script.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(?!\\p{L})`, 'u') });

/**
 * Callers stand deep inside an order page, so this loads the root first to reach the tab bar.
 * Waiting for the notice makes sure the session has ended before the next member signs in on the
 * same page.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Dashboard').click();
  await button(page, 'Keluar').click();
  await expect(page.getByText('Anda telah keluar.')).toBeVisible();
}

/** A member's call made outside the browser, as the other side's phone would make it. */
async function asMember(
  request: APIRequestContext,
  key: SeedAccountKey,
  path: string,
  data?: object,
): Promise<Record<string, unknown>> {
  // Each call logs in anew and keeps its token to itself, so the seller can act while the buyer
  // stays signed in in the browser.
  const { email, password } = SEED_ACCOUNTS[key];
  const login = await request.post('/api/v1/auth/login', {
    data: { email, password, device_name: 'journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { authorization: `Bearer ${token}` };
  // The presence of data picks the method: with a body the call is a POST, without one a GET.
  const answer = data
    ? await request.post(`/api/v1/${path}`, { headers, data })
    : await request.get(`/api/v1/${path}`, { headers });
  // A refused call fails here, at its cause, and not later at a field missing from the answer.
  expect([200, 201]).toContain(answer.status());
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Takes the first item of the buyer's list, so it relies on the server putting the newest order
 * first. The member must already have an order: the exclamation mark only quiets the type checker,
 * and an empty list would give undefined.
 */
async function latestOrder(request: APIRequestContext, key: SeedAccountKey) {
  const answer = await asMember(request, key, 'me/marketplace/orders?role=buyer');
  const items = answer.data as { id: string; quote_version: number }[];
  return items[0]!;
}

/**
 * Ends on the checkout form, not on the product page, because the last click presses the order
 * button. The member must be signed in before, and the product must be open for orders.
 */
async function openProduct(page: Page, slug: string): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/marketplace').click();
  await page.getByTestId(`market-product-${slug}`).click();
  await page.getByTestId('market-order').click();
}

/**
 * Fills only the address part of the checkout. The quantity and the consent box are left to the
 * caller, which lets a test submit the form with either of them still wrong.
 */
async function fillRecipient(page: Page): Promise<void> {
  await field(page, 'Nama penerima *').fill('  Hendra Wijaya ');
  await field(page, 'Nomor HP penerima *').fill('081234567890');
  await field(page, 'Alamat lengkap *').fill('Jl. Ganesha 10');
  await field(page, 'Kota / kabupaten tujuan *').fill('Bandung');
  await field(page, 'Kode pos *').fill('40132');
}

/**
 * The same button answers the questions about paying, cancelling and receipt, so a caller that
 * cares which question is open checks its text first.
 */
async function confirm(page: Page): Promise<void> {
  await button(page, 'Ya, lanjutkan').click();
}

// Buyer and seller take turns in one browser page, signing out in between; only the shipping quote
// and the payment are made beside it. The order id read early on ties the two sides together,
// since both lists are searched by it.
test('a buyer orders two, pays by QRIS, the seller ships and the buyer completes', async ({
  page,
  request,
}) => {
  // Must run before the payment is made, or the QR image would be requested with nobody here to
  // answer. The returned array goes on filling as requests come in and is compared once the image
  // shows.
  const asked = await servePaymentMedia(page, request);
  await signIn(page, 'dosen');
  await openProduct(page, SEED_PRODUCTS.kaos);
  await expect(page.getByText('Rp120.000 per barang · ongkir menyusul')).toBeVisible();
  await checkScreen(page, 'market-checkout');

  // Six is one above the limit of five. The consent box is still empty too, yet the quantity is
  // the refusal looked for first; with 2 filled in, the next attempt gets as far as the missing
  // consent.
  await field(page, 'Jumlah barang').fill('6');
  await fillRecipient(page);
  await button(page, 'Minta ongkir penjual').click();
  await expect(page.getByText('Isi 1–5 barang.')).toBeVisible();
  await field(page, 'Jumlah barang').fill('2');
  await button(page, 'Minta ongkir penjual').click();
  await expect(
    page.getByText('Setujui pembagian data pengiriman untuk pesanan ini.'),
  ).toBeVisible();
  await checkScreen(page, 'market-checkout-refused');
  await page.getByRole('checkbox', { name: /Saya menyetujui penggunaan data pengiriman/ }).click();
  await button(page, 'Minta ongkir penjual').click();

  await expect(page.getByText('Menunggu ongkir penjual', { exact: true })).toBeVisible();
  await expect(page.getByText('Menunggu penjual', { exact: true })).toBeVisible();
  await expect(page.getByText('2 × Rp120.000')).toBeVisible();
  await checkScreen(page, 'market-order-awaiting-quote');

  // The id is taken from the API because the quote, the payment and both order lists need it.
  const order = await latestOrder(request, 'dosen');
  // The account alumni is the seller of this product, so the quote goes out under its login. Two
  // shirts at 120.000 make 240.000, and 15.000 for shipping brings the total to 255.000.
  await asMember(request, 'alumni', `me/marketplace/orders/${order.id}/quote`, {
    shipping_amount: 15000,
    shipping_service: 'JNE REG',
  });
  // The quote was made outside this page, so the page is told to read the order again before its
  // total is checked.
  await page.getByTestId('order-reload').click();
  await expect(page.getByTestId('order-total')).toHaveText('Rp255.000');
  await button(page, 'Setujui total & buat QRIS').click();
  await expect(
    page.getByText('Barang Rp240.000 + ongkir Rp15.000 (JNE REG) = Rp255.000.', { exact: false }),
  ).toBeVisible();
  await checkScreen(page, 'market-order-pay-confirm');
  await confirm(page);

  // Only the last three digits are left open: anything from Rp255.000 to Rp255.999 passes. The
  // amount to pay may thus differ from the order total, but by less than 1.000.
  await expect(page.getByTestId('market-payment-exact')).toHaveText(
    /^Nominal tepat: Rp255\.\d{3}$/,
  );
  const qr = page.getByRole('img', { name: 'QRIS pesanan. Bayar nominal tepat.' });
  await expect(qr).toBeVisible();
  // The comparison is with a list of one, so a second request for the image would fail it as well.
  // The entry must end in "no token".
  expect(asked).toEqual([expect.stringMatching(/^\/media\/qris\/order-\d+\.png no token$/)]);
  await checkScreen(page, 'market-order-qris');

  // Plays the payment provider's part through a route of the test server. The browser hears
  // nothing of it until the next click asks for the status.
  await request.post(`/__test/marketplace/orders/${order.id}/pay`);
  await button(page, 'Periksa status pembayaran').click();
  await expect(
    page.getByText('Pembayaran dikonfirmasi server. Selanjutnya penjual memproses pengiriman.'),
  ).toBeVisible();
  // A locator is looked up anew at each use, so the one that found the image above now shows that
  // it is gone.
  await expect(qr).toHaveCount(0);
  await checkScreen(page, 'market-order-paid');

  await signOut(page);
  await signIn(page, 'alumni');
  await tile(page, 'Barang jualan saya').click();
  await button(page, 'Pesanan masuk').click();
  await expect(page.getByText('2 barang · Sudah dibayar')).toBeVisible();
  await checkScreen(page, 'market-orders-seller');
  await page.getByTestId(`market-order-${order.id}`).click();
  // Given a string, toHaveText treats line breaks and runs of blanks as one space, so this
  // compares the words and their order, not the layout.
  await expect(page.getByTestId('order-recipient')).toHaveText(
    'Hendra Wijaya\n081234567890\nJl. Ganesha 10',
  );
  // The seller sees the recipient but not the buyer's payment block.
  await expect(page.getByTestId('market-payment')).toHaveCount(0);
  // Pressed first with both fields empty, to show that an order cannot be marked as sent without
  // courier and tracking number. The same button sends it once they are filled.
  await button(page, 'Tandai sudah dikirim').click();
  await expect(page.getByText('Kurir dan nomor resi wajib diisi.')).toBeVisible();
  await field(page, 'Kurir').fill('JNE');
  await field(page, 'Nomor resi').fill('JNE123456789');
  await checkScreen(page, 'market-order-ship');
  await button(page, 'Tandai sudah dikirim').click();
  await expect(page.getByText('Nomor resi: JNE123456789')).toBeVisible();
  await expect(page.getByText('Sedang dikirim', { exact: true })).toBeVisible();
  await checkScreen(page, 'market-order-shipped');

  await signOut(page);
  await signIn(page, 'dosen');
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/marketplace').click();
  await page.getByTestId('market-my-orders').click();
  await expect(page.getByText('2 barang · Sedang dikirim')).toBeVisible();
  await checkScreen(page, 'market-orders-buyer');
  await page.getByTestId(`market-order-${order.id}`).click();
  // This click only opens the question; the order is completed by the confirmation after it. The
  // button must then be gone, so receipt cannot be confirmed twice from this page.
  await button(page, 'Konfirmasi barang diterima').click();
  await expect(page.getByText('Barang sudah diterima?')).toBeVisible();
  await confirm(page);
  await expect(page.getByText('Pesanan selesai', { exact: true })).toBeVisible();
  await expect(button(page, 'Konfirmasi barang diterima')).toHaveCount(0);
  await checkScreen(page, 'market-order-completed');
});

// Two orders of the same product by one member: the first ends before any payment, the second is
// paid and then disputed. The quote, the payment and its confirmation go through the API, as the
// browser's way through them belongs to the test above.
test('a second buyer cancels an order before paying and puts a paid one to the administrator', async ({
  page,
  request,
}) => {
  await servePaymentMedia(page, request);
  await signIn(page, 'mahasiswa');
  await openProduct(page, SEED_PRODUCTS.topi);
  await fillRecipient(page);
  await page.getByRole('checkbox', { name: /Saya menyetujui penggunaan data pengiriman/ }).click();
  await button(page, 'Minta ongkir penjual').click();
  await expect(page.getByText('Menunggu ongkir penjual', { exact: true })).toBeVisible();
  // No quote has been given yet, so no payment is active and the order can still be cancelled.
  await button(page, 'Batalkan pesanan').click();
  await expect(
    page.getByText('Pembatalan hanya dapat dilakukan sebelum proses pembayaran aktif.'),
  ).toBeVisible();
  await confirm(page);
  await expect(page.getByText('Dibatalkan', { exact: true })).toBeVisible();
  await expect(button(page, 'Batalkan pesanan')).toHaveCount(0);
  await checkScreen(page, 'market-order-cancelled');

  // The order page took the checkout's place: back is the product page.
  await page.goBack();
  await page.getByTestId('market-order').click();
  await fillRecipient(page);
  await page.getByRole('checkbox', { name: /Saya menyetujui penggunaan data pengiriman/ }).click();
  await button(page, 'Minta ongkir penjual').click();
  await expect(page.getByText('Menunggu ongkir penjual', { exact: true })).toBeVisible();
  // The member now has two orders, and the cancelled one must not be picked: this is where the
  // newest-first order of the list counts.
  const order = await latestOrder(request, 'mahasiswa');
  // A shipping cost of zero is a valid quote, here for goods the buyer collects.
  const quoted = await asMember(request, 'alumni', `me/marketplace/orders/${order.id}/quote`, {
    shipping_amount: 0,
    shipping_service: 'Ambil sendiri',
  });
  // Taken from the answer to the quote, because the order was read before the quote was made and
  // its version may be out of date. The payment names the version it agrees to.
  const version = (quoted.data as { quote_version: number }).quote_version;
  // A new random key marks this as a payment attempt of its own, not the repeat of an earlier one.
  await asMember(request, 'mahasiswa', `me/marketplace/orders/${order.id}/payments`, {
    quote_version: version,
    idempotency_key: crypto.randomUUID(),
  });
  await request.post(`/__test/marketplace/orders/${order.id}/pay`);
  await page.getByTestId('order-reload').click();
  // The status may stand in more than one place on the page, and a visibility check on several
  // matches would fail, hence the first.
  await expect(page.getByText('Sudah dibayar', { exact: true }).first()).toBeVisible();
  // The first press comes with no explanation and must be refused; only the second, after the text
  // is filled in, hands the order over.
  await button(page, 'Ajukan penanganan admin').click();
  await expect(page.getByText('Tuliskan kendala agar admin dapat memeriksa.')).toBeVisible();
  await field(page, 'Jelaskan kendala pesanan').fill('Penjual belum menjawab setelah dibayar.');
  await checkScreen(page, 'market-order-dispute');
  await button(page, 'Ajukan penanganan admin').click();
  await expect(page.getByText('Dalam penanganan admin', { exact: true })).toBeVisible();
  await expect(button(page, 'Ajukan penanganan admin')).toHaveCount(0);
  await checkScreen(page, 'market-order-disputed');
});

test('an order whose answer was lost leaves the button blocked and points to "Pesanan saya"', async ({
  page,
  request,
}) => {
  await signIn(page, 'dosen');
  await openProduct(page, SEED_PRODUCTS.topi);
  await fillRecipient(page);
  await page.getByRole('checkbox', { name: /Saya menyetujui penggunaan data pengiriman/ }).click();
  // Armed only now, with the form complete, and bound to one POST on this product's order path.
  // The order list read afterwards and later requests are answered as usual.
  await armFault(
    request,
    `marketplace/products/${SEED_PRODUCTS.topi}/orders`,
    { kind: 'cutAnswer' },
    { method: 'POST', times: 1 },
  );
  await button(page, 'Minta ongkir penjual').click();
  await expect(page.getByText(/^Hasil pengiriman pesanan belum pasti\./)).toBeVisible();
  // The form cannot tell whether the order exists, so a second press, which could order twice, is
  // blocked.
  await expect(button(page, 'Minta ongkir penjual')).toBeDisabled();
  await checkScreen(page, 'market-checkout-unconfirmed');

  // The lost answer made the order; the member finds it and lets the kept attempt go.
  await button(page, 'Periksa Pesanan saya').click();
  // The quantity was never filled in, so this one item is the form's own starting value.
  await expect(page.getByText('1 barang · Menunggu ongkir penjual')).toBeVisible();
  await page.goBack();
  // Going back does not lift the block. The member first states that the orders were checked and
  // then confirms the release, and only then can the button be used again.
  await button(page, 'Saya sudah memeriksa Pesanan saya').click();
  await button(page, 'Lepaskan').click();
  await expect(page.getByText('Pesanan sebelumnya dilepaskan.')).toBeVisible();
  await expect(button(page, 'Minta ongkir penjual')).toBeEnabled();
  await checkScreen(page, 'market-checkout-released');
});

test('a QRIS image whose bytes cannot be drawn says so, and the exact amount stays', async ({
  page,
  request,
}) => {
  // A PNG by its first bytes, with nothing a decoder can read after them.
  const broken = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64, 7),
  ]);
  // The answer has status 200 and an image type, so the download succeeds and only the drawing can
  // fail. The image comes from another origin than the app, and a script may read its bytes only
  // with the allow-origin header.
  await page.route('https://qris.halvotarvo.id/**', (route) =>
    route.fulfill({
      status: 200,
      body: broken,
      headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
    }),
  );
  await signIn(page, 'dosen');
  await openProduct(page, SEED_PRODUCTS.kaos);
  await field(page, 'Jumlah barang').fill('1');
  await fillRecipient(page);
  await page.getByRole('checkbox', { name: /Saya menyetujui penggunaan data pengiriman/ }).click();
  await button(page, 'Minta ongkir penjual').click();
  await expect(page.getByText('Menunggu ongkir penjual', { exact: true })).toBeVisible();
  const order = await latestOrder(request, 'dosen');
  await asMember(request, 'alumni', `me/marketplace/orders/${order.id}/quote`, {
    shipping_amount: 15000,
    shipping_service: 'JNE REG',
  });
  await page.getByTestId('order-reload').click();
  await button(page, 'Setujui total & buat QRIS').click();
  await confirm(page);
  await expect(page.getByText('Gambar QRIS belum dapat dibaca.')).toBeVisible();
  // One shirt at 120.000 plus 15.000 shipping gives 135.000, again with the last three digits
  // open. The amount stays on the page although the image failed.
  await expect(page.getByTestId('market-payment-exact')).toHaveText(
    /^Nominal tepat: Rp135\.\d{3}$/,
  );
  await checkScreen(page, 'market-order-qris-unreadable');
});
