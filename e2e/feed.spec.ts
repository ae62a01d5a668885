// Reading in the browser: the home feed with a licensed news summary's attribution, the article
// page, a scholarship's title card, the search page with its category filter, the member's own
// posts, and a moderator closing an offer. Each new screen state is photographed at the
// journeys' size and checked with axe.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';
import { SEED_DONATIONS } from '../devserver/seeds/donations';
import { SEED_NEWSROOM } from '../devserver/seeds/newsroom';
import { SEED_COVERS, SEED_PUBLICATION_COVERS } from '../devserver/seeds/media';
import { SEED_POSTS } from '../devserver/seeds/post_editor';

import { checkScreen, expect, test } from './harness';

/**
 * Follows visitors, members and a moderator through the reading screens, taking the expected
 * titles, texts and covers from the same seed modules that the server's data is named after. The
 * locator helpers often filter by visibility, because the home feed stays in the document under a
 * pushed page and would otherwise match twice. Sign-in here ends on the home feed, where the
 * member and moderator journeys go on. Where it matters what was sent and not just what is shown,
 * the server's request log is compared before and after a step.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Accepts a locator as well as a page, so a search can be kept inside one card, as with the
 * attribution's buttons.
 */
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// The shell's feed stays under a pushed page: only what shows counts.
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });
/**
 * The pattern matches the title anywhere in the button's name, so a card whose name carries more
 * than its title is still found.
 */
const card = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(title) })
    .filter({ visible: true })
    .first();

/** The house's screen check: screenshot, axe, landmarks, one level-one heading, 48 dp targets. */
const look = checkScreen;

