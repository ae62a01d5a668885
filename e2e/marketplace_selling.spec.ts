// The seller in the browser: records a payout account and sees only its masked number; writes
// a product with two JPEG photos and submits it; once approved it is in the catalogue; and a
// change of stock while an order holds some keeps the held units. Every state is captured at
// the journeys' size and checked.
import type { APIRequestContext, Page } from '@playwright/test';

import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';

import { checkScreen, expect, test, visibility } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Puts the journey's prefix before the name, so look(page, 'list') checks the screen
 * "selling-list".
 */
const look = (page: Page, name: string) => checkScreen(page, `selling-${name}`);

/**
 * Signs in through the form itself and goes on to the seller's product list, where both tests
 * begin. The tile is matched by the start of its name, which may go on after the title, and the
 * last check makes sure the list is open.
 */
async function signIn(page: Page): Promise<void> {
  const { alumni } = SEED_ACCOUNTS;
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(alumni.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(alumni.password);
  await button(page, 'Masuk').click();
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: /^Barang jualan saya/ }).click();
  await expect(page.getByText(/^Barang dan perubahan judul/)).toBeVisible();
}

/** A token of the account, for what the journey does beside the browser. */
async function apiToken(request: APIRequestContext, key: SeedAccountKey): Promise<string> {
  const { email, password } = SEED_ACCOUNTS[key];
  const answer = await request.post('/api/v1/auth/login', {
    data: { email, password, device_name: 'journey' },
  });
  const body = await answer.json();
  // Accepts the token either inside data or at the top level of the answer.
  return String(body.data?.token ?? body.token);
}

/**
 * The wait for the file chooser starts before the click that opens it; started afterwards it could
 * miss the event, and awaited first it would never end. The picture is handed over from memory, so
 * no file is needed on disk.
 */
async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tambah foto barang (maks. 5 MiB)').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

test('a verified member records a payout account and sees only its masked number', async ({
  page,
}) => {
  await signIn(page);
  await look(page, 'list');
  await page.getByTestId('selling-payout').click();
  await expect(page.getByText('Rekening penyaluran belum diisi.')).toBeVisible();
  await look(page, 'payout-empty');

  // Sent with all fields empty, the form names the bank first.
  await button(page, 'Simpan rekening').click();
  await expect(page.getByText('Nama bank wajib diisi.')).toBeVisible();
  await look(page, 'payout-refused');

  await page.getByLabel('Nama bank *', { exact: true }).fill('Bank Halvo');
  await page.getByLabel('Nomor rekening *', { exact: true }).fill('1234567890');
  await page.getByLabel('Nama pemilik rekening *', { exact: true }).fill('Budi Santoso');
  await button(page, 'Simpan rekening').click();
  // Of 1234567890 only the last four digits, 7890, may be shown.
  await expect(page.getByTestId('payout-summary')).toHaveText('Bank Halvo · ••••••7890');
  await expect(page.getByLabel('Nomor rekening *', { exact: true })).toHaveValue('');
  // A text search does not look at what is typed in an input, so the emptied field above and the
  // missing text here are two separate checks.
  await expect(page.getByText('1234567890')).toHaveCount(0);
  await look(page, 'payout-saved');
});

