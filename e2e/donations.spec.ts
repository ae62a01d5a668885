// Donations in the browser: a visitor browses the campaigns and opens one with its reports and
// donors; a member donates Rp25.000 as "Hamba Allah" by QRIS (the payment provider's image host is
// answered from the stand-in server's own QR images), the stand-in marks it paid, and "Donasi
// saya" lists it; a double tap makes one payment; a moderator closes a campaign.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SEED_DONATIONS } from '../devserver/seeds/donations';

import { checkScreen, expect, signIn, test } from './harness';
import { servePaymentMedia } from './paymentMedia';

/**
 * Runs four separate journeys over the donation screens, each from the state to which the
 * harness's page fixture resets the server. The three step helpers go from menu to list, from list
 * to campaign, and from campaign to a filled form; each starts where the one before it ends, so
 * their order is fixed. The two paying journeys install the QR image answers before signing in,
 * and use `request` to reach the server without the page, to mark a payment paid or to read the
 * request log.
 */
const SHOTS = 'test-results/donations';
// Runs when the module loads, so the folder exists before the QR image is written and read back;
// `recursive` also makes an existing folder no error.
mkdirSync(SHOTS, { recursive: true });
const { banjir, beasiswa, perpustakaan } = SEED_DONATIONS.campaigns;

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a short name
 * could hit several controls and fail as ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Needs a page whose tab bar is on show. It returns once the list's opening line is visible, so a
 * campaign card can be looked up next.
 */
async function openCampaigns(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/donasi').click();
  await expect(page.getByText('Kepedulian yang bisa kita wujudkan.')).toBeVisible();
}

/**
 * The id finds the card and the title proves that the right campaign opened, since the page's own
 * test id is the same for every campaign.
 */
