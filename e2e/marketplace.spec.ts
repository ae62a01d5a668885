// The public catalogue: a visitor searches it, opens a product with several photos, meets a
// sold-out one, and is asked to sign in when ordering.
import type { Page } from '@playwright/test';

import { SEED_PRODUCTS } from '../devserver/seeds/marketplace';

import { checkScreen, expect, test } from './harness';

/**
 * Starts from the root without signing in, so the tests here see what a visitor sees. Waiting for
 * the heading keeps them from looking for cards before the catalogue is open.
 */
async function openCatalogue(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('public-menu:/marketplace').click();
  await expect(page.getByText('Dari anggota, untuk kebutuhan Anda.')).toBeVisible();
}

const card = (page: Page, slug: string) => page.getByTestId(`market-product-${slug}`);

test('a visitor searches the catalogue and opens a product with several photos', async ({
  page,
}) => {
  await openCatalogue(page);
  await expect(card(page, SEED_PRODUCTS.kaos)).toBeVisible();
  // Searched inside the card, so a picture of the same name elsewhere on the page would not count.
  await expect(
    card(page, SEED_PRODUCTS.kaos).getByRole('img', { name: 'Kaos Alumni 2026' }),
  ).toBeVisible();
  await checkScreen(page, 'market-catalogue');

  // The blanks around the word must not keep the search from finding the cap.
  await page.getByLabel('Cari barang').first().fill('  topi  ');
  await page.getByTestId('market-search-go').click();
  await expect(card(page, SEED_PRODUCTS.topi)).toBeVisible();
  await expect(card(page, SEED_PRODUCTS.kaos)).toHaveCount(0);
  await checkScreen(page, 'market-catalogue-search');

  // An empty search brings the whole list back; without it the shirt's card, filtered out above,
  // could not be clicked.
  await page.getByLabel('Cari barang').first().fill('');
  await page.getByTestId('market-search-go').click();
  await card(page, SEED_PRODUCTS.kaos).click();
  await expect(page.getByText('Geser untuk melihat 3 foto.')).toBeVisible();
  await expect(page.getByText('Dijual oleh', { exact: false })).toBeVisible();
  // Counting asks only that the picture is in the page, so a photo still outside the visible part
  // of the slider passes too.
  for (const n of [1, 2]) {
    await expect(page.getByRole('img', { name: `Foto ${n} dari 3: Kaos Alumni 2026` })).toHaveCount(
      1,
    );
  }
  await expect(page.getByTestId('market-order')).toBeEnabled();
  await checkScreen(page, 'market-product');
});

// The order button works for a visitor as well; sign-in is asked for on the page behind it.
test("a visitor's order button leads to sign-in", async ({ page }) => {
  await openCatalogue(page);
  await card(page, SEED_PRODUCTS.topi).click();
  await expect(page.getByText('Geser untuk melihat 2 foto.')).toBeVisible();
  await page.getByTestId('market-order').click();
  await expect(page.getByText('Masuk untuk memesan')).toBeVisible();
  await checkScreen(page, 'market-checkout-visitor');
  await page.getByRole('button', { name: 'Masuk / daftar' }).click();
  await expect(page.getByText('Selamat datang kembali').first()).toBeVisible();
});

test('a sold-out product shows "Stok habis", a closed one "Ditutup"', async ({ page }) => {
  await openCatalogue(page);
  await expect(card(page, SEED_PRODUCTS.tumbler).getByText('Stok habis')).toBeVisible();
  await expect(card(page, SEED_PRODUCTS.buku).getByText('Ditutup')).toBeVisible();
  await card(page, SEED_PRODUCTS.tumbler).click();
  // The card can still be opened when nothing is left, but ordering is shut off and the button
  // itself says why.
  await expect(page.getByTestId('market-order')).toBeDisabled();
  await expect(page.getByTestId('market-order')).toHaveText(/Stok habis/);
  // The swipe hint seen on products with two and three photos must be missing here.
  await expect(page.getByText('Geser untuk melihat', { exact: false })).toHaveCount(0);
  await checkScreen(page, 'market-product-sold-out');
});
