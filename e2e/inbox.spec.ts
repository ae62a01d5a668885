// The inbox in the browser: a member with a notification of every kind opens each one and lands
// on its page of the app (an order through its guarded route, a page of the site in a new tab,
// a broken link as a notice); the list marks what was read, "Tandai semua dibaca" clears the
// rest, and the inbox hides while the app is away.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { SEED_AGENDA } from '../devserver/seeds/agenda';
import { SEED_DONATIONS } from '../devserver/seeds/donations';
import { SEED_INBOX } from '../devserver/seeds/inbox';
import { SEED_POSTS } from '../devserver/seeds/post_editor';
import { SEED_SCHOLARSHIPS } from '../devserver/seeds/scholarships';

import { checkScreen, expect, signIn, test, visibility } from './harness';

type LinkKey = keyof typeof SEED_INBOX.links;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/** The shell's bell; the dashboard has a "Kotak masuk" of its own. */
const bell = (page: Page) => page.getByLabel('Kotak masuk', { exact: true });
const card = (page: Page, key: LinkKey | 'plain') =>
  button(page, new RegExp(`^${SEED_INBOX.titles[key]}, `));
const unreadCards = (page: Page) => button(page, /, Belum dibaca, /);

/** What shows on the page each link must open. */
const landings: readonly [LinkKey, (page: Page) => Locator][] = [
  ['article', (p) => p.getByText(SEED_POSTS.karier.title).first()],
  ['agenda', (p) => p.getByText(SEED_AGENDA.temu.title).first()],
  ['scholarship', (p) => p.getByText(SEED_SCHOLARSHIPS.unggulan.title).first()],
  ['donation', (p) => p.getByText(SEED_DONATIONS.campaigns.banjir.title).first()],
  ['profile', (p) => p.getByText(SEED_ACCOUNTS.dosen.name).first()],
  ['wallet', (p) => p.getByTestId('wallet-balance')],
  ['order', (p) => p.getByText('Tumbler Halvo').first()],
  ['account', (p) => button(p, 'Keluar')],
  ['security', (p) => p.getByText('Pengaturan perangkat').first()],
  ['contactRequests', (p) => p.getByTestId('contact-request-list')],
];

async function openInbox(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page.getByText(/^Pemberitahuan di dalam aplikasi\./)).toBeVisible();
  await expect(card(page, 'plain')).toBeVisible();
  // The bar's "Tandai semua dibaca" sits where the bell was, under the pointer: off it.
  await page.mouse.move(200, 600);
}

async function openNotification(page: Page, key: LinkKey): Promise<void> {
  await card(page, key).click();
  await expect(page.getByRole('heading', { name: SEED_INBOX.titles[key] })).toBeVisible();
  await expect(page.getByTestId('inbox-message')).toBeVisible();
}

/** Back to the inbox list, `steps` pages down. */
async function backToInbox(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await page.goBack();
  await expect(card(page, 'plain')).toBeVisible();
}

test('every notification link opens its page, and "Tandai semua dibaca" clears the rest', async ({
  page,
}) => {
  await signIn(page, SEED_INBOX.member);
  await openInbox(page);
  await expect(unreadCards(page)).toHaveCount(12);
  await expect(button(page, 'Kelola pengumuman admin')).toHaveCount(0);
  await checkScreen(page, 'inbox');

  await openNotification(page, 'article');
  await checkScreen(page, 'inbox-detail');
  for (const [key, landed] of landings) {
    if (key !== 'article') await openNotification(page, key);
    await button(page, 'Buka link aplikasi').click();
    await expect(landed(page)).toBeVisible();
    await checkScreen(page, `inbox-link-${key}`);
    await backToInbox(page, 2);
  }

  // A page of the community's site opens in the browser, on the server's own origin.
  await openNotification(page, 'site');
  const opened = page.waitForEvent('popup');
  await button(page, 'Buka link aplikasi').click();
  const site = await opened;
  await expect.poll(() => new URL(site.url()).pathname).toBe(SEED_INBOX.links.site);
  expect(new URL(site.url()).origin).toBe(new URL(page.url()).origin);
  await site.close();

  // "/agenda/" names no event.
  await page.goBack();
  await openNotification(page, 'invalid');
  await button(page, 'Buka link aplikasi').click();
  await expect(page.getByText('Link pemberitahuan tidak valid.')).toBeVisible();
  await checkScreen(page, 'inbox-link-invalid');
  await backToInbox(page, 1);

  // Every notification opened reads as read after the list's reload.
  await expect(unreadCards(page)).toHaveCount(0);
  await expect(card(page, 'wallet')).toHaveAccessibleName(/, Sudah dibaca, /);
});

test('"Tandai semua dibaca" marks every notification read', async ({ page }) => {
  await signIn(page, SEED_INBOX.member);
  await openInbox(page);
  await expect(unreadCards(page)).toHaveCount(12);
  await button(page, 'Tandai semua dibaca').click();
  await expect(page.getByText('12 pemberitahuan ditandai dibaca.')).toBeVisible();
  await expect(unreadCards(page)).toHaveCount(0);
  await checkScreen(page, 'inbox-all-read');

  await button(page, 'Tandai semua dibaca').click();
  await expect(page.getByText('0 pemberitahuan ditandai dibaca.')).toBeVisible();
});

test('the inbox and a notification hide while the app is away', async ({ page }) => {
  await signIn(page, SEED_INBOX.member);
  await openInbox(page);
  await openNotification(page, 'wallet');
  await visibility(page, 'hidden');
  await expect(page.getByText('Pesan disembunyikan')).toBeVisible();
  await expect(page.getByTestId('inbox-message')).toHaveCount(0);
  await checkScreen(page, 'inbox-detail-hidden');
  await visibility(page, 'visible');
  await expect(page.getByTestId('inbox-message')).toBeVisible();

  await page.goBack();
  await visibility(page, 'hidden');
  await expect(page.getByText('Kotak masuk disembunyikan')).toBeVisible();
  await checkScreen(page, 'inbox-hidden');
  await visibility(page, 'visible');
  await expect(card(page, 'plain')).toBeVisible();
});

test('an administrator finds "Kelola pengumuman admin" in the inbox', async ({ page }) => {
  await signIn(page, 'admin');
  await bell(page).click();
  await expect(button(page, 'Kelola pengumuman admin')).toBeVisible();
  await checkScreen(page, 'inbox-admin');
});
