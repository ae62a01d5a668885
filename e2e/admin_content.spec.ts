// The administrators' content editing in the browser: an administrator opens a news summary,
// changes its title and summary with a reason, saves the draft, publishes it after ticking the
// review box, and the reading page shows the change; a scholarship is deleted with a reason; an
// ordinary member sees no edit link. Every state is photographed and checked with axe.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { SEED_NEWSROOM } from '../devserver/seeds/newsroom';
import { SEED_POSTS } from '../devserver/seeds/post_editor';
import { SEED_SCHOLARSHIPS } from '../devserver/seeds/scholarships';

import { armFault, checkScreen, expect, signIn, test } from './harness';

/**
 * Follows edits from the reading page into the editor and back, so each change is confirmed where
 * readers would see it. Items come from the seeds, whose titles and texts serve both to find them
 * and as the expected starting values. An edit runs in a fixed order: a reason, a saved draft, the
 * review box, then publishing through a dialog. One test arms a server fault to see how the editor
 * behaves when a save has no certain outcome, and another checks that a member gets none of these
 * controls.
 */
const { banjir, riset } = SEED_NEWSROOM.news;
const T_PUBLISH = 'Terbitkan draf yang seluruh teks, sumber dan gambarnya telah Anda periksa?';
const { unggulan } = SEED_SCHOLARSHIPS;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Hidden matches are dropped because a strict locator fails as soon as it finds several elements,
 * even if only one of them is visible.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const byTest = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * The title is read as a pattern that may sit anywhere in the button's name, since a card's name
 * can carry more than its title. The first visible match is taken.
 */
const card = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(title) })
    .filter({ visible: true })
    .first();

/**
 * Starts from the tab bar, so the caller must be on a page that shows it.
 */
async function openScholarship(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/beasiswa').click();
  await expect(heading(page, 'Jelajahi kesempatan belajar.')).toBeVisible();
  await page.getByTestId('scholarship-1').click();
  // Confirms that the entry opened by its test id really is the seeded scholarship the tests go on
  // to use.
  await expect(heading(page, unggulan.title)).toBeVisible();
}

test('an administrator edits a news summary, saves the draft, publishes it and reads the change', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await tab(page, 'Beranda').click();
  await card(page, banjir.title).click();
  await expect(heading(page, banjir.title)).toBeVisible();
  await expect(button(page, 'Edit postingan')).toBeVisible();
  await checkScreen(page, 'admin-content-news-page');

  await button(page, 'Edit postingan').click();
  const summary = byTest(page, 'admin-field-summary');
  // The stored text must have loaded before anything is typed; otherwise a late load could
  // overwrite the new entry.
  await expect(summary).toHaveValue(banjir.summary);
  await expect(shown(page, 'Berita dari media')).toBeVisible();
  await expect(shown(page, 'Pisahkan paragraf dengan baris kosong.')).toBeVisible();
  await checkScreen(page, 'admin-content-editor');

  // Without a reason nothing is sent.
  await byTest(page, 'admin-field-title').fill('Banjir surut, warga kembali');
  await summary.fill('Warga kembali ke rumah setelah genangan surut sepenuhnya.');
  // Save can be pressed with the reason empty; the refusal comes from the check made on the click.
  await byTest(page, 'admin-content-save').click();
  await expect(shown(page, 'Alasan wajib diisi, maksimal 3000 karakter.')).toBeVisible();
  await checkScreen(page, 'admin-content-editor-no-reason');

  await byTest(page, 'admin-content-reason').fill('Ringkasan diperbarui sesuai sumber.');
  await byTest(page, 'admin-content-save').click();
  await expect(
    shown(page, 'Draf disimpan. Artikel yang sudah terbit belum berubah.'),
  ).toBeVisible();
  // The draft notice names the account that saved it.
  await expect(byTest(page, 'admin-draft')).toContainText(SEED_ACCOUNTS.admin.name);
  // A saved draft is not enough to publish: the button stays locked until the review box is
  // ticked.
  await expect(byTest(page, 'admin-content-publish')).toBeDisabled();
  await checkScreen(page, 'admin-content-editor-draft');

  await byTest(page, 'admin-content-reviewed').click();
  await expect(byTest(page, 'admin-content-publish')).toBeEnabled();
  await byTest(page, 'admin-content-publish').click();
  // The dialog's confirm button carries its title again, after the page's own button.
  await expect(shown(page, T_PUBLISH)).toBeVisible();
  await expect(button(page, 'Batal')).toBeVisible();
  await checkScreen(page, 'admin-content-publish-dialog');
  await button(page, 'Terbitkan perubahan').last().click();
  await expect(shown(page, 'Perubahan artikel diterbitkan.')).toBeVisible();
  await byTest(page, 'admin-history-section').click();
  // Publishing and saving leave separate history entries, so both must be listed.
  await expect(shown(page, 'Perubahan diterbitkan')).toBeVisible();
  await expect(shown(page, 'Draf disimpan')).toBeVisible();
  await checkScreen(page, 'admin-content-published');

  await button(page, 'Kembali').click();
  // The reading page must show the new title and summary without a reload by the test.
  await expect(heading(page, 'Banjir surut, warga kembali')).toBeVisible();
  await expect(
    shown(page, 'Warga kembali ke rumah setelah genangan surut sepenuhnya.'),
  ).toBeVisible();
  await checkScreen(page, 'admin-content-news-changed');
});

