// Shared journey helpers: a fresh stand-in world per journey, the fault switch, the page's trip
// to the background, and the check every screen state passes (axe-core, touch targets, a
// screenshot to look at). Every journey runs under the page's security policy, and fails on
// anything the policy blocked.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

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

/** The page reports itself hidden or visible again, as a switch of browser tabs does. */
export async function visibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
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

/** The smallest side of a touch target, in dp (a CSS pixel in the browser build). */
export const MIN_TARGET = 48;

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** What a user can tap: native controls and every element with a widget role. */
const TARGETS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  ...[
    'button',
    'link',
    'checkbox',
    'radio',
    'switch',
    'tab',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'combobox',
  ].map((role) => `[role="${role}"]`),
].join(',');

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Visible targets, outside anything hidden from assistive technology, smaller than `min`. */
export function smallTargets(page: Page, min = MIN_TARGET): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: { name: string; width: number; height: number }[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // A text input's target is its outlined box, which a wrapper around it draws.
        const inputBox =
          element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
            ? (element.parentElement?.getBoundingClientRect() ?? box)
            : box;
        const width = Math.max(box.width, inputBox.width);
        const height = Math.max(box.height, inputBox.height);
        // Half a pixel of rounding is not a smaller target.
        if (width + 0.5 >= min && height + 0.5 >= min) continue;
        const name =
          element.getAttribute('aria-label') ??
          element.textContent?.trim().slice(0, 60) ??
          element.tagName;
        found.push({ name, width: Math.round(width), height: Math.round(height) });
      }
      return found;
    },
    { selector: TARGETS, min },
  );
}

/**
 * Checks one screen state as every journey must: no critical or serious axe-core violation, no
 * touch target under 48 dp, one main landmark and one level-one heading (the page's title).
 * Takes its 412x915 screenshot as test-results/screens/<name>-412x915.png.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  // Let entering transitions and fades settle, so axe sees the state a person sees.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/screens/${name}-412x915.png` });
  await expect(page.locator('main:visible'), `main landmark on "${name}"`).toHaveCount(1);
  await expect(page.locator('h1:visible'), `level-one heading on "${name}"`).toHaveCount(1);
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(failing, `axe-core on "${name}"`).toEqual([]);
  expect(await smallTargets(page), `touch targets on "${name}"`).toEqual([]);
}
