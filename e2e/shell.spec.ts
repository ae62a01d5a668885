// The tabbed shell in the browser: its tabs, its app bar actions, the one linked route, and the
// account refresh when the page returns to the foreground.
import type { APIRequestContext, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, networkSettled, settled, test, visibility } from './harness';

const TABS = ['Beranda', 'Menu', 'Tulis', 'Anggota', 'Profil'] as const;
const UUID = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091ab';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const search = (page: Page) => page.getByRole('button', { name: 'Cari postingan' });

// In the app bar: the dashboard has an inbox tile of its own.
const bell = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Kotak masuk' });

async function shellShown(page: Page): Promise<void> {
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('banner').getByText('Halvo TARVO', { exact: true })).toBeVisible();
}

/** The level-one heading of the screen on show: the page's title. */
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 });

test('the app opens from the stand-in server and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Halvo TARVO').first()).toBeVisible();
  await expect(page).toHaveTitle(/Halvo TARVO/);
});

test('the app opens on "Beranda", signed out', async ({ page }) => {
  await page.goto('/');
  await shellShown(page);
  await expect(page).toHaveTitle('Halvo TARVO');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  // Named once: the picture inside the logo's frame is not read out a second time.
  await expect(page.getByRole('img', { name: 'Logo komunitas Halvo TARVO' })).toBeVisible();
  await expect(search(page)).toBeVisible();
  await expect(bell(page)).toHaveCount(0);
  for (const name of TABS) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveCount(0);

  // Landmarks: the bar, the page body, and the tabs as the navigation.
  await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(TABS.length);
  await expect(page.getByRole('main')).toBeVisible();
  // The tab's title is the screen's heading; the app's name in the bar is none.
  await expect(pageTitle(page)).toHaveText('Terhubung kembali.');
  await expect(page.getByRole('heading', { name: 'Halvo TARVO' })).toHaveCount(0);
  // Icons are not read out: each tab and button is named by its label alone.
  // (The home feed's covers are pictures of their own.)
  await expect(page.getByRole('banner').getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('navigation').getByRole('img')).toHaveCount(0);
  await checkScreen(page, 'shell-home');
});

test('every tab switches, and the search button shows only on "Beranda"', async ({ page }) => {
  await page.goto('/');
  await shellShown(page);
  for (const name of [...TABS.slice(1), 'Beranda']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    if (name !== 'Beranda') await checkScreen(page, `shell-tab-${name.toLowerCase()}`);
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
  await expect(pageTitle(page)).toHaveText('Cari tulisan');
  await checkScreen(page, 'search-page');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await shellShown(page);
});

test('a "/profil/<uuid>" address opens the public profile over the shell', async ({ page }) => {
  await page.goto(`/profil/${UUID}`);
  await expect(pageTitle(page)).toHaveText('Profil CV publik');
  await expect(tab(page, 'Beranda')).toBeHidden();
  await checkScreen(page, 'public-profile');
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

interface LoggedRequest {
  method: string;
  path: string;
}

/** What the stand-in server has received on its API since the journey began. */
async function received(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
}

const accountReads = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'GET' && r.path === 'me').length;

async function signIn(page: Page): Promise<void> {
  const seed = SEED_ACCOUNTS.alumni;
  await page.goto('/');
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Masuk / daftar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(seed.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(seed.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

test.describe('signed in', () => {
  test('the bell shows beside the search, the fifth tab reads "Dashboard", and the bell opens the inbox', async ({
    page,
  }) => {
    await signIn(page);
    await expect(tab(page, 'Profil')).toHaveCount(0);
    // The tab stays through the sign-in: only its label changed.
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    await expect(bell(page)).toBeVisible();
    await expect(search(page)).toHaveCount(0);

    await tab(page, 'Beranda').click();
    await expect(bell(page)).toBeVisible();
    await expect(search(page)).toBeVisible();
    const [bellBox, searchBox] = await Promise.all([
      bell(page).boundingBox(),
      search(page).boundingBox(),
    ]);
    expect(bellBox!.x).toBeLessThan(searchBox!.x);
    await checkScreen(page, 'shell-signed-in');

    await tab(page, 'Menu').click();
    await expect(bell(page)).toBeVisible();
    await expect(search(page)).toHaveCount(0);

    await bell(page).click();
    await expect(pageTitle(page)).toHaveText('Kotak masuk');
    await expect(tab(page, 'Dashboard')).toBeHidden();
    await checkScreen(page, 'inbox');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Dashboard')).toBeVisible();
  });

  // In the browser a tooltip shows while the pointer rests on its action; a tap that opens a
  // page leaves the pointer where it was, and the tooltip must not stay over the next page.
  for (const action of [
    {
      name: 'Kotak masuk',
      from: async (page: Page) => {
        await tab(page, 'Menu').click();
        return bell(page);
      },
      opens: 'Kotak masuk',
    },
    {
      name: 'Kampanye dan donasi saya',
      from: async (page: Page) => {
        await tab(page, 'Menu').click();
        await page.getByTestId('public-menu:/donasi').click();
        await expect(page.getByText('Kepedulian yang bisa kita wujudkan.')).toBeVisible();
        return page.getByRole('button', { name: 'Kampanye dan donasi saya', exact: true });
      },
      opens: 'Donasi saya',
    },
  ]) {
    test(`the tooltip of "${action.name}" goes with the page it was shown on`, async ({ page }) => {
      await signIn(page);
      const button = await action.from(page);
      const tooltip = page.getByTestId('tooltip-container');
      await button.hover();
      await expect(tooltip).toHaveText(action.name);
      await button.click();
      await expect(pageTitle(page)).toHaveText(action.opens);
      // Read once, as the page shows: the pointer's leaving would hide it only later.
      expect(await tooltip.count()).toBe(0);
      await checkScreen(page, `tooltip-gone-${action.opens.toLowerCase().replace(/ /g, '-')}`);
    });
  }

  test('"Tulis" shows its progress from the tap on while its page loads', async ({ page }) => {
    await signIn(page);
    // The page's code is held back until the tab has been seen loading.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/OwnPostsScreen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await tab(page, 'Tulis').click();
    await expect(page.getByRole('main').getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/shell-write-loading-412x915.png' });
    release();
    await expect(pageTitle(page)).toHaveText('Bagikan sesuatu yang berarti.');
    await checkScreen(page, 'shell-write');
  });

  test('a return to the foreground reads the account once, with one "GET me"', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const before = accountReads(await received(request));

    await visibility(page, 'hidden');
    await networkSettled(page);
    expect(accountReads(await received(request))).toBe(before);

    const answered = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/me',
    );
    await visibility(page, 'visible');
    await answered;
    // A second read would have been sent with the first.
    await networkSettled(page);
    expect(accountReads(await received(request))).toBe(before + 1);
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await expect(bell(page)).toBeVisible();
  });
});

test('a return to the foreground while signed out sends nothing', async ({ page, request }) => {
  await page.goto('/');
  await shellShown(page);
  await page.waitForLoadState('networkidle');
  // The home feed's covers are let go while hidden and drawn again on return; nothing else goes.
  const sent = async () =>
    (await received(request)).filter((r) => !/\/image\/\d+$/.test(r.path)).length;
  const before = await sent();
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
  await networkSettled(page);
  expect(await sent()).toBe(before);
});
