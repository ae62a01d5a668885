// The newsroom's pages in the browser: a licensed news summary and an editorial article opened
// from the home feed, a summary found from "Berita", sharing and copying a page's link, and a
// visitor meeting members-only content beside the public news. Each new screen state is
// photographed at the journeys' size and checked with axe.
import type { Locator, Page } from '@playwright/test';

import { SEED_PUBLICATION_COVERS } from '../devserver/seeds/media';
import { SEED_NEWSROOM } from '../devserver/seeds/newsroom';
import { SEED_POSTS } from '../devserver/seeds/post_editor';

import { armFault, checkScreen, expect, test } from './harness';

/**
 * Expected titles, slugs and credits are read from the seed objects, so rewording a seed carries
 * over to these checks. The dates and "Contoh News" are typed out below and have to be changed by
 * hand along with the seeds.
 */
const { banjir, riset } = SEED_NEWSROOM.news;
const { catatan } = SEED_NEWSROOM.editorial;

/**
 * Takes a page or a locator, so a search can be kept inside one block of the screen.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Because hidden matches are filtered out, a count of zero from this helper means "not on show",
 * even if the text is still in the document under a pushed page.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
// The shell's feed stays under a pushed page: only what shows counts.
const card = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(title) })
    .filter({ visible: true })
    .first();

/**
 * Proves that a cover was really decoded, not merely that an img element exists. The blob: address
 * shows that the app loaded the bytes itself and handed the image an object URL.
 */
async function expectCover(page: Page, alt: string): Promise<void> {
  const cover = page.getByRole('img', { name: alt }).filter({ visible: true }).first();
  await cover.scrollIntoViewIfNeeded();
  await expect(cover).toHaveAttribute('src', /^blob:/);
  // A broken image also reports `complete`, but with a natural width of 0, so the width is what
  // decides. While loading, the expression gives false, which fails the matcher and keeps the poll
  // going.
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

async function requestsTo(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get('/__test/requests')).json()) as { path: string }[];
  return log.filter((r) => r.path === path).length;
}

test('from the home feed a news summary and an editorial article open on their pages', async ({
  page,
}) => {
  await page.goto('/');
  await card(page, banjir.title).click();
  await expect(heading(page, 'Ringkasan berita')).toBeVisible();
  await expect(heading(page, banjir.title)).toBeVisible();
  await expect(shown(page, 'DARI Contoh News')).toBeVisible();
  await expect(shown(page, 'Terbit di sumber: 30 November 2026')).toBeVisible();
  await expectCover(page, SEED_PUBLICATION_COVERS.banjir.alt);
  // expectCover may have scrolled down; a long upward wheel brings the top of the page back for
  // the picture.
  await page.mouse.wheel(0, -2000);
  await checkScreen(page, 'newsroom-news-detail');

  const block = page.getByTestId(`news-attribution-${banjir.id}`).filter({ visible: true });
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByText(`Penulis: ${banjir.source.author}`)).toBeVisible();
  // Searched inside the block, so a button of the same name elsewhere on the page cannot satisfy
  // the check.
  for (const name of ['Lisensi teks CC BY-SA 4.0', 'Lisensi foto CC BY 4.0', 'Sumber asli'])
    await expect(button(block, name)).toBeVisible();
  const source = button(page, 'Baca berita lengkap di Contoh News');
  await source.scrollIntoViewIfNeeded();
  await expect(shown(page, 'Baca selengkapnya')).toBeVisible();
  await checkScreen(page, 'newsroom-news-detail-source');

  // The publisher's page opens outside the app.
  await page
    .context()
    .route(banjir.sourceUrl, (route) => route.fulfill({ contentType: 'text/plain', body: 'ok' }));
  // Start waiting before the click, or the popup could open unheard; awaiting it here would hang,
  // since the click comes later. The route above sits on the context because a popup is a new
  // page, which a route on `page` would not cover.
  const popup = page.waitForEvent('popup');
  await source.click();
  const outside = await popup;
  // A popup can still be at about:blank when its event fires, so the address is polled.
  await expect.poll(() => outside.url()).toBe(banjir.sourceUrl);
  await outside.close();

  await button(page, 'Kembali').click();
  await card(page, catatan.title).click();
  await expect(heading(page, catatan.title)).toBeVisible();
  await expect(shown(page, '2 Desember 2026')).toBeVisible();
  await expect(shown(page, catatan.imageCredit)).toBeVisible();
  await expectCover(page, SEED_PUBLICATION_COVERS.catatan.alt);
  await page.mouse.wheel(0, -2000);
  await checkScreen(page, 'newsroom-editorial-detail');
  // Moves past the cover, so the second picture shows the article's text.
  await page.getByText(catatan.summary).scrollIntoViewIfNeeded();
  await expect(page.getByText(/Terima kasih kepada semua penulis/)).toBeVisible();
  await checkScreen(page, 'newsroom-editorial-detail-body');
});

