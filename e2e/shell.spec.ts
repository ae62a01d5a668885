// The tabbed shell in the browser: its tabs, its app bar actions and the one linked route.
import type { Page } from '@playwright/test';

import { expect, test } from './harness';

const TABS = ['Beranda', 'Menu', 'Tulis', 'Anggota', 'Profil'] as const;
const UUID = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091ab';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const search = (page: Page) => page.getByRole('button', { name: 'Cari postingan' });

async function shellShown(page: Page): Promise<void> {
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Halvo TARVO', exact: true })).toBeVisible();
}

test('the app opens on "Beranda", signed out', async ({ page }) => {
  await page.goto('/');
  await shellShown(page);
  await expect(page).toHaveTitle('Halvo TARVO');
  await expect(page.getByRole('img', { name: 'Logo komunitas Halvo TARVO' }).first()).toBeVisible();
  await expect(search(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kotak masuk' })).toHaveCount(0);
  for (const name of TABS) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveCount(0);

  await page.screenshot({ path: 'test-results/shell-412x915.png' });
});

test('every tab switches, and the search button shows only on "Beranda"', async ({ page }) => {
  await page.goto('/');
  await shellShown(page);
  for (const name of [...TABS.slice(1), 'Beranda']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    for (const other of TABS.filter((t) => t !== name)) {
      await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
    }
    if (name === 'Beranda') await expect(search(page)).toBeVisible();
    else await expect(search(page)).toHaveCount(0);
  }
});

test('the search button opens the post search page, and back returns to the shell', async ({
  page,
}) => {
  await page.goto('/');
  await search(page).click();
  await expect(page.getByText('Cari tulisan').first()).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await shellShown(page);
});

test('a "/profil/<uuid>" address opens the public profile over the shell', async ({ page }) => {
  await page.goto(`/profil/${UUID}`);
  await expect(page.getByText('Profil CV publik').first()).toBeVisible();
  await expect(tab(page, 'Beranda')).toBeHidden();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await shellShown(page);
});

for (const address of [
  '/profil/abc',
  `/profil/${UUID}/cv`,
  `/profil/${UUID}?tab=cv`,
  `/profil/${UUID}#cv`,
  `/profile/${UUID}`,
]) {
  test(`"${address}" opens nothing but the shell`, async ({ page }) => {
    await page.goto(address);
    await shellShown(page);
    await expect(page.getByText('Profil CV publik')).toHaveCount(0);
  });
}
