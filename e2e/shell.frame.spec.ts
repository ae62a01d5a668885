// The shell's web page as another origin would frame it: the browser refuses to show it.
import { expect, test } from '@playwright/test';

test('no other page can show the app in a frame', async ({ page, baseURL }) => {
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes("frame-ancestors 'none'"),
  );
  await page.setContent(`<iframe src="${baseURL}/" title="Halvo TARVO"></iframe>`);
  await refused;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(frame).toBeDefined();
  await expect(frame!.locator('#root')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('framed.png') });
});
