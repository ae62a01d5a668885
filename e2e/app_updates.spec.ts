// The update gate in the browser: a newer build shows the strip over the app, a minimum build
// above the installed 54 replaces the app with the blocking page.
import { createHash } from 'node:crypto';

import { armFault, checkScreen, expect, test } from './harness';

/** The check's answer for an offered release, as the stand-in server announces one. */
function offer(build: number, minSupportedBuild: number, version: string) {
  // The digest is taken over the text `halvo-<build>`, not over a file, so it is the same for the
  // same build: for 60 the text is `halvo-60`, and its digest fills both `sha256` and the last
  // segment of `download_url`.
  const sha256 = createHash('sha256').update(`halvo-${build}`).digest('hex');
  return {
    data: {
      platform: 'android',
      application_id: 'id.halvotarvo.app',
      available: true,
      latest_version: version,
      latest_build: build,
      min_supported_build: minSupportedBuild,
      release_notes: 'Perbaikan kecil dan peningkatan keamanan.',
      distribution: 'direct_apk',
      sha256,
      size: 32768,
      download_url: `/api/v1/app-updates/android/${build}/${sha256}`,
    },
  };
}

test('a newer build shows the strip and keeps the app', async ({ page, request }) => {
  // Armed before the page loads, so the check made at start already gets this answer. Build 60 is
  // above the installed 54, while the minimum of 54 equals it: an offer, but not a forced one.
  await armFault(request, 'app-updates', {
    kind: 'status',
    status: 200,
    body: offer(60, 54, '1.16.0'),
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  const strip = page.getByRole('region', { name: 'Pembaruan aplikasi' });
  await expect(strip.getByText('Halvo TARVO 1.16.0 tersedia')).toBeVisible();
  await expect(page.getByText('Menu Halvo TARVO')).toBeVisible();
  await checkScreen(page, 'update-strip');

  await page.getByRole('button', { name: 'Lihat', exact: true }).click();
  await expect(page.getByText('Versi 1.16.0 · build 60')).toBeVisible();
  await expect(page.getByText('Versi terpasang 1.15.23 (54)')).toBeVisible();
  await checkScreen(page, 'update-strip-open');

  // Dismissing removes the strip alone; the menu page under it has to stay.
  await page.getByLabel('Nanti').click();
  await expect(page.getByText('Halvo TARVO 1.16.0 tersedia')).toHaveCount(0);
  await expect(page.getByText('Menu Halvo TARVO')).toBeVisible();
});

test('a minimum build above 54 replaces the app with the blocking page', async ({
  page,
  request,
}) => {
  // The minimum of 55 is one above the installed 54, the smallest step that blocks.
  await armFault(request, 'app-updates', {
    kind: 'status',
    status: 200,
    body: offer(61, 55, '1.16.1'),
  });
  await page.goto('/');
  await expect(page.getByText('Pembaruan diperlukan')).toBeVisible();
  // Checked after the blocking page is visible: before that, a page still loading would have no
  // tabs either and would pass.
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveCount(0);
  await expect(page.getByText('Unduh melalui jaringan ini')).toBeVisible();
  await checkScreen(page, 'update-required');
});
