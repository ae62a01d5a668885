// One look at a screen state, as a person and an assistive technology would take it: a
// screenshot at the journeys' viewport, axe-core without a critical or serious violation, and
// touch targets of at least 48 by 48 CSS pixels (one CSS pixel is one dp here).
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from './harness';

const MIN_TARGET = 48;
// What a finger presses: buttons, links, tabs, menu items, switches and checkboxes. Text fields
// are pressed on their whole outlined box, which the input element inside does not fill.
const TARGETS =
  '[role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="switch"], [role="checkbox"], button, a[href]';

async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll(
    (elements, min) =>
      elements.flatMap((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Not drawn, or scrolled out of the viewport: nothing to press now.
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return [];
        if (box.bottom <= 0 || box.top >= window.innerHeight) return [];
        if (box.width >= min && box.height >= min) return [];
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return [`${name.trim().slice(0, 40)} (${Math.round(box.width)}x${Math.round(box.height)})`];
      }),
    MIN_TARGET,
  );
}

/** Screenshots the state as test-results/<name>.png and checks it. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, `axe on ${name}`).toEqual([]);
  expect(await smallTargets(page.locator(TARGETS)), `touch targets on ${name}`).toEqual([]);
}
