// The publication review queues in the browser: a moderator approves a post and asks for changes
// on another with a reason, cannot decide on a post of their own, meets a revision another
// reviewer decided meanwhile, and publishes a news summary under the community's default cover
// once it has shown. Every state is photographed and checked with axe.
import type { APIRequestContext, Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';
import { SEED_POSTS } from '../devserver/seeds/post_editor';
import { SEED_REVIEWS } from '../devserver/seeds/staff_review';

import { checkScreen, expect, signIn, test } from './harness';

/**
 * Both tests wait for this post in openStaffScreen although the first one approves it, so it has
 * to be pending again whenever a test starts.
 */
const { menunggu } = SEED_POSTS;
const { bawaan } = SEED_REVIEWS.news;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The row's button is found by its full title and serves both to open a submission and to prove
 * that it has left the queue.
 */
const review = (page: Page, title: string) => button(page, `Periksa pengajuan: ${title}`);

async function pendingPost(request: APIRequestContext, author: SeedAccountKey, title: string) {
  const answer = await request.post('/__test/posts/pending', {
    data: { email: SEED_ACCOUNTS[author].email, title },
  });
  // Stops here on a refused request, before the body is read as if it held a revision.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { revision_id: number } }).data.revision_id;
}

/**
 * Signs in as well, so it is called once per test, and after any extra posts have been created.
 */
async function openStaffScreen(page: Page): Promise<void> {
  await signIn(page, 'moderator');
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await page.getByTestId('dashboard-primary-action').click();
  await expect(shown(page, 'Menunggu persetujuan · Postingan')).toBeVisible();
  // The title alone would not show that the rows have arrived; the seeded post does.
  await expect(review(page, menunggu.title)).toBeVisible();
}

/**
 * This clicks rather than returning a locator, so a second call on the same submission would clear
 * the box again.
 */
async function check(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: /Saya telah memeriksa/ }).click();
}

/**
 * Ends with the click on save and does not wait for a result, because callers expect different
 * ones: a stored decision in most cases, a changed revision in one.
 */
async function confirm(page: Page, title: string, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await checkScreen(page, name);
  await button(page, 'Simpan keputusan').click();
}

