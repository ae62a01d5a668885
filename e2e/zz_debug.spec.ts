/*
 * Signs in as the seeded alumni account, opens the post editor, picks a category and prints what
 * the browser holds for two of its controls. The steps depend on each other, since each click
 * needs the page the previous one opened. The markup and the axe result go to the console and are
 * not asserted, so a reported violation does not fail the test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { SEED_ACCOUNTS } from '../devserver/seeds/accounts';
import { expect, test } from './harness';

test('debug', async ({ page }) => {
  const a = SEED_ACCOUNTS.alumni;
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Masuk / daftar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(a.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(a.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Tulis', exact: true }).click();
  await page.getByRole('button', { name: 'Tulis baru / pulihkan draf lokal', exact: true }).click();
  await page.getByRole('textbox', { name: 'Judul *', exact: true }).fill('x');
  await page.getByTestId('editor-category').click();
  await page.getByRole('menuitemradio', { name: 'Kabar komunitas' }).click();
  await page.waitForTimeout(500);
  // The attribute selector matches the whole label, so the first entry exists only once the menu
  // choice above has become part of the control's name.
  for (const label of ['Kategori *: Kabar komunitas', 'Pembaca tulisan: Publik']) {
    const html = await page.locator(`[aria-label="${label}"]`).evaluate((e) => e.outerHTML);
    console.log(html.slice(0, 1500));
  }
  const r = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  console.log(JSON.stringify(r.violations.map((v) => v.nodes.map((n) => n.failureSummary)), null, 1));
});