test('an administrator deletes a scholarship with a reason', async ({ page }) => {
  await signIn(page, 'admin');
  await openScholarship(page);
  // Matched by pattern so that the test does not depend on the scholarship's numeric id.
  const remove = page.getByTestId(/^delete-scholarship-\d+$/).filter({ visible: true });
  await expect(remove).toBeVisible();
  await checkScreen(page, 'admin-content-scholarship-page');

  await remove.click();
  await expect(heading(page, 'Hapus postingan')).toBeVisible();
  await expect(
    shown(
      page,
      'Periksa postingan dan sumbernya sebelum menghapus. Alasan dan konfirmasi penghapusan wajib diisi.',
    ),
  ).toBeVisible();
  // Deleting shares the reason field with the editor but offers no draft to save.
  await expect(byTest(page, 'admin-content-save')).toHaveCount(0);
  await byTest(page, 'admin-content-reason').fill(
    'Program beasiswa sudah dihentikan penyelenggara.',
  );
  await checkScreen(page, 'admin-content-delete');

  await byTest(page, 'delete-posting-confirm').click();
  await expect(page.getByText(/^Artikel akan dihapus dari tampilan/)).toBeVisible();
  await expect(button(page, 'Batal')).toBeVisible();
  await checkScreen(page, 'admin-content-delete-dialog');
  // The page's own button and the dialog's share this name. The dialog's comes last, so last()
  // confirms instead of pressing the first one again.
  await button(page, 'Hapus postingan').last().click();

  // The editor leaves; the page beneath reads again and finds the scholarship gone.
  await expect(
    shown(page, 'Artikel dihapus dari tampilan. Pembersihan berkas sedang diproses.'),
  ).toBeVisible();
  await expect(shown(page, 'Belum dapat dimuat')).toBeVisible();
  await checkScreen(page, 'admin-content-scholarship-deleted');
});

test('an ordinary member sees no edit link under a news summary or a scholarship', async ({
  page,
}) => {
  await signIn(page, 'alumni');
  await tab(page, 'Beranda').click();
  await card(page, banjir.title).click();
  await expect(heading(page, banjir.title)).toBeVisible();
  // Deliberately broader than button(): without exact matching, a longer label containing these
  // words would fail the check too.
  await expect(page.getByRole('button', { name: 'Edit postingan' })).toHaveCount(0);
  await checkScreen(page, 'admin-content-member-news');
  // Leaves the news page, because openScholarship begins at the tab bar.
  await button(page, 'Kembali').click();

  await openScholarship(page);
  await expect(page.getByRole('button', { name: 'Edit postingan' })).toHaveCount(0);
  await expect(page.getByTestId(/^delete-scholarship-/)).toHaveCount(0);
  await checkScreen(page, 'admin-content-member-scholarship');
});

/** Opens the dropdown whose box reads `label` and picks `option`. */
async function pick(page: Page, testId: string, option: string): Promise<void> {
  await byTest(page, testId).click();
  // Options are searched on the whole page, not inside one menu, so only one dropdown may be open
  // at a time.
  await page.getByRole('menuitemradio', { name: option, exact: true }).click();
}