test('a moderator works the post queue: approves, asks for changes, stays off an own post, and meets a changed revision', async ({
  page,
  request,
}) => {
  const other = 'Usulan kelas menulis alumni';
  const own = 'Catatan rapat moderator';
  const changed = 'Diskusi karier bulan depan';
  // All three posts exist before the screen is opened, so the first reading of the queue already
  // contains them. Only the third one's revision id is kept, for the decision made outside the
  // browser.
  await pendingPost(request, 'dosen', other);
  await pendingPost(request, 'moderator', own);
  const changedRevision = await pendingPost(request, 'alumni', changed);

  await openStaffScreen(page);
  await checkScreen(page, 'publication-review-post-queue');

  await review(page, menunggu.title).click();
  await expect(shown(page, menunggu.summary)).toBeVisible();
  await expect(shown(page, `Penulis: ${SEED_ACCOUNTS.alumni.name}`)).toBeVisible();
  // Approval is locked until the box is ticked. The later click on it also waits for the button to
  // become enabled, so it proves that the tick unlocked it.
  await expect(button(page, 'Setujui dan terbitkan')).toBeDisabled();
  await check(page);
  await checkScreen(page, 'publication-review-post-detail');
  await button(page, 'Setujui dan terbitkan').click();
  await confirm(page, 'Setujui dan terbitkan?', 'publication-review-post-confirm');
  await expect(shown(page, 'Keputusan berhasil disimpan.')).toBeVisible();
  await expect(review(page, menunggu.title)).toHaveCount(0);

  await review(page, other).click();
  await check(page);
  // Pressed without a reason first, which must give the message; the second press, with the text
  // filled in, opens the dialog.
  await button(page, 'Minta perbaikan').click();
  await expect(shown(page, 'Isi alasan penolakan.')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'Alasan keputusan / catatan (tanpa data rahasia)' })
    .fill('Tambahkan jadwal dan narahubung kelas.');
  await button(page, 'Minta perbaikan').click();
  await confirm(page, 'Simpan keputusan?', 'publication-review-changes-confirm');
  await expect(review(page, other)).toHaveCount(0);

  await review(page, own).click();
  await expect(
    shown(page, 'Postingan ini milik Anda. Moderator atau administrator lain harus meninjaunya.'),
  ).toBeVisible();
  // The locator is written out because the check helper would try to click, and a disabled box
  // never accepts a click.
  await expect(page.getByRole('checkbox', { name: /Saya telah memeriksa/ })).toBeDisabled();
  for (const name of ['Setujui dan terbitkan', 'Minta perbaikan', 'Tolak revisi'])
    await expect(button(page, name)).toBeDisabled();
  await checkScreen(page, 'publication-review-own-post');
  await button(page, 'Kembali ke antrean').click();

  await review(page, changed).click();
  // The revision is opened and ticked while it is still pending, so the page goes on holding a
  // state that the next requests make outdated.
  await check(page);
  // Another reviewer decides first.
  const login = await request.post('/api/v1/auth/login', {
    data: {
      email: SEED_ACCOUNTS.admin.email,
      password: SEED_ACCOUNTS.admin.password,
      device_name: 'Halvo TARVO mobile',
    },
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  // The administrator decides through the API with a token of their own, so the moderator's page
  // and session are not touched.
  const first = await request.post(`/api/v1/moderation/revisions/${changedRevision}/decision`, {
    headers: { authorization: `Bearer ${token}` },
    data: { decision: 'published' },
  });
  // Had this decision failed, the revision would still be open and the moderator's approval below
  // could succeed, so the cause is caught here.
  expect(first.status()).toBe(200);
  await button(page, 'Setujui dan terbitkan').click();
  await confirm(page, 'Setujui dan terbitkan?', 'publication-review-changed-confirm');
  await expect(
    shown(page, 'Revisi berubah. Periksa ulang sebelum mengambil keputusan.'),
  ).toBeVisible();
  // The row is gone because the administrator's decision settled the revision, not the
  // moderator's.
  await expect(review(page, changed)).toHaveCount(0);
  await checkScreen(page, 'publication-review-changed');
});

test('a moderator publishes a news summary under the default cover once it has shown', async ({
  page,
}) => {
  await openStaffScreen(page);
  await page.getByTestId('review-news').click();
  await expect(shown(page, 'Menunggu persetujuan · Berita dari media')).toBeVisible();
  await checkScreen(page, 'publication-review-news-queue');

  await review(page, bawaan.title).click();
  await expect(shown(page, bawaan.summary)).toBeVisible();
  // The same words are checked twice: first as a visible caption, then as the name of the image
  // itself.
  await expect(shown(page, 'Sampul bawaan Halvo TARVO')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sampul bawaan Halvo TARVO' })).toBeVisible();
  await check(page);
  await expect(button(page, 'Setujui dan terbitkan')).toBeEnabled();
  // For news the button is absent altogether, not just disabled as on an own post.
  await expect(button(page, 'Minta perbaikan')).toHaveCount(0);
  await checkScreen(page, 'publication-review-news-detail');
  await button(page, 'Setujui dan terbitkan').click();
  await confirm(page, 'Setujui dan terbitkan?', 'publication-review-news-confirm');
  await expect(review(page, bawaan.title)).toHaveCount(0);

  const withheld = SEED_REVIEWS.news.tertahan;
  await review(page, withheld.title).click();
  await expect(
    shown(page, 'Administrator perlu memastikan izin penayangan judul dan ringkasan.'),
  ).toBeVisible();
  // The box is ticked so that the approval button, still disabled afterwards, can only be held
  // back by the missing permission. Rejecting stays possible.
  await check(page);
  await expect(button(page, 'Setujui dan terbitkan')).toBeDisabled();
  await expect(button(page, 'Tolak revisi')).toBeEnabled();
  await checkScreen(page, 'publication-review-news-withheld');
});
