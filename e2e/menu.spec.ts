// The "Menu" tab: the stand-in server's menu, and the built-in one when the server has none.
import { armFault, expect, test } from './harness';

/**
 * Matches the fixed start of the test id. The rest is the entry's own path, as in
 * `public-menu:/anggota`, so the count works for either menu.
 */
const entries = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid^="public-menu:"]');

/**
 * Kept in menu order: comparing a list of elements with a list of patterns goes position by
 * position, so a swapped pair fails too.
 */
const BUILT_IN = [
  'Beranda',
  'Direktori anggota',
  'Berita',
  'Beasiswa',
  'Agenda',
  'Donasi',
  'Jual beli',
];

async function openMenu(page: import('@playwright/test').Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Menu Halvo TARVO')).toBeVisible();
}

test("the menu tab shows the server's menu", async ({ page }) => {
  await openMenu(page);
  // The server's menu has nine entries and the built-in one seven, so the count alone tells which
  // menu is shown.
  await expect(entries(page)).toHaveCount(9);
  await expect(entries(page).first()).toHaveAttribute('data-testid', 'public-menu:/');
  await expect(page.getByText('Berita alumni')).toBeVisible();
  await expect(page.getByText('Unduh aplikasi')).toBeVisible();

  await page.getByTestId('public-menu:/anggota').click();
  await expect(page.getByText('Direktori anggota sedang disiapkan.')).toBeVisible();
});

for (const [name, fault] of [
  ['404', { kind: 'status', status: 404, body: { code: 'NOT_FOUND' } }],
  [
    'API_DEPLOYMENT_PENDING',
    { kind: 'status', status: 503, body: { code: 'API_DEPLOYMENT_PENDING' } },
  ],
] as const) {
  test(`the menu falls back to the built-in seven on ${name}`, async ({ page, request }) => {
    // Armed before the app is opened, so that the first request for the menu already meets the
    // fault.
    await armFault(request, 'primary-navigation', fault);
    await openMenu(page);
    await expect(entries(page)).toHaveCount(7);
    // Each entry reads as its label between the icon glyphs.
    await expect(entries(page)).toHaveText(
      BUILT_IN.map((label) => new RegExp(`^[^A-Za-z]*${label}[^A-Za-z]*$`)),
    );
    await expect(page.getByText('Semua konten')).toHaveCount(0);

    // The built-in entries must work as links too: this one has to select the home tab.
    await page.getByTestId('public-menu:/').click();
    await expect(page.getByRole('tab', { name: 'Beranda', selected: true })).toBeVisible();
  });
}
