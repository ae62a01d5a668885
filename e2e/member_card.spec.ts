// The member card in the browser: a verified member opens it from the dashboard, sees the
// preview, and exports the PNG as a download; the file declares 300 dpi and its QR reads back
// as the member's public profile link.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { decodePng } from '../src/core/brand_theme/decodePng';
import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, test } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const look = (page: Page, name: string) => checkScreen(page, `member-card-${name}`);

async function signIn(page: Page): Promise<void> {
  const { alumni } = SEED_ACCOUNTS;
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(alumni.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(alumni.password);
  await button(page, 'Masuk').click();
  await tab(page, 'Dashboard').click();
}

test('a verified member opens the card, sees the preview and downloads the PNG', async ({
  page,
}) => {
  await signIn(page);
  // The account tab's own entry; the profile QR card below it has one too.
  await button(page, 'Kartu anggota siap cetak').first().click();
  const preview = page.getByTestId('member-card-preview');
  await expect(preview).toHaveAttribute('role', 'img');
  await expect(preview).toHaveAttribute(
    'aria-label',
    'Kartu anggota Halvo TARVO. Budi Santoso. Alumni. Keanggotaan terverifikasi. QR untuk biodata publik.',
  );
  await expect(preview).toBeVisible({ timeout: 20_000 });
  await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
  const box = await preview.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(360);
  expect(box!.height / box!.width).toBeCloseTo(1011 / 638, 1);
  await look(page, 'preview');

  const download = page.waitForEvent('download');
  await button(page, 'Bagikan / simpan PNG 300 DPI').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('halvotarvo-kartu-anggota.png');
  const png = await readFile((await file.path())!);
  expect(png.subarray(33, 54).toString('hex')).toBe(
    '00000009704859730000' + '2e2300002e230178a53f76',
  );
  const image = decodePng(png);
  expect([image.width, image.height]).toEqual([638, 1011]);
  const link = jsQR(image.pixels, image.width, image.height)?.data ?? '';
  expect(link).toMatch(/^https:\/\/localhost:\d+\/profil\/[0-9a-f-]{36}$/);
  // The link is on the card, not the page (the account tab's QR card below holds it too).
  await expect(page.getByText(link).filter({ visible: true })).toHaveCount(0);
  await expect(button(page, 'Bagikan / simpan PNG 300 DPI')).toBeEnabled();
  await look(page, 'exported');
});
