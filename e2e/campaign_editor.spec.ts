// The campaign editor in the browser: a member writes a new campaign, leaves, finds the draft
// restored on coming back, and saves it to the server; a save whose answer is lost shows the
// unconfirmed state and the check finds the one campaign.
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';

import { armFault, checkScreen, expect, test } from './harness';

const SHOTS = 'test-results/campaign_editor';
mkdirSync(SHOTS, { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function signIn(page: Page, key: SeedAccountKey): Promise<void> {
  const seed = SEED_ACCOUNTS[key];
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await field(page, 'Email *').fill(seed.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(seed.password);
  await button(page, 'Masuk').click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

async function openEditor(page: Page): Promise<void> {
  await button(page, 'Ajukan kampanye / pulihkan draf').click();
  await expect(
    page.getByText('Gambar penggalangan wajib sebelum diajukan.', { exact: false }),
  ).toBeVisible();
}

test('a member writes a campaign, comes back to the restored draft and saves it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, 'alumni');
  await tab(page, 'Dashboard').click();
  await page.getByText('Kampanye dan donasi saya', { exact: true }).click();
  await openEditor(page);
  await checkScreen(page, 'campaign-editor-new');
  await page.screenshot({ path: `${SHOTS}/new.png` });

  await page.getByTestId('campaign-title').fill('Buku untuk desa');
  await page.getByTestId('campaign-summary').fill('Buku bacaan anak');
  await page.getByTestId('campaign-body').fill('Penjelasan lengkap kampanye.');
  await page.getByTestId('campaign-target_amount').fill('2500000');
  await page.getByTestId('campaign-beneficiary_name').fill('Perpustakaan desa');
  await page.getByTestId('campaign-purpose').fill('Membeli buku');
  await expect(page.getByText('Draf kampanye tersimpan rahasia di perangkat.')).toBeVisible();

  await page.goBack();
  await expect(button(page, 'Ajukan kampanye / pulihkan draf')).toBeVisible();
  await openEditor(page);
  await expect(page.getByTestId('campaign-title')).toHaveValue('Buku untuk desa');
  await expect(page.getByTestId('campaign-purpose')).toHaveValue('Membeli buku');

  await button(page, 'Simpan draf ke server').click();
  await expect(page.getByText('Draf kampanye tersimpan di server.').first()).toBeVisible();
  await checkScreen(page, 'campaign-editor-saved');
  await page.screenshot({ path: `${SHOTS}/saved.png` });
});

async function fill(page: Page): Promise<void> {
  await page.getByTestId('campaign-title').fill('Sumur warga');
  await page.getByTestId('campaign-summary').fill('Air bersih');
  await page.getByTestId('campaign-body').fill('Penjelasan lengkap.');
  await page.getByTestId('campaign-beneficiary_name').fill('Warga RT 3');
  await page.getByTestId('campaign-purpose').fill('Pengeboran');
}

test('a lost answer on a save shows the unconfirmed state; the check finds the one campaign', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, 'alumni');
  await tab(page, 'Dashboard').click();
  await page.getByText('Kampanye dan donasi saya', { exact: true }).click();
  await openEditor(page);
  await fill(page);
  await button(page, 'Simpan draf ke server').click();
  await expect(page.getByText('Draf kampanye tersimpan di server.').first()).toBeVisible();

  await page.getByTestId('campaign-title').fill('Sumur warga RT 3');
  await armFault(
    request,
    'my/donation-campaigns/*',
    { kind: 'dropAnswer' },
    { method: 'PUT', times: 1 },
  );
  await button(page, 'Simpan draf ke server').click();
  await expect(button(page, 'Periksa hasil server')).toBeVisible();
  await expect(button(page, 'Simpan draf ke server')).toBeDisabled();
  await checkScreen(page, 'campaign-editor-unconfirmed');
  await page.screenshot({ path: `${SHOTS}/unconfirmed.png` });

  await button(page, 'Periksa hasil server').click();
  await expect(button(page, 'Periksa hasil server')).toHaveCount(0);
  await expect(page.getByTestId('campaign-title')).toHaveValue('Sumur warga RT 3');
  await checkScreen(page, 'campaign-editor-reconciled');
  await page.goBack();
  await expect(page.getByText('Sumur warga RT 3', { exact: true })).toHaveCount(1);
});
