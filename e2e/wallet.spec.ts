// The token wallet in the browser: a member buys 5 tokens by QRIS (the payment provider's image
// host is answered here from the stand-in server's own QR images), the stand-in marks the payment
// paid, the balance and the ledger show the tokens; a contact request spends one, and the ledger
// shows that too; an answer lost on the way makes no second payment.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { armFault, checkScreen, expect, signIn, test } from './harness';
import { servePaymentMedia } from './paymentMedia';

const SHOTS = 'test-results/wallet';
// Runs when the module loads, before any test; recursive keeps a folder left by an earlier run
// from raising an error.
mkdirSync(SHOTS, { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openWallet(page: Page): Promise<void> {
  // The name must begin with 'Dompet token' and not go on with a letter: 'Dompet token, 3' matches
  // and 'Dompet tokenku' does not. The u flag is what makes \p{L} mean a letter of any script.
  await page.getByRole('button', { name: /^Dompet token(?!\p{L})/u }).click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
}

/** Back through the pushed pages to the tabs. */
async function backToTabs(page: Page): Promise<void> {
  const tabs = tab(page, 'Anggota');
  // isVisible answers at once without waiting, so the loop goes back a page whenever the tabs are
  // not showing at that moment. Eight steps are the limit; after that the expectation below fails
  // instead of the loop running on.
  for (let i = 0; i < 8 && !(await tabs.isVisible()); i++) await page.goBack();
  await expect(tabs).toBeVisible();
}

/**
 * Starts on the wallet page and stops at the confirmation, so no payment exists until the caller
 * presses the button that creates it.
 */
async function askForTokens(page: Page, quantity: string): Promise<void> {
  await button(page, 'Isi saldo token').click();
  await field(page, 'Jumlah token').fill(quantity);
  await button(page, 'Lanjutkan isi saldo').click();
  await expect(page.getByText('Konfirmasi isi saldo token')).toBeVisible();
}

test('a member buys 5 tokens by QRIS and finds them in the balance and the ledger', async ({
  page,
  request,
}) => {
  // Set up before any QR image can be requested. The returned list is filled as requests come in,
  // which is why it is read only after the image has shown.
  const asked = await servePaymentMedia(page, request);
  await signIn(page, 'alumni');
  await openWallet(page);
  // The later figures build on this seeded balance of 3: a purchase of 5 gives 8, and in the next
  // test one contact request gives 2.
  await expect(page.getByTestId('wallet-balance')).toHaveText('3 token');
  await expect(page.getByText('Harga saat ini: Rp5.000 per token')).toBeVisible();
  await checkScreen(page, 'wallet');

  await button(page, 'Isi saldo token').click();
  // Zero lies just below the allowed range of 1 to 100. The refusal leaves the form open, so the 5
  // can be typed into the same field.
  await field(page, 'Jumlah token').fill('0');
  await button(page, 'Lanjutkan isi saldo').click();
  await expect(page.getByText('Isi 1–100 token bulat.')).toBeVisible();
  await checkScreen(page, 'wallet-topup-refused');
  await field(page, 'Jumlah token').fill('5');
  await button(page, 'Lanjutkan isi saldo').click();
  await expect(page.getByText('5 token × Rp5.000 = Rp25.000', { exact: false })).toBeVisible();
  await checkScreen(page, 'wallet-topup-confirm');
  await button(page, 'Buat pembayaran').click();

  const amount = page.getByTestId('token-qris-amount');
  // The amount to pay need not be exactly Rp25.000: its last three digits are left open, so
  // Rp25.000 to Rp25.999 all pass.
  await expect(amount).toHaveText(/^Rp25\.\d{3}$/);
  await expect(page.getByText('Menunggu pembayaran')).toBeVisible();
  const qr = page.getByRole('img', { name: 'QRIS isi saldo token. Bayar nominal tepat.' });
  await expect(qr).toBeVisible();
  await checkScreen(page, 'wallet-qris-open');
  // What a banking app's camera would read off the screen; the image went out without a token.
  await qr.screenshot({ path: `${SHOTS}/qris.png` });
  // Needs zbarimg installed on the machine running the tests. execFileSync throws when the program
  // is missing or exits with an error, as it does when it finds no code, so an unreadable image
  // fails here. The raw option prints the content without the code's type in front.
  const read = execFileSync('zbarimg', ['--raw', '-q', `${SHOTS}/qris.png`], { encoding: 'utf8' });
  // The 1 is the top-up's id, which also appears in the image path and in the pay request below,
  // so this must be the first top-up on the server.
  expect(read.trim()).toBe('QRIS-DEMO|topup|1');
  // The whole list is compared, so a second request for the image would fail the test too.
  expect(asked).toEqual(['/media/qris/topup-1.png no token']);

  await request.post('/__test/wallet/topups/1/pay');
  // The payment was marked paid outside the browser; this press has the page ask for the new
  // status.
  await button(page, 'Perbarui status').click();
  await expect(page.getByText('5 token dikreditkan server.')).toBeVisible();
  await expect(page.getByText('Pembayaran dikonfirmasi')).toBeVisible();
  await expect(qr).toHaveCount(0);
  await checkScreen(page, 'wallet-qris-paid');

  await button(page, 'Riwayat status pembayaran').click();
  await expect(page.getByText('Sebelumnya: Menunggu pembayaran')).toBeVisible();
  await checkScreen(page, 'wallet-payment-events');
  await page.goBack();

  await button(page, 'Lihat dompet token').click();
  // Searching inside the main role leaves out pages hidden from the accessibility tree, whose
  // balance a test id alone would still find.
  await expect(page.getByRole('main').getByTestId('wallet-balance')).toHaveText('8 token');
  await button(page, 'Riwayat pemakaian token').click();
  await expect(page.getByText('+5 token · Isi saldo token')).toBeVisible();
  await expect(page.getByText(/Saldo: 3 → 8 token/)).toBeVisible();
  await checkScreen(page, 'wallet-ledger');
  await page.goBack();
  await button(page, 'Riwayat pembayaran isi saldo').click();
  await expect(page.getByText(/^5 token · Rp25\.\d{3}$/)).toBeVisible();
  await checkScreen(page, 'wallet-payments');
});

test('a contact request spends one token, and the ledger shows it', async ({ page }) => {
  await signIn(page, 'alumni');
  await tab(page, 'Anggota').click();
  await field(page, 'Cari nama anggota').fill(SEED_ACCOUNTS.dosen.name);
  await button(page, 'Terapkan filter').click();
  // The name is matched as a part here, so several buttons can qualify; the first is taken.
  await page.getByRole('button', { name: SEED_ACCOUNTS.dosen.name }).first().click();
  await button(page, 'Minta akses kontak').click();
  await page
    .getByRole('textbox', { name: 'Alasan kebutuhan kontak' })
    .fill('Mengundang sebagai narasumber seminar karier alumni.');
  await button(page, 'Kirim permintaan').click();
  await expect(page.getByText('Permintaan dikirim untuk ditinjau administrator.')).toBeVisible();
  // The wallet is opened from the Dashboard tab, which is out of reach until the pages pushed on
  // the way to the contact request are left.
  await backToTabs(page);
  await tab(page, 'Dashboard').click();
  await openWallet(page);
  await expect(page.getByRole('main').getByTestId('wallet-balance')).toHaveText('2 token');
  await button(page, 'Riwayat pemakaian token').click();
  await expect(page.getByText('-1 token · Permintaan akses kontak')).toBeVisible();
  await checkScreen(page, 'wallet-ledger-after-contact');
});

test('an answer lost on the way makes no second payment, and the member can let the attempt go', async ({
  page,
  request,
}) => {
  await servePaymentMedia(page, request);
  await signIn(page, 'alumni');
  await openWallet(page);
  // The request reaches the server and makes the payment, but its answer is cut off. Limited to
  // one POST, the fault leaves the later attempt to be answered normally.
  await armFault(request, 'me/wallet/topups', { kind: 'cutAnswer' }, { method: 'POST', times: 1 });
  await askForTokens(page, '2');
  await button(page, 'Buat pembayaran').click();
  await expect(page.getByText('Saya sudah memeriksa riwayat')).toBeVisible();
  await checkScreen(page, 'wallet-topup-unconfirmed');

  // Another quantity is refused on the device while the first is not settled.
  await field(page, 'Jumlah token').fill('3');
  await button(page, 'Lanjutkan isi saldo').click();
  // This press must send nothing: the request count further down has room only for the lost
  // attempt and the final one.
  await button(page, 'Buat pembayaran').click();
  await expect(
    page.getByText(
      'Isi saldo sebelumnya belum terkonfirmasi. Periksa riwayat; jangan membuat percobaan baru.',
    ),
  ).toBeVisible();

  // The same quantity again is answered with the payment the lost answer made.
  await field(page, 'Jumlah token').fill('2');
  await button(page, 'Lanjutkan isi saldo').click();
  await button(page, 'Buat pembayaran').click();
  // Two tokens at Rp5.000 make Rp10.000, again with the last three digits left open.
  await expect(page.getByTestId('token-qris-amount')).toHaveText(/^Rp10\.\d{3}$/);
  const log = (await (await request.get('/__test/requests')).json()) as {
    method: string;
    path: string;
  }[];
  // Two requests were sent, the lost one and its repeat. Together with the single row in the
  // history below, this shows that the repeat did not create a second payment.
  expect(log.filter((r) => r.method === 'POST' && r.path === 'me/wallet/topups')).toHaveLength(2);
  await page.goBack();
  await button(page, 'Riwayat pembayaran isi saldo').click();
  // The anchor keeps an entry such as '12 token' from being counted as this one.
  await expect(page.getByText(/^2 token · /)).toHaveCount(1);
  await checkScreen(page, 'wallet-payments-one');
});