test('an administrator moves a post to another category, whose readers become members only', async ({
  page,
}) => {
  const post = SEED_POSTS.reuni;
  await signIn(page, 'admin');
  await tab(page, 'Beranda').click();
  await card(page, post.title).click();
  await expect(heading(page, post.title)).toBeVisible();
  await button(page, 'Edit postingan').click();
  // The box's text may hold more than its value, hence a contains check and not an exact one.
  await expect(byTest(page, 'admin-field-category_id')).toContainText('Kabar komunitas');
  await expect(byTest(page, 'admin-field-visibility')).toContainText('Semua orang');
  await checkScreen(page, 'admin-content-post-editor');

  await pick(page, 'admin-field-category_id', 'Lowongan kerja');
  // The test never touches this field: choosing the job category alone moves the audience from
  // "Semua orang" to verified users.
  await expect(byTest(page, 'admin-field-visibility')).toContainText(
    'Hanya pengguna terverifikasi',
  );
  await byTest(page, 'admin-field-summary').fill('Reuni dibuka bagi anggota terverifikasi.');

  // Unsaved changes keep the page until the administrator chooses to leave them.
  await button(page, 'Kembali').click();
  await expect(shown(page, 'Tinggalkan perubahan yang belum disimpan?')).toBeVisible();
  await checkScreen(page, 'admin-content-leave-dialog');
  await button(page, 'Kembali menyunting').click();
  // Staying must keep the typed text, since the save below sends it.
  await expect(byTest(page, 'admin-field-summary')).toHaveValue(
    'Reuni dibuka bagi anggota terverifikasi.',
  );

  await byTest(page, 'admin-content-reason').fill('Kategori disesuaikan.');
  await byTest(page, 'admin-content-save').click();
  await expect(
    shown(page, 'Draf disimpan. Artikel yang sudah terbit belum berubah.'),
  ).toBeVisible();
  await byTest(page, 'admin-content-reviewed').click();
  await byTest(page, 'admin-content-publish').click();
  // As in the news test, the last button of this name belongs to the dialog.
  await button(page, 'Terbitkan perubahan').last().click();
  await expect(shown(page, 'Perubahan artikel diterbitkan.')).toBeVisible();
  await checkScreen(page, 'admin-content-post-published');

  await button(page, 'Kembali').click();
  await expect(shown(page, 'Reuni dibuka bagi anggota terverifikasi.')).toBeVisible();
  // The reading page must carry the new category, which shows that publishing applied the move and
  // not only the summary.
  await expect(shown(page, 'Lowongan kerja')).toBeVisible();
  await checkScreen(page, 'admin-content-post-changed');
});

test('a save the server did not confirm locks the editor until it has read the item again', async ({
  page,
  request,
}) => {
  await signIn(page, 'admin');
  await tab(page, 'Beranda').click();
  await card(page, riset.title).click();
  await button(page, 'Edit postingan').click();
  await byTest(page, 'admin-field-summary').fill('Ringkasan yang belum pasti tersimpan.');
  await byTest(page, 'admin-content-reason').fill('Perbaikan.');
  // Armed before the click, for this item's draft route only. With times at 1 a single request
  // gets the 503, and later ones are answered as usual.
  await armFault(
    request,
    `admin/content/news/${riset.id}/drafts`,
    { kind: 'status', status: 503 },
    {
      times: 1,
    },
  );
  await byTest(page, 'admin-content-save').click();
  await expect(
    shown(
      page,
      'Hasil tindakan belum dapat dipastikan. Periksa status terbaru sebelum melakukan tindakan lain.',
    ),
  ).toBeVisible();
  // A 503 does not tell whether the draft was stored, so saving and editing are both blocked; a
  // blind repeat could act on an outdated state.
  await expect(byTest(page, 'admin-content-save')).toBeDisabled();
  await expect(byTest(page, 'admin-field-summary')).not.toBeEditable();
  await checkScreen(page, 'admin-content-unconfirmed');

  await byTest(page, 'admin-content-refresh').click();
  // The refresh replaces the typed text with the server's value. That value is still the seeded
  // summary, so the failed save changed nothing, and only now is saving allowed again.
  await expect(byTest(page, 'admin-field-summary')).toHaveValue(riset.summary);
  await expect(byTest(page, 'admin-content-save')).toBeEnabled();
  await expect(page.getByText(/^Hasil tindakan belum dapat dipastikan/)).toHaveCount(0);
  await checkScreen(page, 'admin-content-reloaded');
});
