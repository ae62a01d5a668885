// Covers and videos in the browser, on the journeys' page of post cards: a public cover drawn
// from checked bytes and opened full screen, a members-only cover for a member, and the
// members-only video that a browser cannot fetch with the token, failing closed.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { SEED_COVERS } from '../devserver/seeds/media';
import { SEED_POSTS } from '../devserver/seeds/post_editor';

import { checkScreen, expect, test } from './harness';

// The dialog's own close button (its barrier carries the same name).
const closeButton = (page: Page) =>
  page.getByTestId('media-preview-dialog-surface').getByRole('button', { name: 'Tutup pratinjau' });

/**
 * Takes a key of SEED_POSTS, so a misspelled post is a type error, and finds the card by the
 * post's slug. The tests then search inside the card, which keeps another post's cover or heading
 * from satisfying a check.
 */
const card = (page: Page, post: keyof typeof SEED_POSTS) =>
  page.getByTestId(`media-sample:${SEED_POSTS[post].slug}`);

/**
 * Returns only once the Dashboard tab shows. The video test loads another page right after this
 * call, and without the wait that navigation could cut the sign-in short.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Masuk / daftar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(account.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toBeVisible();
}

/** The cover's image, drawn from a Blob address and decoded by the browser. */
async function expectCover(page: Page, scope: ReturnType<Page['getByTestId']>, alt: string) {
  const image = scope.getByRole('img', { name: alt });
  await expect(image).toHaveAttribute('src', /^blob:/);
  // A broken image also counts as complete, but its natural width is 0, so the width is what
  // proves that the bytes were decoded. The poll asks again while the image is still loading.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * Reads the server's request log and keeps the paths that end in `/image/` and digits, with the
 * query joined on. A path ending in `/image/1` with the query `?w=640` comes back as one string,
 * so a test can tell a resized cover from a whole one.
 */
async function coverRequests(page: Page): Promise<string[]> {
  const logged = (await (await page.request.get('/__test/requests')).json()) as {
    path: string;
    query: string;
  }[];
  return logged.filter((r) => /\/image\/\d+$/.test(r.path)).map((r) => `${r.path}${r.query}`);
}

test('a public cover shows on its card and opens in the full-screen preview', async ({ page }) => {
  await page.goto('/contoh-media');
  const reuni = card(page, 'reuni');
  const alt = SEED_COVERS.reuni.shown.alt;
  await expectCover(page, reuni, alt);
  await checkScreen(page, 'media-cover-card');
  // Passes when at least one logged address matches, whatever else was requested. The card is
  // expected to ask for a copy 640 wide.
  expect(await coverRequests(page)).toContainEqual(expect.stringMatching(/\/image\/1\?w=640$/));

  await reuni.getByRole('button', { name: 'Perbesar gambar' }).click();
  const dialog = page.getByTestId('media-preview-dialog');
  await expect(dialog.getByRole('heading', { name: 'Pratinjau gambar' })).toBeVisible();
  await expectCover(page, dialog, alt);
  await checkScreen(page, 'media-cover-preview');
  // The preview downloads the whole cover, without a width.
  expect(await coverRequests(page)).toContainEqual(expect.stringMatching(/\/image\/1$/));

  // The card and the dialog show the same cover, so after closing the card is checked again: the
  // dialog must not take the card's picture away with it.
  await closeButton(page).click();
  await expect(dialog).toHaveCount(0);
  await expectCover(page, reuni, alt);
});

test('a visitor gets no media of a members-only post', async ({ page }) => {
  await page.goto('/contoh-media');
  // The public cover comes first because a count of 0 passes at once on a page that has not loaded
  // yet. Once this cover is drawn and the other card's title shows, the zero counts below say
  // something about the members-only post.
  await expectCover(page, card(page, 'reuni'), SEED_COVERS.reuni.shown.alt);
  const riset = card(page, 'riset');
  await expect(riset.getByRole('heading', { name: SEED_POSTS.riset.title })).toBeVisible();
  await expect(riset.getByRole('img')).toHaveCount(0);
  await expect(riset.getByTestId('article-video')).toHaveCount(0);
  await riset.scrollIntoViewIfNeeded();
  await checkScreen(page, 'media-visitor-members-post');
});

test('the members-only video fails closed in the browser while the cover loads', async ({
  page,
}) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await page.goto('/contoh-media');
  const riset = card(page, 'riset');
  // The cover is members-only too, as the visitor's test shows, so drawing it proves that the
  // sign-in survived the page load. The video's failure message is then not just that of a
  // signed-out visitor.
  await expectCover(page, riset, SEED_COVERS.riset.shown.alt);
  await expect(riset.getByText('Video belum dapat diputar')).toBeVisible();
  await expect(
    riset.getByText('Periksa jaringan dan hak akses, lalu buka kembali media.'),
  ).toBeVisible();
  await riset.scrollIntoViewIfNeeded();
  await checkScreen(page, 'media-members-video-failed');
  // No video was ever asked for with the token.
  const logged = (await (await page.request.get('/__test/requests')).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  // An entry counts only when it has both a video path and an authorization header. A video
  // request without the header stays out of the list and does not fail the test.
  expect(logged.filter((r) => r.path.includes('/video/') && r.headers.authorization)).toEqual([]);
});

test('a public video shows its first frame and opens in the preview', async ({ page }) => {
  await page.goto('/contoh-media');
  const karier = card(page, 'karier');
  // A locator is looked up again at each use, so this one serves both the visibility check and the
  // later click.
  const open = karier.getByRole('button', { name: 'Buka pratinjau video' });
  await expect(open).toBeVisible();
  await karier.scrollIntoViewIfNeeded();
  await checkScreen(page, 'media-video-frame');
  await open.click();
  const dialog = page.getByTestId('media-preview-dialog');
  await expect(dialog.getByRole('heading', { name: 'Pratinjau video' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Putar video' })).toBeVisible();
  await checkScreen(page, 'media-video-preview');
  await closeButton(page).click();
  await expect(dialog).toHaveCount(0);
});