/** A cover shown on the page, drawn from the checked download's Blob address. */
async function expectCover(page: Page, alt: string): Promise<void> {
  const cover = page.getByRole('img', { name: alt }).filter({ visible: true }).first();
  // Leaves the cover in the viewport, which is all that the callers' next screenshot captures.
  await cover.scrollIntoViewIfNeeded();
  await expect(cover).toHaveAttribute('src', /^blob:/);
  // A broken image also counts as complete, but its natural width is 0, so the width is what
  // proves that the picture was decoded. While it is loading the expression gives false and the
  // poll tries again.
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * Unlike the harness's helper of the same name, this one returns to the "Beranda" tab, so callers
 * start on the home feed.
 */
async function signIn(page: Page, key: SeedAccountKey): Promise<void> {
  const { email, password } = SEED_ACCOUNTS[key];
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(email);
  // A password input has no textbox role, so it is found by its label instead.
  await page.getByLabel('Kata sandi *', { exact: true }).fill(password);
  await button(page, 'Masuk').click();
  // The dashboard tab is the sign that the sign-in went through; switching tabs earlier could let
  // the journey go on as a visitor.
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Beranda').click();
}

/**
 * Counts requests of any method whose logged path equals `path` exactly; it is written without a
 * leading slash. The count covers all the log holds, so callers compare two readings.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get('/__test/requests')).json()) as { path: string }[];
  return log.filter((r) => r.path === path).length;
}

test('a visitor scrolls the home feed and opens a public article', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Terhubung kembali.')).toBeVisible();
  await expect(heading(page, 'Berita & artikel')).toBeVisible();
  await expect(page.getByText(SEED_NEWSROOM.news.banjir.title).first()).toBeVisible();
  // News summaries and editorial articles show their covers, as posts do.
  await expectCover(page, SEED_PUBLICATION_COVERS.banjir.alt);
  await look(page, 'feed-home-news-cover');

  // A licensed summary carries its whole attribution; its buttons open the deeds in a new tab.
  const { banjir } = SEED_NEWSROOM.news;
  const attribution = page.getByTestId(`news-attribution-${banjir.id}`).filter({ visible: true });
  await attribution.scrollIntoViewIfNeeded();
  await expect(attribution.getByText(`Penulis: ${banjir.source.author}`)).toBeVisible();
  await expect(attribution.getByText(`Foto: ${banjir.source.photo_creator}`)).toBeVisible();
  await expect(attribution.getByText(banjir.source.license_notice)).toBeVisible();
  for (const name of ['Lisensi teks CC BY-SA 4.0', 'Lisensi foto CC BY 4.0', 'Sumber asli'])
    await expect(button(attribution, name)).toBeVisible();
  await look(page, 'feed-home-news-attribution');
  // The route is set on the context because a page's own routes do not cover the popups it opens.
  // The licence address is thus answered locally and the journey needs no internet.
  await page
    .context()
    .route(banjir.source.text_license_url, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'CC BY-SA 4.0' }),
    );
  // Listening starts before the click, or a fast popup could be missed. The promise is awaited
  // only afterwards, since waiting here would block the click that opens it.
  const deed = page.waitForEvent('popup');
  await button(attribution, 'Lisensi teks CC BY-SA 4.0').click();
  const tab = await deed;
  // A new tab can report a blank address until its navigation commits, so the address is polled
  // and not read once.
  await expect.poll(() => tab.url()).toBe(banjir.source.text_license_url);
  await tab.close();

  await expectCover(page, SEED_PUBLICATION_COVERS.catatan.alt);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list; 206
  // is half of the 412-pixel width. The large negative scroll then brings the feed back to its top
  // for the picture.
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, -5000);
  await look(page, 'feed-home');

  // The second page comes when the list reaches its end; the first stays above it.
  const older = page.getByText(SEED_DONATIONS.campaigns.beasiswa.title).first();
  await page.mouse.move(206, 500);
  // One scroll is not enough, as the list grows only after its end is reached. Each try scrolls
  // 2000 pixels further and gives the older item a second to appear, for up to 40 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(older).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 40_000 });
  // By now this item has scrolled out of sight, so the check is that it is still in the document:
  // the second page was added to the first and did not replace it.
  await expect(page.getByText(SEED_NEWSROOM.news.banjir.title).first()).toBeAttached();
  await look(page, 'feed-home-scrolled');

  // The detik-news summary names its publisher only as "Media", with the domain in a tooltip.
  const detik = page
    .getByTestId(`compact-news:${SEED_NEWSROOM.news.ekonomi.id}`)
    .filter({ visible: true });
  await detik.scrollIntoViewIfNeeded();
  const media = detik.getByLabel('Media · Sumber: detik.com', { exact: true });
  await media.scrollIntoViewIfNeeded();
  await expect(detik.getByText(SEED_NEWSROOM.news.ekonomi.source.image_credit)).toBeVisible();
  // Looks inside this card only, since other cards in the feed may well carry the label.
  await expect(detik.getByText('Berita', { exact: true })).toHaveCount(0);
  await media.hover();
  await expect(page.getByText('Sumber: detik.com', { exact: true })).toBeVisible();
  await look(page, 'feed-home-news-media');
  // Takes the pointer off the label, so that the tooltip does not stay open over the steps that
  // follow.
  await page.mouse.move(206, 500);

  // A seeded post's card shows its cover, drawn from the checked download.
  const karier = page
    .getByTestId(/^article-\d+$/)
    .filter({ hasText: SEED_POSTS.karier.title })
    .filter({ visible: true });
  await karier.scrollIntoViewIfNeeded();
  // Searches within the card, where `expectCover` would search the whole page, so the cover is
  // tied to this very post.
  const cover = karier.getByRole('img', { name: SEED_COVERS.karier.shown.alt });
  await expect(cover).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await look(page, 'feed-home-cover');

  await card(page, SEED_POSTS.karier.title).click();
  await expect(heading(page, SEED_POSTS.karier.title)).toBeVisible();
  await expect(page.getByText(SEED_POSTS.karier.body)).toBeVisible();
  await expect(button(page, 'Salin link')).toBeVisible();
  await look(page, 'feed-article');
});

test('a scholarship’s title card asks a visitor to sign in and sends no request', async ({
  page,
}) => {
  await page.goto('/');
  const card = page.getByTestId(/^article-\d+$/).filter({ hasText: SEED_POSTS.beasiswa.title });
  await expect(card).toBeVisible();
  // The card is known to be visible by now, so the missing summary is not just a card still
  // loading.
  await expect(card.getByText(SEED_POSTS.beasiswa.summary)).toHaveCount(0);
  // Taken before the click, so anything the feed itself requested is left out of the comparison.
  const before = await requestsTo(page, `posts/${SEED_POSTS.beasiswa.slug}`);

  await card.getByRole('button', { name: SEED_POSTS.beasiswa.title }).click();
  // The exact match keeps this to the page's own title and leaves out longer headings that contain
  // the word.
  await expect(heading(page, 'Beasiswa')).toBeVisible();
  await expect(
    page.getByText(/Isi lengkap beasiswa hanya tersedia untuk alumni, dosen, atau mahasiswa/),
  ).toBeVisible();
  await expect(button(page, 'Masuk / daftar')).toBeVisible();
  await look(page, 'feed-scholarship-title-card-page');
  // Read after the screen check, which waits for the page to stop moving and so gives a late
  // request time to reach the log.
  expect(await requestsTo(page, `posts/${SEED_POSTS.beasiswa.slug}`)).toBe(before);
});

// The counterpart of the visitor's journey: the same card, opened by a signed-in account, leads to
// the body and the application details.
test('a verified member reads the scholarship whole', async ({ page }) => {
  await signIn(page, 'alumni');
  await card(page, SEED_POSTS.beasiswa.title).click();
  await expect(page.getByText(SEED_POSTS.beasiswa.body)).toBeVisible();
  await expect(page.getByText('Organisasi: Yayasan Contoh Nusantara')).toBeVisible();
  await expect(page.getByText('Batas waktu: 31 Januari 2027')).toBeVisible();
  await expect(button(page, 'Buka website pendaftaran')).toBeVisible();
  await look(page, 'feed-scholarship-member');
});

test('the search finds a seeded post, and the category filter narrows the list', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'Cari postingan').click();
  const field = page.getByRole('textbox', { name: 'Cari postingan' });
  await expect(field).toBeVisible();
  // The results heading belongs to a search that has been run, so it must be absent on arrival and
  // again once an empty search is run below.
  await expect(shown(page, 'Hasil pencarian')).toHaveCount(0);
  await look(page, 'feed-search');

  await field.fill('startup');
  await field.press('Enter');
  await expect(heading(page, 'Hasil pencarian')).toBeVisible();
  await expect(card(page, SEED_POSTS.karier.title)).toBeVisible();
  // Follows the check for the matching post, so the results are already in when this one is found
  // missing.
  await expect(shown(page, SEED_POSTS.reuni.title)).toHaveCount(0);
  await look(page, 'feed-search-results');

  // Runs the search by its button this time, where the first one used Enter, so both ways are
  // covered.
  await field.fill('');
  await button(page, 'Jalankan pencarian').click();
  await expect(shown(page, 'Hasil pencarian')).toHaveCount(0);

  const item = page.getByRole('menuitemradio', { name: 'Berita', exact: true });
  // The button is pressed only while the item is hidden, because pressing it with the menu open
  // could close the menu again. A failed try is repeated for up to 15 seconds.
  await expect(async () => {
    if (!(await item.isVisible())) await page.getByRole('button', { name: /^Kategori/ }).click();
    await expect(item).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await look(page, 'feed-category-menu');
  await item.click();
  // The choice becomes part of the button's name, which is why the menu was opened above by a
  // pattern matching only the start.
  await expect(page.getByRole('button', { name: 'Kategori: Berita' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Cari berita' })).toBeVisible();
  await expect(shown(page, SEED_POSTS.wisuda.title)).toBeVisible();
  // The campaign was part of the unfiltered feed; with a news post already showing, its absence
  // proves that the filter was applied.
  await expect(shown(page, SEED_DONATIONS.campaigns.banjir.title)).toHaveCount(0);
  await expectCover(page, SEED_PUBLICATION_COVERS.banjir.alt);
  await look(page, 'feed-category-berita');
  await expectCover(page, SEED_PUBLICATION_COVERS.panduan.alt);
  await look(page, 'feed-category-berita-editorial');
});

test('own posts show each state’s chip, and a card opens its post in the editor', async ({
  page,
}) => {
  await signIn(page, 'alumni');
  await tab(page, 'Tulis').click();
  await expect(heading(page, 'Bagikan sesuatu yang berarti.')).toBeVisible();
  // `as const` keeps the keys as literal types, so they can index the seeds. Each pair ties a post
  // to its chip: `menunggu`, for example, must show "Menunggu moderasi".
  for (const [key, label] of [
    ['karier', 'Terbit'],
    ['draf', 'Draf'],
    ['menunggu', 'Menunggu moderasi'],
  ] as const) {
    // The chip is sought inside its own post's card and matched exactly, so neither another card's
    // chip nor a title containing the word can satisfy the check.
    const card = page.getByTestId(/^own-post-\d+$/).filter({ hasText: SEED_POSTS[key].title });
    await expect(card.getByText(label, { exact: true })).toBeVisible();
  }
  await look(page, 'feed-own-posts');
  await page.getByRole('button', { name: SEED_POSTS.draf.title }).click();
  // The filled-in title shows that the editor loaded this draft and did not open empty.
  await expect(page.getByRole('textbox', { name: 'Judul *' })).toHaveValue(SEED_POSTS.draf.title);
});

test('a moderator closes a job offer', async ({ page }) => {
  await signIn(page, 'moderator');
  await button(page, 'Cari postingan').click();
  const field = page.getByRole('textbox', { name: 'Cari postingan' });
  // The moderator reaches the offer through the search, so the journey does not depend on how far
  // down the feed it lies.
  await field.fill('Android');
  await field.press('Enter');
  await card(page, SEED_POSTS.lowongan.title).click();
  await expect(heading(page, SEED_POSTS.lowongan.title)).toBeVisible();
  await button(page, 'Tutup penawaran').click();
  await expect(heading(page, 'Tutup penawaran?')).toBeVisible();
  await look(page, 'feed-close-offer-dialog');
  await page.getByRole('textbox', { name: 'Alasan penutupan (opsional)' }).fill('Posisi terisi.');
  // Page and dialog both have a button with this label, and the dialog's comes later in the
  // document. The first would be the one that opened the dialog.
  await button(page, 'Tutup penawaran').last().click();
  await expect(
    page.getByText('Penawaran ditutup. Isi tetap dapat dibaca sesuai hak akses.'),
  ).toBeVisible();
  await expect(page.getByText('Catatan penutupan: Posisi terisi.')).toBeVisible();
  // Closing keeps the post readable but turns its application button into a disabled one with a
  // new label; the closing button itself goes, so an offer cannot be closed twice from here.
  await expect(button(page, 'Pendaftaran ditutup')).toBeDisabled();
  await expect(button(page, 'Tutup penawaran')).toHaveCount(0);
  await look(page, 'feed-offer-closed');
});