async function openCampaign(page: Page, campaign: { id: number; title: string }): Promise<void> {
  await page.getByTestId(`campaign-${campaign.id}`).click();
  await expect(page.getByTestId('campaign-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: campaign.title })).toBeVisible();
}

/**
 * Fills the form but does not submit it, so that each caller can choose how: one sends a refused
 * amount first, the other double-clicks.
 */
async function donate(page: Page, amount: string, display: string): Promise<void> {
  await page.getByTestId('campaign-donate').click();
  await field(page, 'Nominal donasi (rupiah)').fill(amount);
  await page.getByTestId('donation-display').click();
  await page.getByRole('menuitemradio', { name: display, exact: true }).click();
}

test('a visitor browses the campaigns and opens one with its reports and donors', async ({
  page,
}) => {
  await page.goto('/');
  await openCampaigns(page);
  await expect(page.getByTestId(`campaign-${beasiswa.id}`).getByText('Ditutup')).toBeVisible();
  await expect(page.getByText('Rp12.500.000 terkumpul')).toBeVisible();
  await expect(page.getByText('Tanpa target nominal')).toBeVisible();
  await checkScreen(page, 'donations-campaigns');

  await openCampaign(page, banjir);
  await expect(page.getByText('terkumpul dari target Rp50.000.000')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Progres penggalangan dana' })).toBeVisible();
  await expect(page.getByText(`Penerima manfaat: ${banjir.beneficiaryName}`)).toBeVisible();
  // A visibility check passes outside the viewport too, but the screenshot taken below shows only
  // the viewport, so the reports are scrolled into it.
  const reports = page.getByTestId('campaign-reports');
  await reports.scrollIntoViewIfNeeded();
  await expect(reports.getByText('Dilaporkan disalurkan: Rp4.000.000')).toBeVisible();
  await expect(reports.getByText('Obat-obatan untuk posko kesehatan.')).toBeVisible();
  await expect(page.getByTestId('report_1')).toBeVisible();
  // An absence check passes at once on a list that has not loaded; seeing `report_1` first makes
  // this zero meaningful.
  await expect(page.getByTestId('report_2')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Pembagian beras di balai desa' })).toBeVisible();
  await checkScreen(page, 'donations-campaign');

  await button(page, 'Lihat donatur terkonfirmasi').click();
  await expect(page.getByText('Rina Kartika')).toBeVisible();
  await expect(page.getByText('Rp250.000')).toBeVisible();
  await checkScreen(page, 'donations-donors');
  // Returns from the donors to the campaign page, which holds the donate button used next.
  await page.goBack();

  // A visitor is asked to sign in on the donation page, not before.
  await page.getByTestId('campaign-donate').click();
  await expect(page.getByText('Masuk untuk berdonasi')).toBeVisible();
  await checkScreen(page, 'donations-donate-visitor');
});

test('a member donates Rp25.000 as "Hamba Allah", sees it paid, and finds it in Donasi saya', async ({
  page,
  request,
}) => {
  // The routes must be in place before the page asks for its QR image. `asked` is filled as
  // requests arrive and is read only after the code is on screen.
  const asked = await servePaymentMedia(page, request);
  await signIn(page, 'alumni');
  await openCampaigns(page);
  await openCampaign(page, perpustakaan);
  // 999 is one below the lowest accepted amount, 1000. The refusal leaves the form open, so only
  // the amount is replaced afterwards and the chosen public name stays.
  await donate(page, '999', 'Hamba Allah');
  await button(page, 'Lanjutkan ke QRIS').click();
  await expect(page.getByText('Masukkan nominal bulat dari 1000 hingga 10000000.')).toBeVisible();
  await checkScreen(page, 'donations-donate-refused');
  await field(page, 'Nominal donasi (rupiah)').fill('25000');
  await button(page, 'Lanjutkan ke QRIS').click();

  const amount = page.getByTestId('donation-qris-amount');
  // The last three digits are a unique code added to the amount: 25000 with code 137 shows as
  // Rp25.137. The code is not known beforehand, hence the pattern.
  await expect(amount).toHaveText(/^Rp25\.\d{3}$/);
  // The check above has already waited for the full text, so it is not null here and its last
  // three characters are the code. It stays a string, which keeps leading zeros such as 042.
  const code = (await amount.textContent())!.slice(-3);
  await expect(page.getByText(`Nominal awal Rp25.000 + kode unik ${code}`)).toBeVisible();
  await expect(page.getByText('Nama publik: Hamba Allah')).toBeVisible();
  const qr = page.getByRole('img', {
    name: 'Kode QRIS pembayaran. Bayar nominal tepat yang tercantum.',
  });
  await expect(qr).toBeVisible();
  await checkScreen(page, 'donations-qris-open');
  await qr.screenshot({ path: `${SHOTS}/qris.png` });
  // Needs the `zbarimg` program on the PATH; a missing program or an unreadable code throws and
  // fails the test. `--raw` leaves out the symbology prefix, and the trim below drops the final
  // newline.
  const read = execFileSync('zbarimg', ['--raw', '-q', `${SHOTS}/qris.png`], { encoding: 'utf8' });
  // The journey counts on its payment being number 1, as the pay address and `payment_1` below do
  // too. That depends on the reset before each test.
  expect(read.trim()).toBe('QRIS-DEMO|donation|1');
  // Comparing the whole list also proves that the image was requested just once.
  expect(asked).toEqual(['/media/qris/donation-1.png no token']);

  // This changes the payment on the server, not in the page, so it must finish before the status
  // button is pressed.
  await request.post('/__test/donations/payments/1/pay');
  await button(page, 'Perbarui status').click();
  await expect(page.getByText('Pembayaran dikonfirmasi').first()).toBeVisible();
  await expect(page.getByText(/^Terima kasih\. Konfirmasi berasal/)).toBeVisible();
  // Checked after the confirmation has appeared, since the code is still on show until then.
  await expect(qr).toHaveCount(0);
  await expect(button(page, 'Perbarui status')).toHaveCount(0);
  await checkScreen(page, 'donations-qris-paid');

  await button(page, 'Riwayat donasi saya').click();
  const listed = page.getByTestId('payment_1');
  await expect(listed).toBeVisible();
  await expect(listed.getByText(`Rp25.${code}`)).toBeVisible();
  await expect(listed.getByText(/^Pembayaran dikonfirmasi/)).toBeVisible();
  await expect(page.getByText('Sumur bor warga')).toBeVisible();
  await checkScreen(page, 'donations-mine');
});

test('a double tap on the donate button makes one payment', async ({ page, request }) => {
  await servePaymentMedia(page, request);
  await signIn(page, 'alumni');
  await openCampaigns(page);
  await openCampaign(page, banjir);
  await donate(page, '10000', 'Anonim');
  // Both clicks come in quick succession, before a person could react to the first one's result.
  await button(page, 'Lanjutkan ke QRIS').dblclick();
  // Waiting for the payment page ensures that the server has answered a payment request before its
  // log is read.
  await expect(page.getByTestId('donation-qris-amount')).toHaveText(/^Rp10\.\d{3}$/);
  const answer = await request.get('/__test/requests');
  // The log also holds the requests of signing in and browsing, so only POSTs to this campaign's
  // payments count. Logged paths have no leading slash.
  const posts = ((await answer.json()) as { method: string; path: string }[]).filter(
    (r) => r.method === 'POST' && r.path === `donations/campaigns/${banjir.slug}/payments`,
  );
  expect(posts).toHaveLength(1);
});

test('a moderator closes a campaign, and its page offers no donation', async ({ page }) => {
  await signIn(page, 'moderator');
  await openCampaigns(page);
  await openCampaign(page, banjir);
  // A moderator is offered closing, as the next step shows, but not deletion.
  await expect(button(page, 'Hapus kampanye')).toHaveCount(0);
  await button(page, 'Tutup kampanye').click();
  await expect(page.getByText('Tutup kampanye?')).toBeVisible();
  await page.getByRole('textbox', { name: 'Alasan penutupan (opsional)' }).fill('Dana cukup.');
  await checkScreen(page, 'donations-close-dialog');
  // The dialog's confirm button has the same label as the page's button behind it; `last()` takes
  // the one later in the document, the dialog's.
  await button(page, 'Tutup kampanye').last().click();
  await expect(
    page.getByText('Kampanye ditutup. Pembayaran yang sudah dibuat tetap diperiksa.'),
  ).toBeVisible();
  await expect(page.getByText('Catatan penutupan: Dana cukup.')).toBeVisible();
  // The donate button is not removed on closing: it stays under a new label, disabled, while the
  // closing button disappears.
  await expect(button(page, 'Donasi ditutup')).toBeDisabled();
  await expect(button(page, 'Tutup kampanye')).toHaveCount(0);
  await checkScreen(page, 'donations-campaign-closed');
});