test('from "Berita" a search finds a news summary, which opens on its page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await button(page, 'Berita alumni').click();
  const field = page.getByRole('textbox', { name: 'Cari berita' });
  await field.fill('baterai');
  await field.press('Enter');
  await expect(heading(page, 'Hasil pencarian')).toBeVisible();
  await expect(card(page, riset.title)).toBeVisible();
  // Checked after the matching card has appeared; before that, a count of zero could pass simply
  // because no results had arrived yet.
  await expect(shown(page, banjir.title)).toHaveCount(0);
  await checkScreen(page, 'newsroom-berita-search');

  await card(page, riset.title).click();
  await expect(heading(page, riset.title)).toBeVisible();
  await expectCover(page, SEED_PUBLICATION_COVERS.riset.alt);
  // An unlicensed cover is credited under the photo; there is no attribution block.
  await expect(shown(page, `Foto: ${riset.source.image_credit}`)).toBeVisible();
  // No visibility filter here, so even a hidden block would fail. The first test finds the same
  // test id pattern for the licensed item, which keeps this zero meaningful.
  await expect(page.getByTestId(`news-attribution-${riset.id}`)).toHaveCount(0);
  await checkScreen(page, 'newsroom-berita-detail');
});

test('a page’s link goes to the share sheet with its title, and to the clipboard alone', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts on each load, so this has to come before goto.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // push returns the new length; `void` drops it, so the promise resolves to undefined as the
      // real share call does.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  // Without the grant, reading the clipboard from a script below could be refused or left waiting
  // on a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await card(page, banjir.title).click();
  await expect(heading(page, banjir.title)).toBeVisible();
  // Taken from the running page, so the expected link follows whatever host and port the journeys
  // use.
  const origin = new URL(page.url()).origin;
  const link = `${origin}/berita-sumber/${banjir.slug}`;

  // The comparison that follows covers the whole list, so a second share call or an additional
  // defined field, such as a separate url, would fail it.
  await button(page, 'Bagikan').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: banjir.title, text: `${banjir.title}\n${link}` }]);

  await button(page, 'Salin link').click();
  // The click resolves before the clipboard write has to be finished, so the message is awaited
  // before reading.
  await expect(page.getByText(/^Link disalin\./)).toBeVisible();
  // An exact comparison: the title that leads the shared text must not be copied along.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await checkScreen(page, 'newsroom-link-copied');
});

test('a visitor reads news without signing in, while a members-only post stays closed', async ({
  page,
}) => {
  await page.goto('/');
  // A members-only job offer comes to a visitor as a title only; its page explains the access
  // without asking for the offer.
  const before = await requestsTo(page, `posts/${SEED_POSTS.lowongan.slug}`);
  await card(page, SEED_POSTS.lowongan.title).click();
  // Waiting for the sign-in button makes sure the post's page is up before the absence of the body
  // is checked.
  await expect(button(page, 'Masuk / daftar')).toBeVisible();
  await expect(page.getByText(SEED_POSTS.lowongan.body)).toHaveCount(0);
  await checkScreen(page, 'newsroom-visitor-members-only');
  // Compared with the earlier count instead of zero, since the log may hold older requests for
  // this path. It runs after the page has settled, so a request made on opening would show.
  expect(await requestsTo(page, `posts/${SEED_POSTS.lowongan.slug}`)).toBe(before);

  await button(page, 'Kembali').click();
  await card(page, banjir.title).click();
  await expect(heading(page, banjir.title)).toBeVisible();
  await expect(shown(page, banjir.summary)).toBeVisible();
  // Checked once the summary is on show, as a page still loading would have no sign-in button
  // either.
  await expect(button(page, 'Masuk / daftar')).toHaveCount(0);

  // A page that cannot load says so, and "Coba lagi" asks again.
  await button(page, 'Kembali').click();
  // Armed before the card is opened, so the article's first load meets the 503.
  await armFault(page.request, `editorial/articles/${catatan.slug}`, {
    kind: 'status',
    status: 503,
  });
  await card(page, catatan.title).click();
  await expect(heading(page, 'Belum dapat dimuat')).toBeVisible();
  await checkScreen(page, 'newsroom-editorial-failed');
  // The fault has to be cleared before the retry, or "Coba lagi" could meet the same 503.
  await page.request.delete('/__test/faults');
  await button(page, 'Coba lagi').click();
  await expect(heading(page, catatan.title)).toBeVisible();
});
