// Start-up of the web build against a bare react-native-web page made by the same toolchain in
// the same run: both exported fresh, served by the stand-in server, loaded cold in Chromium at
// 4× CPU slowdown. Measured from navigation until the page is ready (for the app: the home
// screen's text shown and its icons drawn), and the bytes of that first load as served.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { prepareStartScripts } from '../scripts/start-scripts';
import { FeedTexts } from '../src/ui/feed/feedTexts';
import { shellTabs } from '../src/ui/shell/shellView';
import type { BenchRow } from './run';

const run = promisify(execFile);
// The machine's speed drifts from load to load (the bare page alone varies by half); medians of
// many alternating loads keep one slow moment from deciding the ratio.
const ROUNDS = 15;
const CPU_SLOWDOWN = 4;
const repository = join(__dirname, '..');
const barePage = join(__dirname, 'bare-page');

// The home's own texts, read from the app so the probe follows them: the welcome panel over the
// feed, and the home tab's label.
const HOME_TEXTS = JSON.stringify([FeedTexts.welcomeTitle, shellTabs(false)[0]!.title]);

/** Says, once per frame from the first script on, whether the page is ready; notes when. */
const READY_PROBES = {
  app: `() => {
    const text = document.body ? document.body.innerText : '';
    if (!${HOME_TEXTS}.every((shown) => text.includes(shown))) return false;
    // Icons are glyphs of the private use planes; they count as drawn once their font is in.
    const glyphs = text.match(/[\\u{F0000}-\\u{FFFFD}\\u{E000}-\\u{F8FF}]/gu) || [];
    const fontsIn = [...document.fonts].every((face) => face.status !== 'loading');
    return glyphs.length >= 5 && fontsIn && document.fonts.status === 'loaded';
  }`,
  bare: `() => (document.body ? document.body.innerText : '').includes('Halaman kosong siap')`,
} as const;

type Kind = keyof typeof READY_PROBES;

function probeScript(kind: Kind): string {
  return `(() => {
    const ready = ${READY_PROBES[kind]};
    const look = () => {
      if (ready()) window.__readyAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

// The settings of `npm run build:web`: Expo's tree shaking drops the exports nothing imports.
const WEB_EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports like `npm run build:web`, start scripts readied, for the app and the bare page alike. */
async function exportWeb(cwd: string, outputDir: string, apiRoot: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd,
    env: { ...process.env, ...WEB_EXPORT_ENV, EXPO_PUBLIC_API_BASE_URL: apiRoot },
    maxBuffer: 64 * 1024 * 1024,
  });
  await prepareStartScripts(outputDir);
}

interface Load {
  readyMs: number;
  bytes: number;
  requests: number;
}

async function loadOnce(browser: Browser, server: DevServer, kind: Kind): Promise<Load> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: 'id-ID',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript(kind));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
      requests += 1;
    });
    await page.goto(server.origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__readyAt' in window, undefined, {
      timeout: 120_000,
    });
    const readyMs = await page.evaluate(
      () => (window as unknown as { __readyAt: number }).__readyAt,
    );
    // What the first screen fetches once it shows (its font, its first data) belongs to it too.
    await page.waitForLoadState('networkidle');
    return { readyMs, bytes, requests };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

export default async function (): Promise<BenchRow[]> {
  const work = await mkdtemp(join(tmpdir(), 'halvo-startup-'));
  const appRoot = join(work, 'app');
  const bareRoot = join(work, 'bare');
  // The servers start first: the app's build needs its server's address as the API root.
  const appServer = await startDevServer({ webRoot: appRoot });
  const bareServer = await startDevServer({ webRoot: bareRoot });
  let browser: Browser | undefined;
  try {
    await exportWeb(repository, appRoot, appServer.apiRoot);
    await exportWeb(barePage, bareRoot, bareServer.apiRoot);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const loads: Record<Kind, Load[]> = { app: [], bare: [] };
    // One warm-up each, then the two kinds in turns, so a busy moment of the machine hits both.
    await loadOnce(browser, bareServer, 'bare');
    await loadOnce(browser, appServer, 'app');
    for (let round = 0; round < ROUNDS; round += 1) {
      loads.bare.push(await loadOnce(browser, bareServer, 'bare'));
      loads.app.push(await loadOnce(browser, appServer, 'app'));
    }
    const ready = (kind: Kind) => median(loads[kind].map((load) => load.readyMs));
    const bytes = (kind: Kind) => median(loads[kind].map((load) => load.bytes));
    const requests = (kind: Kind) => median(loads[kind].map((load) => load.requests));
    return [
      {
        name: `home screen ready, ${CPU_SLOWDOWN}× CPU slowdown, vs a bare page`,
        goal: 'at most 3×',
        measured: `${(ready('app') / ready('bare')).toFixed(2)}× (${Math.round(ready('app'))} ms vs ${Math.round(ready('bare'))} ms)`,
      },
      {
        name: 'first load as served, vs a bare page',
        goal: 'at most 700 KB',
        measured: `${kb(bytes('app'))} in ${requests('app')} answers (bare page ${kb(bytes('bare'))} in ${requests('bare')})`,
      },
    ];
  } finally {
    await browser?.close();
    await appServer.close();
    await bareServer.close();
    await rm(work, { recursive: true, force: true });
    // Expo notes its settings beside the project it builds; the bare page keeps none.
    await rm(join(barePage, '.expo'), { recursive: true, force: true });
  }
}