// Follows one product through refusal, draft, photos, moderation and sale. The browser stays the
// seller's throughout, while the approval and the buyer's order arrive through the API, so the
// page has to be made to read again after each.
test('a product with two photos is submitted, approved, shown, and keeps its reserved units', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByTestId('selling-new').click();
  await page.getByLabel('Nama barang *', { exact: true }).fill('Jaket Angkatan 2015');
  await page.getByLabel('Deskripsi barang *', { exact: true }).fill('Jaket parasut, ukuran L.');
  // 999 is one Rupiah below the lowest price allowed; with the other fields filled in, the price
  // is what gets refused.
  await page.getByLabel('Harga per barang (Rupiah)', { exact: true }).fill('999');
  await page.getByLabel('Stok total (termasuk yang dipesan)', { exact: true }).fill('4');
  await page.getByLabel('Kota asal pengiriman *', { exact: true }).fill('Bandung');
  await button(page, 'Simpan draf').click();
  await expect(page.getByText('Isi harga bulat 1.000–10.000.000 Rupiah.')).toBeVisible();
  await look(page, 'editor-refused');

  await page.getByLabel('Harga per barang (Rupiah)', { exact: true }).fill('175000');
  await page.getByRole('radio', { name: 'Bekas' }).click();
  // Without a photo the product is saved but not submitted. That saved draft is what the photos
  // are then added to, so the photo button must be usable afterwards.
  await button(page, 'Simpan & ajukan moderasi').click();
  await expect(
    page.getByText(/^Draf barang sudah disimpan\. Tambahkan minimal 1 foto/),
  ).toBeVisible();
  await expect(button(page, 'Tambah foto barang (maks. 5 MiB)')).toBeEnabled();
  await look(page, 'editor-no-photo');

  // Each photo is waited for before the next is chosen, which fixes their numbers. The two differ
  // in size and in the case of the file ending, and both must be taken.
  await pick(page, 'jaket depan.jpg', mosaicJpeg({ width: 960, height: 720 }));
  await expect(page.getByTestId('product-photo-1')).toBeVisible();
  await pick(page, 'jaket belakang.JPG', mosaicJpeg({ width: 640, height: 480 }));
  await expect(page.getByTestId('product-photo-2')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto 2: Jaket Angkatan 2015' })).toBeVisible();
  await look(page, 'editor-photos');

  await button(page, 'Simpan & ajukan moderasi').click();
  await expect(page.getByText('Menunggu moderasi', { exact: true })).toBeVisible();
  await look(page, 'editor-submitted');

  // The moderator approves it; the catalogue shows it.
  const seller = await apiToken(request, 'alumni');
  const own = await (
    await request.get('/api/v1/me/marketplace/products', {
      headers: { Authorization: `Bearer ${seller}` },
    })
  ).json();
  // The id and slug are given by the server, so the product is found by its title. The approval
  // and the seller's list need the id, the catalogue and the order the slug.
  const mine = (own.data as { id: number; slug: string; title: string }[]).find(
    (p) => p.title === 'Jaket Angkatan 2015',
  )!;
  // The answer is checked at once, since a failed approval would otherwise show only as a missing
  // status later.
  expect((await request.post(`/__test/marketplace/products/${mine.id}/approve`)).ok()).toBe(true);
  // Away and back: the editor reads the product again, the list under it too.
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
  await expect(page.getByText('Tayang', { exact: true })).toBeVisible();
  await button(page, 'Kembali').click();
  const card = page.getByTestId(`selling-product-${mine.id}`);
  await expect(card).toContainText('Tayang · stok 4');
  await expect(card).toContainText('Versi disetujui sedang tayang');
  await look(page, 'list-approved');
  await page.goto('/');
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/marketplace').click();
  await expect(page.getByTestId(`market-product-${mine.slug}`)).toBeVisible();

  // A buyer's order holds one; the seller raises the total to 6 and five stay free.
  const buyer = await apiToken(request, 'dosen');
  // One of the four units is now held by an order and three are free.
  const order = await request.post(`/api/v1/marketplace/products/${mine.slug}/orders`, {
    headers: { Authorization: `Bearer ${buyer}` },
    data: {
      quantity: 1,
      recipient_name: 'Dosen',
      recipient_phone: '081234567890',
      address: 'Jl. Kampus 1',
      city: 'Jakarta',
      postal_code: '10110',
      shipping_consent: true,
      idempotency_key: '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b',
    },
  });
  // The order must exist before the stock is changed, or there would be no held unit to keep.
  expect(order.status()).toBe(201);
  await button(page, 'Kembali').click();
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: /^Barang jualan saya/ }).click();
  await page.getByTestId(`selling-product-${mine.id}`).click();
  const stock = page.getByLabel('Stok total (termasuk yang dipesan)', { exact: true });
  // The field holds the total including ordered units, so it still reads 4 and not the 3 that are
  // free.
  await expect(stock).toHaveValue('4');
  await stock.fill('6');
  await button(page, 'Simpan draf').click();
  await expect(
    page.getByText('Draf barang tersimpan. Tambahkan foto, lalu ajukan moderasi.'),
  ).toBeVisible();
  await expect(stock).toHaveValue('6');
  await look(page, 'editor-stock');
  // Read without a token, as a visitor would get it. The seller set a total of 6, one of which is
  // held, so the public stock is 5 with 1 reserved.
  const shown = await (await request.get(`/api/v1/marketplace/products/${mine.slug}`)).json();
  expect(shown.data).toMatchObject({ stock: 5, stock_reserved: 1 });
});
