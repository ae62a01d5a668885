// The home feed in Chromium at 4× CPU slowdown, as a member meets it: the first page of the
// seeded feed (how soon its first card paints after the feed's answer, and the longest task
// from the answer on), and 50 pages of news appended by scrolling (the page's heap and DOM
// once they are in, and the longest task while they came). Served by the stand-in server from
// the app's web build; the news are copies of the seeded summaries, covers and licences and all.
import type { Browser, Page } from '@playwright/test';

import { newsroom, type NewsRecord } from '../devserver/routes/newsroom';
import type { DevServer } from '../devserver/server';
import { FEED_PAGE_SIZE } from '../src/features/feed';

import { median, timeRounds, type BenchRow } from './measure';
import {
  appServer,
  cardPaintedProbe,
  CPU_SLOWDOWN,
  firstFeedTitle,
  launchChromium,
} from './webApp';

const NEWS_PAGES = 50;
const FIRST_PAGE_ROUNDS = 10;
const LONG_RUN_ROUNDS = 3;

/** Notes long tasks and the first card's paint from the page's first script on. */
function pageScript(ready: string): string {
  return `(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const ready = ${ready};
    const look = () => {
      if (ready()) window.__readyAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

interface Tasks {
  longest: number;
  blocked: number;
}

/** The long tasks that ended after `since` (ms on the page's clock). */
async function tasksSince(page: Page, since: number): Promise<Tasks> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  const after = tasks.filter((t) => t.start + t.duration > since);
  return {
    longest: Math.max(0, ...after.map((t) => t.duration)),
    blocked: after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

async function openHome(browser: Browser, server: DevServer, ready: string) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: 'id-ID',
  });
  const page = await context.newPage();
  await page.addInitScript(pageScript(ready));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(server.origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__readyAt' in window, undefined, { timeout: 120_000 });
  return { context, page, cdp };
}

interface FirstPage {
  cardAfterAnswer: number;
  tasks: Tasks;
}

async function firstPage(browser: Browser, server: DevServer, ready: string): Promise<FirstPage> {
  const { context, page } = await openHome(browser, server, ready);
  try {
    // The rest of the page commits after the first paint: its tasks count as well.
    await page.waitForLoadState('networkidle');
    const { answered, readyAt } = await page.evaluate(() => {
      const feed = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/content-feed?')) as PerformanceResourceTiming | undefined;
      return {
        answered: feed?.responseEnd ?? NaN,
        readyAt: (window as unknown as { __readyAt: number }).__readyAt,
      };
    });
    if (!(answered > 0)) throw new Error('the feed was not asked for');
    return { cardAfterAnswer: readyAt - answered, tasks: await tasksSince(page, answered) };
  } finally {
    await context.close();
  }
}

/** The news pages ahead of everything else, copies of the seeded summaries. */
function seedNews(server: DevServer): void {
  const tables = newsroom(server.state);
  // Only summaries the feed carries: one whose slug holds more than the feed's plain form is
  // reached through the news list alone, and its copies would leave the feed short of pages.
  const models = tables.news.filter((n) => /^[a-z0-9-]+$/.test(n.slug));
  const count = NEWS_PAGES * FEED_PAGE_SIZE;
  const copies: NewsRecord[] = Array.from({ length: count }, (_, i) => {
    const model = models[i % models.length]!;
    const at = new Date(Date.UTC(2031, 0, 1) - i * 60_000).toISOString().replace('.000', '');
    return {
      ...model,
      id: 10_000 + i,
      slug: `${model.slug}-${i}`,
      title: `${model.title} (${i + 1})`,
      publishedAt: at,
      source: { ...model.source },
    };
  });
  tables.news = [...copies, ...tables.news];
}

interface LongRun {
  heapMb: number;
  nodes: number;
  tasks: Tasks;
  pages: number;
}

const feedPagesAsked = (server: DevServer) =>
  new Set(
    server.requests
      .filter((r) => r.path === 'content-feed')
      .map((r) => new URLSearchParams(r.query).get('page')),
  ).size;

async function fiftyPages(browser: Browser, server: DevServer, ready: string): Promise<LongRun> {
  server.requests.length = 0;
  const { context, page, cdp } = await openHome(browser, server, ready);
  try {
    const since = await page.evaluate(() => performance.now());
    const spinner = page.getByLabel('Memuat', { exact: true });
    await page.mouse.move(206, 500);
    const started = Date.now();
    const deadline = started + 600_000;
    // Scrolls to the end until the news pages are in: the list asks for each on its way.
    while (feedPagesAsked(server) < NEWS_PAGES || (await spinner.count()) > 0) {
      if (Date.now() > deadline) throw new Error(`only ${feedPagesAsked(server)} pages came`);
      await page.mouse.wheel(0, 50_000);
      await page.waitForTimeout(100);
      if (await spinner.count()) await spinner.first().waitFor({ state: 'detached' });
    }
    await page.waitForLoadState('networkidle');
    process.stderr.write(
      `home_feed: ${feedPagesAsked(server)} pages in ${Math.round((Date.now() - started) / 1000)} s\n`,
    );
    const tasks = await tasksSince(page, since);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return {
      heapMb: heap.usedSize / 2 ** 20,
      nodes: dom.nodes,
      tasks,
      pages: feedPagesAsked(server),
    };
  } finally {
    await context.close();
  }
}

export default async function (): Promise<BenchRow[]> {
  const server = await appServer(true);
  let browser: Browser | undefined;
  try {
    const ready = cardPaintedProbe(await firstFeedTitle(server));
    browser = await launchChromium();
    const loads: FirstPage[] = [];
    const card = await timeRounds(
      async () => {
        const load = await firstPage(browser!, server, ready);
        loads.push(load);
        return load.cardAfterAnswer;
      },
      { rounds: FIRST_PAGE_ROUNDS, maxRounds: 20 },
    );
    const counted = loads.slice(loads.length - card.rounds);
    const firstLongest = median(counted.map((l) => l.tasks.longest));
    const firstBlocked = median(counted.map((l) => l.tasks.blocked));

    seedNews(server);
    const newsReady = cardPaintedProbe(await firstFeedTitle(server));
    // One run to warm the server's caches and the browser's code cache; the runs after it count.
    await fiftyPages(browser, server, newsReady);
    const runs: LongRun[] = [];
    for (let i = 0; i < LONG_RUN_ROUNDS; i += 1)
      runs.push(await fiftyPages(browser, server, newsReady));
    const heap = median(runs.map((r) => r.heapMb));
    const nodes = median(runs.map((r) => r.nodes));
    const longest = median(runs.map((r) => r.tasks.longest));
    const pages = Math.min(...runs.map((r) => r.pages));
    const x = `${CPU_SLOWDOWN}× CPU`;
    return [
      {
        name: `first feed page at ${x}: first card painted after the feed's answer`,
        goal: '≤ 300 ms',
        measured: `${card.ms.toFixed(0)} ms (${card.rounds} loads, halves ${(card.spread * 100).toFixed(0)} % apart)`,
        met: card.ms <= 300,
      },
      {
        name: `first feed page at ${x}: longest task from the answer on`,
        goal: '≤ 200 ms',
        measured: `${firstLongest.toFixed(0)} ms (blocking ${firstBlocked.toFixed(0)} ms in all)`,
        met: firstLongest <= 200,
      },
      {
        name: `${NEWS_PAGES} pages of news on the home feed at ${x} (${pages} pages asked): heap after collection`,
        goal: '≤ 30 MB',
        measured: `${heap.toFixed(1)} MB (median of ${runs.length} runs)`,
        met: heap <= 30 && pages >= NEWS_PAGES,
      },
      {
        name: `${NEWS_PAGES} pages of news: DOM nodes`,
        goal: '≤ 3000',
        measured: `${nodes}`,
        met: nodes <= 3000 && pages >= NEWS_PAGES,
      },
      {
        name: `${NEWS_PAGES} pages of news: longest task while they came`,
        goal: '≤ 200 ms',
        measured: `${longest.toFixed(0)} ms`,
        met: longest <= 200 && pages >= NEWS_PAGES,
      },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}
