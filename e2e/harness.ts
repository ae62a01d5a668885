// Shared journey helpers: a fresh stand-in world per journey, the fault switch, the page's trip
// to the background, and the check every screen state passes (axe-core, touch targets, a
// screenshot to look at). Every journey runs under the page's security policy, and fails on
// anything the policy blocked.
//
// Each Playwright worker has a stand-in server of its own over the same build: its Chromium
// resolves the build's origin (E2E_ORIGIN) to that server, so the page's origin and policy stay
// the build's, and the test's own requests go to the same server.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';

/** Every worker's server shares the build and the origin; only the port it listens on is its own. */
const ORIGIN = new URL(process.env.E2E_ORIGIN ?? 'https://localhost:8543');
const SERVER_START_MS = 30_000;

interface StandIn {
  origin: string;
}

/** Starts the stand-in server in test mode on a free port and gives its origin once it answers. */
async function startStandIn(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', DEVSERVER_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error('the stand-in server did not start')),
      SERVER_START_MS,
    );
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const found = /https:\/\/localhost:\d+/.exec(line);
      if (!found) return;
      clearTimeout(timer);
      lines.close();
      child.stdout!.resume();
      done(found[0]);
    });
    child.on('exit', (code) => fail(new Error(`the stand-in server stopped (${code})`)));
  });
  return { child, origin };
}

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

const inFlight = new WeakMap<Page, { open: number }>();

/**
 * Waits until the page has run what it had queued (two frames and a task) and every request it
 * sent has its answer: a journey checks then that nothing more was sent.
 */
export async function networkSettled(page: Page): Promise<void> {
  const counts = inFlight.get(page) ?? { open: 0 };
  await expect
    .poll(async () => {
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
          ),
      );
      return counts.open;
    })
    .toBe(0);
}

type WorkerFixtures = { standIn: StandIn };

export const test = base.extend<object, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, origin } = await startStandIn();
      const exited = new Promise((done) => child.once('exit', done));
      await use({ origin });
      child.kill();
      await exited;
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, standIn }, use) => {
      const server = new URL(standIn.origin);
      const rule = `MAP ${ORIGIN.host} 127.0.0.1:${server.port}`;
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rule}`],
      });
    },
    { scope: 'worker' },
  ],
  // The test's requests and the page's own `page.request` reach the worker's server.
  request: async ({ playwright, standIn, ignoreHTTPSErrors }, use) => {
    const request = await playwright.request.newContext({
      baseURL: standIn.origin,
      ignoreHTTPSErrors,
    });
    await use(request);
    await request.dispose();
  },
  context: async ({ context, request }, use) => {
    Object.defineProperty(context, 'request', { value: request, configurable: true });
    await use(context);
  },
  page: async ({ page, request }, use) => {
    await resetServer(request);
    const counts = { open: 0 };
    inFlight.set(page, counts);
    page.on('request', () => counts.open++);
    page.on('requestfinished', () => counts.open--);
    page.on('requestfailed', () => counts.open--);
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await use(page);
    expect(blocked).toEqual([]);
  },
});

export { expect };

/** Signs a seeded account in from the visitor's "Profil" tab, and waits for its dashboard tab. */
export async function signIn(page: Page, key: SeedAccountKey): Promise<void> {
  const seed = SEED_ACCOUNTS[key];
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Masuk / daftar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(seed.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(seed.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toBeVisible();
}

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

/** How long a state may keep moving before it is checked as it stands. */
const SETTLE_DEADLINE_MS = 5_000;

/**
 * Waits until nothing on the page moves: the place of every element and the inline styles the
 * animations write stay the same for a tenth of a second and at least three frames. Spinners and
 * progress bars, which never stop, are left out; past the deadline the state is taken as it is.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ({ quietMs, deadlineMs }) =>
      new Promise<void>((done) => {
        const started = performance.now();
        const signature = () => {
          const parts: string[] = [];
          for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
            if (element.closest('[role="progressbar"]')) continue;
            const box = element.getBoundingClientRect();
            if (box.width === 0 && box.height === 0) continue;
            parts.push(
              `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},${element.getAttribute('style') ?? ''}`,
            );
          }
          return parts.join('|');
        };
        let last = signature();
        let since = performance.now();
        let frames = 0;
        const frame = () => {
          const now = performance.now();
          const next = signature();
          if (next !== last) {
            last = next;
            since = now;
            frames = 0;
          } else frames++;
          if ((frames >= 3 && now - since >= quietMs) || now - started >= deadlineMs) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietMs: 100, deadlineMs: SETTLE_DEADLINE_MS },
  );
}

/**
 * The open modal surfaces (Paper's dialogs and modals, known by the backdrop, wrapper and surface
 * Paper names after one test id) that are no named modal dialog to assistive technology.
 */
export function unnamedDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const backdrop of Array.from(document.querySelectorAll('[data-testid$="-backdrop"]'))) {
      const id = backdrop.getAttribute('data-testid')!.slice(0, -'-backdrop'.length);
      const wrapper = backdrop.nextElementSibling;
      if (wrapper?.getAttribute('data-testid') !== `${id}-wrapper`) continue;
      const surface = wrapper.querySelector(`[data-testid="${id}-surface"]`);
      if (!surface || surface.getBoundingClientRect().width === 0) continue;
      const dialog = surface.querySelector('[role="dialog"][aria-modal="true"]');
      if (!dialog || !dialog.getAttribute('aria-label')?.trim()) found.push(id);
    }
    return found;
  });
}

/**
 * Checks one screen state as every journey must: no critical or serious axe-core violation, no
 * touch target under 48 dp, one main landmark and one level-one heading (the page's title), and
 * every open dialog a named modal dialog (find it with `getByRole('dialog', { name })`).
 * Takes its 412x915 screenshot as test-results/screens/<name>-412x915.png.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  // Let entering transitions and fades settle, so axe sees the state a person sees.
  await settled(page);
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
  expect(await unnamedDialogs(page), `unnamed dialogs on "${name}"`).toEqual([]);
}
