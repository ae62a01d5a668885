// Start-up of the web build against a bare react-native-web page made by the same toolchain in
// the same run: both exported fresh, served by the stand-in server, loaded cold in Chromium at
// 4× CPU slowdown. Measured from navigation until the page is ready (for the app: the home
// feed's first card painted with its texts, its icons drawn), and the bytes of that first load
// as served.
import { join } from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';

import type { Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';

import { compare, ratioText, WARMUPS, type BenchRow } from './measure';
import {
  appServer,
  BARE_PORT,
  cardPaintedProbe,
  CPU_SLOWDOWN,
  exportWeb,
  firstFeedTitle,
  launchChromium,
} from './webApp';

// The machine's speed drifts from load to load (the bare page alone varies by half); medians of
// many alternating loads keep one slow moment from deciding the ratio.
const ROUNDS = 15;
const barePage = join(__dirname, 'bare-page');

const BARE_READY = `() => (document.body ? document.body.textContent : '').includes('Halaman kosong siap')`;

type Kind = 'app' | 'bare';

function probeScript(ready: string): string {
  return `(() => {
    const ready = ${ready};
    const look = () => {
      if (ready()) window.__readyAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

interface Load {
  readyMs: number;
  bytes: number;
  requests: number;
}

async function loadOnce(browser: Browser, server: DevServer, ready: string): Promise<Load> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: 'id-ID',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript(ready));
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
  const bareRoot = join(work, 'bare');
  const bareServer = await startDevServer({ webRoot: bareRoot, port: BARE_PORT });
  const server = await appServer();
  let browser: Browser | undefined;
  try {
    await exportWeb(barePage, bareRoot, bareServer.apiRoot);
    const appReady = cardPaintedProbe(await firstFeedTitle(server));
    browser = await launchChromium();
    const loads: Record<Kind, Load[]> = { app: [], bare: [] };
    const load = (kind: Kind) => async () => {
      const done =
        kind === 'app'
          ? await loadOnce(browser!, server, appReady)
          : await loadOnce(browser!, bareServer, BARE_READY);
      loads[kind].push(done);
      return done.readyMs;
    };
    // The two kinds in turns after the warm-ups, so a busy moment of the machine hits both.
    const c = await compare(load('app'), load('bare'), {
      rounds: ROUNDS,
      maxRounds: 30,
      warmups: WARMUPS,
    });
    const counted = (kind: Kind) => loads[kind].slice(WARMUPS);
    const bytes = median(counted('app').map((l) => l.bytes));
    const requests = median(counted('app').map((l) => l.requests));
    const bareBytes = median(counted('bare').map((l) => l.bytes));
    const bareRequests = median(counted('bare').map((l) => l.requests));
    return [
      {
        name: `start-up to the first feed card painted, ${CPU_SLOWDOWN}× CPU slowdown, vs a bare page`,
        goal: '≤ 3× the bare page',
        measured: ratioText(c, 'the bare page'),
        met: c.ratio <= 3,
      },
      {
        name: 'first load as served, vs a bare page',
        goal: '≤ 700 KB',
        measured: `${kb(bytes)} in ${requests} answers (bare page ${kb(bareBytes)} in ${bareRequests})`,
        met: bytes <= 700 * 1024,
      },
    ];
  } finally {
    await browser?.close();
    await server.close();
    await bareServer.close();
    await rm(work, { recursive: true, force: true });
    // Expo notes its settings beside the project it builds; the bare page keeps none.
    await rm(join(barePage, '.expo'), { recursive: true, force: true });
  }
}
