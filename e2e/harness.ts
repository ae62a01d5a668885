// Shared journey helpers: a fresh stand-in world per journey, and the fault switch. Every
// journey runs under the page's security policy, and fails on anything the policy blocked.
import { expect, test as base, type APIRequestContext } from '@playwright/test';

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
}

export async function armFault(
  request: APIRequestContext,
  path: string,
  fault: Record<string, unknown>,
  options: { times?: number; method?: string } = {},
): Promise<void> {
  await request.post('/__test/faults', { data: { path, fault, ...options } });
}

export const test = base.extend({
  page: async ({ page, request }, use) => {
    await resetServer(request);
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await use(page);
    expect(blocked).toEqual([]);
  },
});

export { expect };
