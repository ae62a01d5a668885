/*
 * Opens the start page and checks both the visible name and the document title.
 */
import { expect, test } from './harness';

test('the app opens from the stand-in server and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Halvo TARVO').first()).toBeVisible();
  await expect(page).toHaveTitle(/Halvo TARVO/);
});
