// Public profiles in the browser: a visitor reads a member's public CV page by its address, a
// page the server will not vouch for shows its refusal and "Coba lagi". Every state passes the
// journeys' screen check.
import type { Page } from '@playwright/test';

import { PROFILE_SEED_ACCOUNTS, SEED_PUBLIC_UUIDS } from '../devserver/seeds/profiles';

import { armFault, checkScreen, expect, test } from './harness';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a visitor opens a member’s public CV page by its address', async ({ page }) => {
  await page.goto(`/profil/${SEED_PUBLIC_UUIDS.cvLengkap}`);
  await expect(heading(page, PROFILE_SEED_ACCOUNTS.cvLengkap.name)).toBeVisible();
  await expect(page.getByText('Alumni · Terverifikasi', { exact: true })).toBeVisible();
  await expect(page.getByText('Audit dan literasi keuangan', { exact: true })).toBeVisible();
  await expect(page.getByText('Makassar', { exact: true })).toBeVisible();
  await expect(page.getByText('Email disembunyikan', { exact: true })).toBeVisible();
  await checkScreen(page, 'public-profile-top');

  for (const name of ['Tentang', 'Biodata akademik', 'Pendidikan', 'Pengalaman', 'Proyek'])
    await expect(heading(page, name)).toBeVisible();
  await expect(page.getByText('Manajer Audit · KAP Sejahtera', { exact: true })).toBeVisible();
  await expect(page.getByText('Maret 2019 – Sekarang', { exact: true })).toBeVisible();
  await expect(page.getByText('Agustus 2012 – Juli 2016', { exact: true })).toBeVisible();
  // Only the https project offers its link; the ftp one shows none.
  await expect(button(page, 'Buka proyek')).toHaveCount(1);
  await heading(page, 'Keahlian').scrollIntoViewIfNeeded();
  await expect(page.getByRole('list', { name: 'Keahlian' }).getByRole('listitem')).toHaveText([
    'Audit',
    'Akuntansi',
    'Perpajakan',
  ]);
  await expect(heading(page, 'Sertifikasi')).toBeVisible();
  await expect(page.getByText('Indonesia, Inggris', { exact: true })).toBeVisible();
  await checkScreen(page, 'public-profile-cv');

  // The project opens in a new tab of the browser, never inside the app (answered here, as the
  // machine is offline).
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'Kelas pembukuan' }),
    );
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    button(page, 'Buka proyek').click(),
  ]);
  expect(tab.url()).toBe('https://example.org/kelas-pembukuan');
  await tab.close();
});

test('a page the server does not vouch for is refused, and "Coba lagi" asks again', async ({
  page,
  request,
}) => {
  const uuid = SEED_PUBLIC_UUIDS.alumni;
  await armFault(
    request,
    `profiles/${uuid}`,
    { kind: 'status', status: 200, body: { data: { public_uuid: uuid, verified: 'true' } } },
    { times: 1 },
  );
  await page.goto(`/profil/${uuid}`);
  await expect(page.getByText('Profil publik tidak tersedia.', { exact: true })).toBeVisible();
  await checkScreen(page, 'public-profile-refused');
  await button(page, 'Coba lagi').click();
  await expect(heading(page, 'Budi Santoso')).toBeVisible();
});

test('a member who is not approved has no public page', async ({ page }) => {
  await page.goto(`/profil/${SEED_PUBLIC_UUIDS.alumniMenunggu}`);
  await expect(heading(page, 'Belum dapat dimuat')).toBeVisible();
  await expect(heading(page, 'Dedi Pratama')).toHaveCount(0);
});
