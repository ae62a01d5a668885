// The staff screen "Kelola postingan" in the browser: a moderator opens it from the dashboard and
// finds only the review button and the seven queues; an administrator lists every post, searches
// it, opens one to edit and another to delete in the embedded editor, and writes a new post; the
// agenda list opens it on the agenda queue. Every state is photographed and checked with axe.
import type { Page } from '@playwright/test';

import { SEED_POSTS } from '../devserver/seeds/post_editor';

import { checkScreen, expect, signIn, test } from './harness';

const { karier, reuni } = SEED_POSTS;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const byTest = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const chip = (page: Page, kind: string) => byTest(page, `review-${kind}`);
const card = (page: Page, title: string) =>
  page.getByTestId(/^admin-content-item-\d+$/).filter({ hasText: title, visible: true });

async function openFromDashboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expect(byTest(page, 'dashboard-primary-action')).toHaveText('Kelola postingan');
  await byTest(page, 'dashboard-primary-action').click();
  await expect(byTest(page, 'admin-review-posts')).toBeVisible();
}

test('a moderator finds only the review button and the seven queues', async ({ page }) => {
  await signIn(page, 'moderator');
  await openFromDashboard(page);
  await expect(page.getByRole('heading', { name: 'Kelola postingan', level: 1 })).toBeVisible();
  const chips = page.getByRole('radio').filter({ visible: true });
  expect(await chips.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).toEqual([
    'Postingan',
    'Redaksi Halvo TARVO',
    'Berita media',
    'Beasiswa',
    'Donasi',
    'Jual beli',
    'Agenda',
  ]);
  await expect(chip(page, 'post')).toHaveAttribute('aria-checked', 'true');
  await expect(byTest(page, 'admin-delete-posts')).toHaveCount(0);
  await expect(byTest(page, 'admin-create-post')).toHaveCount(0);
  await checkScreen(page, 'staff-screen-moderator');

  // The chips scroll sideways; the last one is reachable and opens its queue.
  await chip(page, 'agenda').click();
  await expect(chip(page, 'agenda')).toHaveAttribute('aria-checked', 'true');
  await checkScreen(page, 'staff-screen-moderator-agenda');
});

test('an administrator lists, searches, edits and deletes posts, and writes a new one', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openFromDashboard(page);
  await expect(byTest(page, 'admin-delete-posts')).toBeVisible();
  await expect(byTest(page, 'admin-create-post')).toBeEnabled();
  await checkScreen(page, 'staff-screen-admin');

  await byTest(page, 'admin-delete-posts').click();
  await expect(card(page, karier.title)).toBeVisible();
  await expect(card(page, reuni.title)).toBeVisible();
  await checkScreen(page, 'staff-screen-list');

  // Typing alone changes nothing; the search button applies the text trimmed.
  const search = page.getByRole('textbox', { name: 'Cari postingan' });
  await search.fill('  reuni  ');
  await expect(card(page, karier.title)).toBeVisible();
  await button(page, 'Cari postingan').click();
  await expect(card(page, karier.title)).toHaveCount(0);
  await expect(card(page, reuni.title)).toBeVisible();
  await checkScreen(page, 'staff-screen-search');

  // Edit opens the embedded administrator editor; the way back leads to the review area.
  await card(page, reuni.title).getByRole('button', { name: 'Edit postingan' }).click();
  await expect(byTest(page, 'admin-field-title')).toHaveValue(reuni.title);
  await expect(button(page, 'Kembali ke daftar pengajuan')).toBeVisible();
  await checkScreen(page, 'staff-screen-edit');
  await button(page, 'Kembali ke daftar pengajuan').click();
  await expect(byTest(page, 'admin-field-title')).toHaveCount(0);
  await expect(button(page, 'Kembali ke daftar pengajuan')).toHaveCount(0);

  // Delete from a card: the editor in its delete mode, then back in the list, marked deleted.
  await byTest(page, 'admin-delete-posts').click();
  const karierCard = card(page, karier.title);
  await karierCard.getByRole('button', { name: 'Hapus postingan' }).click();
  await expect(byTest(page, 'delete-posting-confirm')).toBeVisible();
  await byTest(page, 'admin-content-reason').fill('Informasi sudah tidak berlaku.');
  await checkScreen(page, 'staff-screen-delete');
  await byTest(page, 'delete-posting-confirm').click();
  await expect(shown(page, 'Hapus postingan').last()).toBeVisible();
  await checkScreen(page, 'staff-screen-delete-dialog');
  await button(page, 'Hapus postingan').last().click();
  await expect(karierCard.getByText('Dihapus', { exact: true })).toBeVisible();
  await expect(karierCard.getByRole('button', { name: 'Hapus postingan' })).toHaveCount(0);
  await karierCard.scrollIntoViewIfNeeded();
  await checkScreen(page, 'staff-screen-deleted');

  // A new post: the post chip is selected, the editor shows, and the button waits.
  await chip(page, 'news').click();
  await expect(chip(page, 'news')).toHaveAttribute('aria-checked', 'true');
  await byTest(page, 'admin-create-post').click();
  await expect(chip(page, 'post')).toHaveAttribute('aria-checked', 'true');
  await expect(byTest(page, 'admin-create-post')).toBeDisabled();
  await expect(shown(page, 'Draf rahasia di perangkat ini')).toBeVisible();
  await checkScreen(page, 'staff-screen-write');
  await page.getByRole('textbox', { name: 'Judul *', exact: true }).fill('Temu alumni 2027');
  await page
    .getByRole('textbox', { name: 'Ringkasan *', exact: true })
    .fill('Undangan temu alumni tahunan.');
  await page
    .getByRole('textbox', { name: 'Isi tulisan *', exact: true })
    .fill('Temu alumni tahun depan diadakan di kampus.');
  await page.getByTestId('editor-category').click();
  await page.getByRole('menuitemradio', { name: 'Kabar komunitas' }).click();
  await button(page, 'Simpan draf ke server').click();
  await expect(page.getByText('Draf tersimpan di server').first()).toBeVisible();
  await checkScreen(page, 'staff-screen-write-saved');

  // Leaving the editor for a queue: the draft is kept and the review area shows again.
  await chip(page, 'scholarship').click();
  await expect(chip(page, 'scholarship')).toHaveAttribute('aria-checked', 'true');
  await expect(byTest(page, 'admin-create-post')).toBeEnabled();
  await expect(button(page, 'Kembali ke daftar pengajuan')).toHaveCount(0);
});

test('the agenda list opens the staff screen on the agenda queue', async ({ page }) => {
  await signIn(page, 'moderator');
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await page.getByTestId('public-menu:/agenda').click();
  await button(page, 'Kelola postingan').click();
  await expect(chip(page, 'agenda')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, 'post')).toHaveAttribute('aria-checked', 'false');
  // The chosen chip, the last of the row, is scrolled into view.
  await expect(chip(page, 'agenda')).toBeInViewport({ ratio: 1 });
  await checkScreen(page, 'staff-screen-agenda');
});
