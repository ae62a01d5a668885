// A new member's whole road, through the app's own tabs, tiles, menu, cards and buttons only:
// registering, confirming the e-mail from the development mailbox, the biodata and the
// administrator's approval, a post with a photo, the feed and a news summary, the CV and the
// member card, the directory and a contact request paid with a trial token, an event, a
// donation, a token top-up, a purchase and the inbox's note on it. The mailbox stands in for
// e-mail and the administrator, the stand-in server's test routes for the payment provider and
// the server's own notes, and the seller's quote comes from the seller's own phone. Every state
// passes the journeys' screen check.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';
import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { SEED_AGENDA } from '../devserver/seeds/agenda';
import { SEED_DONATIONS } from '../devserver/seeds/donations';
import { SEED_PRODUCTS } from '../devserver/seeds/marketplace';
import { SEED_NEWSROOM } from '../devserver/seeds/newsroom';

import { checkScreen, expect, test, visibility } from './harness';
import { servePaymentMedia } from './paymentMedia';

mkdirSync('test-results/screens', { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const secret = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(?!\\p{L})`, 'u') }).first();
const look = (page: Page, name: string) => checkScreen(page, `road-${name}`);

const MEMBER = {
  name: 'Sekar Jalan Panjang',
  email: 'sekar.jalan@halvotarvo.test',
  password: 'Jalan-Panjang-2026',
  nim: '2109017',
};
const POST_TITLE = 'Kisah pertama setelah wisuda';
const CONTACT = 'Galih Ramadhan';
const NOTE_TITLE = 'Pembayaran pesanan dikonfirmasi';
const REASON = 'Mengajak berbagi pengalaman karier di pertemuan angkatan.';

/** The app reads the account again whenever it comes back to the foreground. */
async function backToApp(page: Page): Promise<void> {
  await page.bringToFront();
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
}

/** Back through the pushed pages with their own "Kembali", to the tabs. */
async function backToTabs(page: Page): Promise<void> {
  const tabs = tab(page, 'Beranda');
  await expect(async () => {
    if (!(await tabs.isVisible()))
      await button(page, 'Kembali').filter({ visible: true }).first().click();
    await expect(tabs).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/** The seller's own phone: signed in as the seller of the seeded shirt. */
async function asSeller(request: APIRequestContext): Promise<Record<string, string>> {
  const { email, password } = SEED_ACCOUNTS.alumni;
  const login = await request.post('/api/v1/auth/login', {
    data: { email, password, device_name: 'penjual' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return { authorization: `Bearer ${token}` };
}

/** The newest order the seller has received. */
async function newestOrder(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/api/v1/me/marketplace/orders?role=seller', {
    headers: await asSeller(request),
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { id: string }[] }).data[0]!.id;
}

/** The seller quotes the shipping of the newest order. */
async function sellerQuotes(request: APIRequestContext): Promise<void> {
  const id = await newestOrder(request);
  const answer = await request.post(`/api/v1/me/marketplace/orders/${id}/quote`, {
    headers: await asSeller(request),
    data: { shipping_amount: 15000, shipping_service: 'JNE REG' },
  });
  expect(answer.status()).toBe(200);
}

test('a new member walks the whole road, from registering to reading the inbox', async ({
  page,
  request,
}) => {
  test.setTimeout(900_000);
  await servePaymentMedia(page, request);
  const mail = await page.context().newPage();

  // Registering, from the visitor's "Profil" tab.
  await page.goto('/');
  await expect(tab(page, 'Beranda')).toBeVisible();
  await look(page, 'home-visitor');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await button(page, 'Belum punya akun? Daftar').click();
  await textbox(page, 'Nama lengkap sesuai KTP *').fill(MEMBER.name);
  await textbox(page, 'Email *').fill(MEMBER.email);
  await secret(page, 'Kata sandi *').fill(MEMBER.password);
  await secret(page, 'Ulangi kata sandi *').fill(MEMBER.password);
  await textbox(page, 'Nomor telepon *').fill('0813-2222-4444');
  await textbox(page, 'NIM *').fill(MEMBER.nim);
  await look(page, 'register');
  await button(page, 'Buat akun').click();
  await tab(page, 'Dashboard').click();
  await expect(heading(page, MEMBER.name)).toBeVisible();
  await look(page, 'dashboard-new');

  // The confirmation link the registration "mailed".
  await mail.goto('/__dev/mail');
  const letter = mail
    .getByRole('listitem')
    .filter({ hasText: `Konfirmasi email untuk ${MEMBER.email}` });
  await letter.getByRole('button', { name: 'Buka link konfirmasi' }).click();
  await expect(mail.getByRole('status')).toHaveText(/^Email dikonfirmasi\./);
  await look(mail, 'mailbox-confirmed');
  await backToApp(page);
  const onboarding = page.getByTestId('membership-onboarding');
  await expect(
    onboarding.getByLabel('1  Konfirmasi email: Selesai', { exact: true }),
  ).toBeVisible();

  // The biodata, from the dashboard's onboarding.
  await page
    .getByRole('button', { name: /^Isi biodata(?!\p{L})/u })
    .first()
    .click();
  await expect(textbox(page, 'Nama lengkap sesuai KTP *')).toHaveValue(MEMBER.name);
  await textbox(page, 'Fakultas').fill('Fakultas Teknik');
  await textbox(page, 'Program studi').fill('Teknik Sipil');
  await textbox(page, 'Angkatan').fill('2018');
  await look(page, 'biodata');
  await button(page, 'Simpan perubahan').click();
  await expect(onboarding.getByLabel('2  Isi biodata: Selesai', { exact: true })).toBeVisible();
  await look(page, 'dashboard-biodata-done');

  // The administrator's review, asked for from the writing tab's gate and approved on the
  // "website" (the mailbox).
  await tab(page, 'Tulis').click();
  await expect(button(page, 'Lihat status verifikasi')).toBeVisible();
  await look(page, 'write-gate');
  await button(page, 'Lihat status verifikasi').click();
  await button(page, 'Ajukan tinjauan administrator').click();
  const review = page.getByRole('dialog', { name: 'Ajukan tinjauan administrator' });
  await review.getByRole('button', { name: 'Kirim pengajuan', exact: true }).click();
  await expect(page.getByText('Pengajuan Anda sedang ditinjau administrator.')).toBeVisible();
  await look(page, 'verification-under-review');
  await mail.bringToFront();
  await mail.goto('/__dev/mail');
  await mail.getByRole('button', { name: `Setujui: ${MEMBER.name} (${MEMBER.email})` }).click();
  await expect(mail.getByRole('status')).toHaveText(/^Disetujui\./);
  await backToApp(page);
  await backToTabs(page);
  await tab(page, 'Dashboard').click();
  await expect(page.getByText('Disetujui', { exact: true })).toBeVisible();
  await expect(onboarding).toHaveCount(0);
  await look(page, 'dashboard-verified');

  // A post with a photo, written on the writing tab and sent for moderation.
  await tab(page, 'Tulis').click();
  await button(page, 'Tulis baru / pulihkan draf lokal').click();
  await expect(heading(page, 'Editor tulisan')).toBeVisible();
  await textbox(page, 'Judul *').fill(POST_TITLE);
  await textbox(page, 'Ringkasan *').fill('Catatan setahun pertama bekerja di lapangan.');
  await textbox(page, 'Isi tulisan *').fill('Proyek jembatan pertama mengajarkan banyak hal.');
  await page.getByTestId('editor-category').click();
  await page.getByRole('menuitemradio', { name: 'Kabar komunitas' }).click();
  await button(page, 'Simpan draf ke server').click();
  await expect(page.getByText('Draf tersimpan di server').first()).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih gambar atau video').click();
  await (
    await chooser
  ).setFiles({
    name: 'Jembatan.jpg',
    mimeType: 'image/jpeg',
    buffer: mosaicJpeg({ width: 640, height: 360 }),
  });
  await expect(page.getByText('Gambar: Jembatan.jpg')).toBeVisible();
  await look(page, 'post-photo-picked');
  await button(page, 'Kirim untuk moderasi').click();
  await button(page, 'Kirim tulisan').click();
  await expect(page.getByText('Terkirim untuk moderasi').first()).toBeVisible();
  await page.getByText('Gambar tersimpan').scrollIntoViewIfNeeded();
  await look(page, 'post-submitted');
  await backToTabs(page);

  // The feed and a news summary opened from its card.
  await tab(page, 'Beranda').click();
  const { banjir } = SEED_NEWSROOM.news;
  const news = page
    .getByRole('button', { name: new RegExp(banjir.title) })
    .filter({ visible: true })
    .first();
  await expect(news).toBeVisible();
  await look(page, 'feed');
  await news.click();
  await expect(heading(page, 'Ringkasan berita')).toBeVisible();
  await expect(heading(page, banjir.title)).toBeVisible();
  await look(page, 'news-summary');
  await backToTabs(page);

  // The CV, from the biodata editor of the dashboard.
  await tab(page, 'Dashboard').click();
  await page
    .getByRole('button', { name: /^Isi biodata(?!\p{L})/u })
    .first()
    .click();
  await button(page, 'Pendidikan, pengalaman, keahlian, dan proyek').click();
  await button(page, 'Tambah pendidikan').click();
  await textbox(page, 'Institusi pendidikan').fill('Universitas TARVO');
  await textbox(page, 'Gelar / jenjang').fill('S1 Teknik Sipil');
  await textbox(page, 'Mulai (YYYY-MM, opsional)').fill('2018-08');
  await textbox(page, 'Selesai (YYYY-MM, opsional)').fill('2022-07');
  await button(page, 'Simpan bagian').click();
  await textbox(page, 'Keahlian yang Anda miliki').fill('Struktur beton');
  await button(page, 'Tambahkan keahlian').click();
  await expect(button(page, 'Hapus keahlian Struktur beton')).toBeVisible();
  await look(page, 'cv-editor');
  await button(page, 'Simpan CV').click();
  await expect(button(page, 'Pendidikan, pengalaman, keahlian, dan proyek')).toBeVisible();
  await backToTabs(page);

  // The saved CV, read back on the public page the dashboard's QR card links to.
  await tab(page, 'Dashboard').click();
  await page.getByTestId('own-profile-qr').scrollIntoViewIfNeeded();
  await button(page, 'Lihat CV publik').click();
  await expect(heading(page, MEMBER.name)).toBeVisible();
  await expect(page.getByText('Universitas TARVO', { exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Keahlian' }).getByRole('listitem')).toHaveText([
    'Struktur beton',
  ]);
  await look(page, 'cv-public');
  await backToTabs(page);

  // The member card, from the dashboard, kept as a PNG.
  await tab(page, 'Dashboard').click();
  await tile(page, 'Kartu anggota siap cetak').click();
  const preview = page.getByTestId('member-card-preview');
  await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 30_000 });
  await expect(preview).toHaveAttribute('aria-label', new RegExp(MEMBER.name));
  await look(page, 'member-card');
  const download = page.waitForEvent('download');
  await button(page, 'Bagikan / simpan PNG 300 DPI').click();
  expect((await download).suggestedFilename()).toBe('halvotarvo-kartu-anggota.png');
  await backToTabs(page);

  // A member found in the directory and asked for contact, paid with one of the three trial
  // tokens that came with the approval; the administrator approves it on the "website".
  await tab(page, 'Anggota').click();
  await textbox(page, 'Cari nama anggota').fill(CONTACT);
  await button(page, 'Terapkan filter').click();
  await page.getByRole('button', { name: CONTACT }).first().click();
  await expect(heading(page, CONTACT)).toBeVisible();
  await look(page, 'directory-member');
  await button(page, 'Minta akses kontak').click();
  await page.getByRole('textbox', { name: 'Alasan kebutuhan kontak' }).fill(REASON);
  await look(page, 'contact-form');
  await button(page, 'Kirim permintaan').click();
  await expect(page.getByText('Permintaan dikirim untuk ditinjau administrator.')).toBeVisible();
  await look(page, 'contact-requested');
  await mail.bringToFront();
  await mail.goto('/__dev/mail');
  await mail
    .getByRole('button', { name: `Setujui: ${MEMBER.name} meminta email ${CONTACT}` })
    .click();
  await expect(mail.getByRole('status')).toHaveText(/^Disetujui\./);
  await page.bringToFront();
  await page
    .getByTestId(/^contact-request-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('contact-email')).toContainText('@halvotarvo.test');
  await look(page, 'contact-granted');
  await backToTabs(page);

  // An event, from the menu's agenda.
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/agenda').click();
  await page.getByTestId(`agenda-card-${SEED_AGENDA.kelasCv.slug}`).click();
  await expect(heading(page, SEED_AGENDA.kelasCv.title)).toBeVisible();
  const rsvp = page.getByTestId('agenda-rsvp');
  await expect(rsvp.getByText('Belum mendaftar')).toBeVisible();
  await look(page, 'event');
  await button(page, 'Daftar / masuk antrean').click();
  await expect(rsvp.getByText('Terdaftar', { exact: true })).toBeVisible();
  await look(page, 'event-registered');
  await backToTabs(page);

  // A donation by QRIS, from the menu's campaigns.
  const { perpustakaan } = SEED_DONATIONS.campaigns;
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/donasi').click();
  await page.getByTestId(`campaign-${perpustakaan.id}`).click();
  await expect(heading(page, perpustakaan.title)).toBeVisible();
  await look(page, 'campaign');
  await page.getByTestId('campaign-donate').click();
  await textbox(page, 'Nominal donasi (rupiah)').fill('50000');
  await look(page, 'donate');
  await button(page, 'Lanjutkan ke QRIS').click();
  await expect(page.getByTestId('donation-qris-amount')).toHaveText(/^Rp50\.\d{3}$/);
  await look(page, 'donation-qris');
  await request.post('/__test/donations/payments/1/pay');
  await button(page, 'Perbarui status').click();
  await expect(page.getByText('Pembayaran dikonfirmasi').first()).toBeVisible();
  await look(page, 'donation-paid');
  await backToTabs(page);

  // Tokens topped up by QRIS from the dashboard's wallet, on top of the two trial tokens left.
  await tab(page, 'Dashboard').click();
  await tile(page, 'Dompet token').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('2 token');
  await expect(page.getByText(/^Pemberian token uji coba sudah tercatat\./)).toBeVisible();
  await look(page, 'wallet');
  await button(page, 'Isi saldo token').click();
  await textbox(page, 'Jumlah token').fill('5');
  await button(page, 'Lanjutkan isi saldo').click();
  await expect(page.getByText('5 token × Rp5.000 = Rp25.000', { exact: false })).toBeVisible();
  await look(page, 'topup-confirm');
  await button(page, 'Buat pembayaran').click();
  await expect(page.getByTestId('token-qris-amount')).toHaveText(/^Rp25\.\d{3}$/);
  await expect(
    page.getByRole('img', { name: 'QRIS isi saldo token. Bayar nominal tepat.' }),
  ).toBeVisible();
  await look(page, 'topup-qris');
  await request.post('/__test/wallet/topups/1/pay');
  await button(page, 'Perbarui status').click();
  await expect(page.getByText('5 token dikreditkan server.')).toBeVisible();
  await look(page, 'topup-paid');
  await button(page, 'Lihat dompet token').click();
  await expect(page.getByRole('main').getByTestId('wallet-balance')).toHaveText('7 token');
  await backToTabs(page);

  // A product from the menu's marketplace: ordered, quoted by the seller, paid by QRIS.
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/marketplace').click();
  await page.getByTestId(`market-product-${SEED_PRODUCTS.kaos}`).click();
  await expect(page.getByTestId('market-order')).toBeVisible();
  await look(page, 'product');
  await page.getByTestId('market-order').click();
  await textbox(page, 'Jumlah barang').fill('1');
  await textbox(page, 'Nama penerima *').fill(MEMBER.name);
  await textbox(page, 'Nomor HP penerima *').fill('081322224444');
  await textbox(page, 'Alamat lengkap *').fill('Jl. Ganesha 10');
  await textbox(page, 'Kota / kabupaten tujuan *').fill('Bandung');
  await textbox(page, 'Kode pos *').fill('40132');
  await page.getByRole('checkbox', { name: /Saya menyetujui penggunaan data pengiriman/ }).click();
  await look(page, 'checkout');
  await button(page, 'Minta ongkir penjual').click();
  await expect(page.getByText('Menunggu ongkir penjual', { exact: true })).toBeVisible();
  await look(page, 'order-awaiting-quote');
  await sellerQuotes(request);
  await page.getByTestId('order-reload').click();
  await expect(page.getByTestId('order-total')).toHaveText('Rp135.000');
  await button(page, 'Setujui total & buat QRIS').click();
  await button(page, 'Ya, lanjutkan').click();
  await expect(page.getByTestId('market-payment-exact')).toHaveText(
    /^Nominal tepat: Rp135\.\d{3}$/,
  );
  await expect(page.getByRole('img', { name: 'QRIS pesanan. Bayar nominal tepat.' })).toBeVisible();
  await look(page, 'order-qris');
  await request.post(`/__test/marketplace/orders/${await newestOrder(request)}/pay`);
  await button(page, 'Periksa status pembayaran').click();
  await expect(
    page.getByText('Pembayaran dikonfirmasi server. Selanjutnya penjual memproses pengiriman.'),
  ).toBeVisible();
  await look(page, 'order-paid');

  // The inbox: the server's note on the paid order, opened from the dashboard, leads to the order.
  const paidOrder = await newestOrder(request);
  const notified = await request.post('/__test/notifications', {
    data: {
      email: MEMBER.email,
      title: NOTE_TITLE,
      message: 'Penjual akan memproses pengiriman pesanan Anda.',
      link: `/akun/marketplace/pesanan/${paidOrder}`,
    },
  });
  expect(notified.status()).toBe(201);
  await backToTabs(page);
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: /^Kotak masuk.+Pemberitahuan pribadi/ }).click();
  const note = page.getByRole('button', { name: new RegExp(`^${NOTE_TITLE}, Belum dibaca, `) });
  await expect(note).toBeVisible();
  await look(page, 'inbox');
  await note.click();
  await expect(heading(page, NOTE_TITLE)).toBeVisible();
  await expect(page.getByTestId('inbox-message')).toBeVisible();
  await look(page, 'inbox-note');
  await button(page, 'Buka link aplikasi').click();
  await expect(page.getByTestId('market-payment').getByText('Sudah dibayar')).toBeVisible();
  await expect(page.getByTestId('order-recipient')).toContainText(MEMBER.name);
  await look(page, 'inbox-order');
});
