// The account dashboard in the browser: four kinds of member each see their own dashboard, a
// tile opens its page, and "Keluar" signs out.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, test } from './harness';

/**
 * Locates controls by label or test id and walks through the app as a member would. Except in the
 * signed-out test, control starts in signIn, which brings a seeded account from the start page to
 * its own dashboard; the test then asserts what that account's page holds or lacks. Named states
 * go to checkScreen once an assertion has shown that the page is there. The tests share the
 * locator helpers and the seeds but no variables, so none relies on another having run.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Exact matching matters here: a plain name matches by substring, so "Masuk" would also find
 * "Masuk / daftar".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A tile is named by its title, then its subtitle. */
const tile = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[/()]/g, '\\$&')}(?!\\p{L})`, 'u'),
  });
/**
 * Found by test id because the label depends on the account: "Kelola postingan" for the
 * administrator, "Isi biodata" for the new alumnus.
 */
const primary = (page: Page) => page.getByTestId('dashboard-primary-action');

/**
 * Returns only after the heading with the account's name is visible. Callers can therefore check
 * for absent elements straight away; on a page still loading, a count of 0 would pass for the
 * wrong reason.
 */
async function signIn(page: Page, who: { email: string; password: string; name: string }) {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await expect(page.getByRole('heading', { name: 'Profil komunitas Anda' })).toBeVisible();
  await button(page, 'Masuk / daftar').click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(who.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(who.password);
  await button(page, 'Masuk').click();
  // The "Dashboard" tab exists only for a signed-in member, so this click waits for the sign-in to
  // complete before going on.
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('heading', { name: who.name, exact: true })).toBeVisible();
}

test('the signed-out dashboard offers sign-in', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await expect(button(page, 'Masuk / daftar')).toBeVisible();
  await checkScreen(page, 'dashboard-signed-out');
});

test('a dedicated administrator sees the panel and the website tools', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.admin);
  await expect(primary(page)).toHaveText('Kelola postingan');
  await expect(page.getByText('Akun Admin', { exact: true })).toBeVisible();
  await checkScreen(page, 'dashboard-admin');
  const panel = page.getByTestId('administrator-dashboard');
  // Searched inside the panel, so a button of the same name elsewhere on the dashboard cannot
  // satisfy the check.
  for (const name of ['Buat postingan', 'Agenda saya', 'Penggalangan saya', 'Kotak masuk']) {
    await expect(panel.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // This entry is a link, which tile() would miss because it looks for buttons. The pattern fixes
  // only the start of the name and accepts any text after it.
  await expect(page.getByRole('link', { name: /^Kelola anggota/ })).toBeVisible();
  await tile(page, 'Administrasi di website').click();
  await expect(page.getByRole('heading', { name: 'Operasional' })).toBeVisible();
  await page.getByRole('link', { name: 'Log aktivitas' }).scrollIntoViewIfNeeded();
  await checkScreen(page, 'dashboard-admin-website-tools');
  // No guidance card and no member services for the administrator account.
  await expect(page.getByText('Saran melengkapi biodata')).toHaveCount(0);
  await expect(tile(page, 'Kampanye dan donasi saya')).toHaveCount(0);
  // Scrolled into view first, so that the screen checked next shows this group.
  await tile(page, 'Keamanan akun').scrollIntoViewIfNeeded();
  await checkScreen(page, 'dashboard-admin-security-group');
});

test('a moderator reviews from the management group', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.moderator);
  await expect(primary(page)).toHaveText('Kelola postingan');
  await expect(page.getByRole('heading', { name: 'Pengelolaan' })).toBeVisible();
  // The primary action reads the same as the administrator's, so the missing panel is what tells
  // the two dashboards apart.
  await expect(page.getByTestId('administrator-dashboard')).toHaveCount(0);
  await checkScreen(page, 'dashboard-moderator');
  await tile(page, 'Rekomendasikan alumni').scrollIntoViewIfNeeded();
  // The same tile is asserted absent for the new alumnus below; together the two checks pin down
  // who gets it.
  await expect(tile(page, 'Barang jualan saya')).toBeVisible();
  await checkScreen(page, 'dashboard-moderator-services');
});

test('a buyer sees the shop and support group', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.umum);
  await expect(primary(page)).toHaveText('Pesanan jual beli');
  await expect(page.getByRole('heading', { name: 'Belanja dan dukungan' })).toBeVisible();
  await expect(tile(page, 'Status email akun')).toBeVisible();
  // With the orders as the primary action, they are no tile.
  await expect(page.getByText('Pembelian, pengiriman, dan pembayaran QRIS')).toHaveCount(0);
  await checkScreen(page, 'dashboard-buyer');
  // The guidance checklist opens to show what is filled.
  await tile(page, 'Saran melengkapi biodata').click();
  await expect(page.getByText('Ringkasan profesional', { exact: true })).toBeVisible();
  await checkScreen(page, 'dashboard-buyer-guidance');
});

test('a new alumnus is led to the biodata first', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumniBaru);
  await expect(primary(page)).toHaveText('Isi biodata');
  await expect(page.getByTestId('membership-onboarding')).toBeVisible();
  await expect(tile(page, 'Barang jualan saya')).toHaveCount(0);
  await checkScreen(page, 'dashboard-new-alumnus');
  await primary(page).click();
  await expect(
    page.getByRole('textbox', { name: 'Nama lengkap sesuai KTP *', exact: true }),
  ).toBeVisible();
});

test('tiles open their pages', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await expect(primary(page)).toHaveText('Buat postingan');
  await tile(page, 'Ubah kata sandi').click();
  // More than one heading may carry this text, and a strict locator fails on several matches,
  // hence first().
  await expect(page.getByRole('heading', { name: 'Ubah kata sandi' }).first()).toBeVisible();
  // Browser history leads back to the dashboard. The next tile click waits for its target, so no
  // separate wait is needed.
  await page.goBack();
  await tile(page, 'Pesanan jual beli').click();
  await expect(page.getByText(/^QRIS yang dibayar masuk ke pengelola Halvo TARVO\./)).toBeVisible();
  await checkScreen(page, 'dashboard-orders-page');
  await page.goBack();
  // The primary action opens the editor for a new post.
  await primary(page).click();
  await expect(page.getByText('Editor tulisan').first()).toBeVisible();
});

test('"Keluar" signs out', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await button(page, 'Keluar').click();
  await expect(page.getByText('Anda telah keluar.')).toBeVisible();
  // The notice alone would not prove the session ended; the tab's return from "Dashboard" to
  // "Profil" does.
  await expect(tab(page, 'Profil')).toBeVisible();
  await expect(button(page, 'Masuk / daftar')).toBeVisible();
  await checkScreen(page, 'dashboard-after-sign-out');
});
