// Shared journey helpers: a fresh stand-in world per journey, and the fault switch.
import { test as base, type APIRequestContext } from '@playwright/test';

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
    await use(page);
  },
});

export { expect } from '@playwright/test';
