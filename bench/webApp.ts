// The web build the browser benches load, exported once a run like `npm run build:web` and
// served by a fresh stand-in server on a fixed port pair (the build carries its API root), and the
// ready probe they share: the first feed card painted with its texts.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { prepareStartScripts } from '../scripts/start-scripts';

const run = promisify(execFile);
const repository = join(__dirname, '..');

/** The app's own server; benches that serve the app take turns on it. `BENCH_PORT` moves the
 * pair, so two bench runs on one machine do not collide. */
export const APP_PORT = Number(process.env.BENCH_PORT ?? 8641);
export const BARE_PORT = APP_PORT + 1;
export const CPU_SLOWDOWN = 4;

// The settings of `npm run build:web`: Expo's tree shaking drops the exports nothing imports.
const WEB_EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports like `npm run build:web`, start scripts readied. */
export async function exportWeb(cwd: string, outputDir: string, apiRoot: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd,
    env: { ...process.env, ...WEB_EXPORT_ENV, EXPO_PUBLIC_API_BASE_URL: apiRoot },
    maxBuffer: 64 * 1024 * 1024,
  });
  await prepareStartScripts(outputDir);
}

let build: Promise<string> | undefined;
let work: string | undefined;

/** The app's web build for a server on APP_PORT, made once a run. */
export function appBuild(): Promise<string> {
  build ??= (async () => {
    work = await mkdtemp(join(tmpdir(), 'halvo-web-bench-'));
    const root = join(work, 'app');
    await exportWeb(repository, root, `https://localhost:${APP_PORT}/api/v1/`);
    return root;
  })();
  return build;
}

process.once('exit', () => {
  // Synchronous at exit: the folder goes with the run.
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A fresh stand-in server on APP_PORT serving the app's build. */
export async function appServer(testMode = false): Promise<DevServer> {
  return startDevServer({ webRoot: await appBuild(), port: APP_PORT, testMode });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** The title of the home feed's first entry, as the server sends it to a visitor. */
export async function firstFeedTitle(server: DevServer): Promise<string> {
  const { Agent, fetch } = await import('undici');
  const agent = new Agent({ connect: { ca: server.ca } });
  try {
    const query = 'include_donations=1&presentation=web&page=1&per_page=12';
    const answer = await fetch(`${server.apiRoot}content-feed?${query}`, { dispatcher: agent });
    const body = (await answer.json()) as { data: { item: { title: string } }[] };
    return body.data[0]!.item.title;
  } finally {
    await agent.close();
  }
}

/**
 * A function for the page: true once a card (a pressable element) holding the given title is
 * laid out inside the window, its fonts in. Checked once per frame, so the paint follows the
 * frame it first holds in; it reads text without layout (`textContent`) and measures only the
 * card it found, so the probe itself forces no layout each frame.
 */
export function cardPaintedProbe(title: string): string {
  return `() => {
    const want = ${JSON.stringify(title)};
    const root = document.getElementById('root');
    if (!root || !(root.textContent || '').includes(want)) return false;
    for (const card of root.querySelectorAll('[role="button"]')) {
      if (!(card.textContent || '').includes(want)) continue;
      const box = card.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= innerHeight) continue;
      return [...document.fonts].every((face) => face.status !== 'loading');
    }
    return false;
  }`;
}

export async function cleanUp(): Promise<void> {
  if (work) await rm(work, { recursive: true, force: true });
  build = undefined;
  work = undefined;
}
