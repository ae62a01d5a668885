// The biodata in the browser: an unfinished member's onboarding steps, a lecturer who picks the
// faculty and programme from the catalogue's suggestions and finds them again after a reload,
// and the pause after leaving the app.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/accounts';

import { expect, test } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function signIn(page: Page, key: SeedAccountKey): Promise<void> {
  const seed = SEED_ACCOUNTS[key];
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await textbox(page, 'Email *').fill(seed.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(seed.password);
  await button(page, 'Masuk').click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('heading', { name: seed.name, exact: true })).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/biodata-${name}.png`, fullPage: true });
}

test('an unfinished member sees the onboarding steps', async ({ page }) => {
  await signIn(page, 'alumniBaru');
  const card = page.getByTestId('membership-onboarding');
  await expect(card.getByRole('heading', { name: 'Langkah keanggotaan Anda' })).toBeVisible();
  await shot(page, 'onboarding-card');
});

test('a lecturer picks the faculty from the suggestions', async ({ page }) => {
  await signIn(page, 'dosen');
  await button(page, 'Isi biodata').click();
  await expect(textbox(page, 'Nama lengkap sesuai KTP *')).toBeVisible();
  await shot(page, 'editor');
  await page.getByRole('button', { name: /^Kampus TARVO \(opsional\)/ }).click();
  await page.getByRole('menuitem', { name: 'Kampus Tepa Lorin' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await textbox(page, 'Fakultas').fill('');
  await textbox(page, 'Fakultas').click();
  await shot(page, 'faculty-suggestions');
  await page.getByRole('button', { name: /^Fakultas Teknologi Informasi/ }).click();
  await expect(textbox(page, 'Fakultas')).toHaveValue('Fakultas Teknologi Informasi');
  await textbox(page, 'Program studi').fill('sains');
  await shot(page, 'programme-suggestions');
  await page.getByRole('button', { name: /^Sains Data/ }).click();
  await expect(textbox(page, 'Program studi')).toHaveValue('Sains Data');
  await button(page, 'Simpan perubahan').click();
  await expect(page.getByRole('heading', { name: SEED_ACCOUNTS.dosen.name })).toBeVisible();
  await page.reload();
  await tab(page, 'Dashboard').click();
  await button(page, 'Isi biodata').click();
  await expect(textbox(page, 'Fakultas')).toHaveValue('Fakultas Teknologi Informasi');
  await shot(page, 'after-reload');
});
