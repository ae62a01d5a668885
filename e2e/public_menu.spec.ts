// The "Menu" tab: the stand-in server's menu, and the built-in one when the server has none.
import type { Page } from '@playwright/test';

import { decodePng } from '../src/core/brand_theme/decodePng';

import { armFault, checkScreen, expect, settled, test } from './harness';

const entries = (page: Page) => page.locator('[data-testid^="public-menu:"]');

const BUILT_IN = [
  'Beranda',
  'Direktori anggota',
  'Berita',
  'Beasiswa',
  'Agenda',
  'Donasi',
  'Jual beli',
];

async function openMenu(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Menu Halvo TARVO')).toBeVisible();
}

test("the menu tab shows the server's menu", async ({ page }) => {
  await openMenu(page);
  await expect(entries(page)).toHaveCount(9);
  await expect(entries(page).first()).toHaveAttribute('data-testid', 'public-menu:/');
  await expect(page.getByText('Berita alumni')).toBeVisible();
  await expect(page.getByText('Unduh aplikasi')).toBeVisible();
  // Each card is one button named by its label alone.
  await expect(page.getByRole('button', { name: 'Berita alumni', exact: true })).toBeVisible();
  await checkScreen(page, 'menu-server');

  await page.getByTestId('public-menu:/anggota').click();
  await expect(page.getByRole('heading', { name: 'Kenali komunitas Anda' })).toBeVisible();
  await checkScreen(page, 'menu-member-directory');
});

/** The colour of one pixel of the page as it is drawn now. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = decodePng(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return Array.from(png.pixels.slice(0, 3));
}

test("a card's press ripple stays inside its rounded corners", async ({ page }) => {
  await openMenu(page);
  const box = (await entries(page).first().boundingBox())!;
  const background = await pixel(page, box.x - 4, box.y + box.height / 2);
  const inside = { x: box.x + 24, y: box.y + 24 };
  const before = await pixel(page, inside.x, inside.y);
  const far = { x: box.x + box.width - 24, y: box.y + box.height - 24 };
  const farBefore = await pixel(page, far.x, far.y);

  // Held down near the corner, the ripple spreads over the whole card.
  await page.mouse.move(box.x + 6, box.y + 6);
  await page.mouse.down();
  await expect.poll(() => pixel(page, inside.x, inside.y)).not.toEqual(before);
  // Spread to the far corner too, the ripple covers the whole card.
  await expect.poll(() => pixel(page, far.x, far.y)).not.toEqual(farBefore);
  await settled(page);
  // Two pixels in from a corner lies outside the card's rounding: still the page behind it.
  expect(await pixel(page, box.x + 2, box.y + 2)).toEqual(background);
  expect(await pixel(page, box.x + box.width - 3, box.y + box.height - 3)).toEqual(background);
  await page.mouse.up();
});

for (const [name, fault] of [
  ['404', { kind: 'status', status: 404, body: { code: 'NOT_FOUND' } }],
  [
    'API_DEPLOYMENT_PENDING',
    { kind: 'status', status: 503, body: { code: 'API_DEPLOYMENT_PENDING' } },
  ],
] as const) {
  test(`the menu falls back to the built-in seven on ${name}`, async ({ page, request }) => {
    await armFault(request, 'primary-navigation', fault);
    await openMenu(page);
    await expect(entries(page)).toHaveCount(7);
    // Each entry reads as its label between the icon glyphs.
    await expect(entries(page)).toHaveText(
      BUILT_IN.map((label) => new RegExp(`^[^A-Za-z]*${label}[^A-Za-z]*$`)),
    );
    await expect(page.getByText('Semua konten')).toHaveCount(0);
    await checkScreen(page, `menu-built-in-${name}`);

    await page.getByTestId('public-menu:/').click();
    await expect(page.getByRole('tab', { name: 'Beranda', selected: true })).toBeVisible();
  });
}
