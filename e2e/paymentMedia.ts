// The payment provider's media host in journeys: answered from the stand-in server's own QR
// images, noting each path asked for and whether a bearer token went with it.
import type { APIRequestContext, Page } from '@playwright/test';

export async function servePaymentMedia(page: Page, request: APIRequestContext): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://qris.halvotarvo.id/**', async (route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.pathname} ${route.request().headers().authorization ?? 'no token'}`);
    const answer = await request.get(url.pathname);
    await route.fulfill({
      status: answer.status(),
      body: await answer.body(),
      headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
    });
  });
  return asked;
}
