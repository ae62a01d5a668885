// The request pipeline and the answer decoding should cost little next to the network and
// JSON.parse they wrap: every screen pays both on every load.
import { Agent, fetch } from 'undici';

import { startDevServer } from '../devserver/server';
import { ApiClient } from '../src/core/api/ApiClient';
import { apiClientSetup } from '../src/core/api/apiClientSetup';
import { createHttpTransport } from '../src/platform/http';
import type { BenchRow } from './run';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timeOnce(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function timePerCall(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

const ratio = (ours: number, base: number, what: string) =>
  `${(ours / base).toFixed(2)}× ${what} (${ours.toFixed(3)} ms vs ${base.toFixed(3)} ms)`;

export default async function (): Promise<BenchRow[]> {
  const server = await startDevServer({ testMode: true });
  const agent = new Agent({ connect: { ca: server.ca } });
  const api = new ApiClient(
    apiClientSetup({ root: server.apiRoot, inner: createHttpTransport({ ca: server.ca }) }),
  );
  try {
    const url = `${server.apiRoot}ping`;
    const bare = async () => (await fetch(url, { dispatcher: agent })).text();
    const ours = () => api.request('GET', 'ping');
    // Warm both connection pools up, then alternate single calls so drift hits both alike.
    for (let i = 0; i < 50; i += 1) {
      await bare();
      await ours();
    }
    const bareTimes: number[] = [];
    const ourTimes: number[] = [];
    for (let i = 0; i < 400; i += 1) {
      bareTimes.push(await timeOnce(bare));
      ourTimes.push(await timeOnce(ours));
    }

    const page = await (
      await fetch(`${server.apiRoot}diagnostics/items?count=100`, { dispatcher: agent })
    ).text();
    const parseOnly = () => JSON.parse(page);
    const decode = () => api.decode({ status: 200, body: page });
    timePerCall(parseOnly, 500);
    timePerCall(decode, 500);
    const parseTimes: number[] = [];
    const decodeTimes: number[] = [];
    for (let round = 0; round < 30; round += 1) {
      parseTimes.push(timePerCall(parseOnly, 100));
      decodeTimes.push(timePerCall(decode, 100));
    }

    const kib = (page.length / 1024).toFixed(1);
    return [
      {
        name: 'request("GET", "ping") against the stand-in server',
        goal: '≤ 1.3× bare fetch',
        measured: ratio(median(ourTimes), median(bareTimes), 'bare fetch'),
      },
      {
        name: `decode of a 100-item paged answer (${kib} KiB)`,
        goal: '≤ 1.5× JSON.parse',
        measured: ratio(median(decodeTimes), median(parseTimes), 'JSON.parse'),
      },
    ];
  } finally {
    api.client.close();
    await agent.close();
    await server.close();
  }
}
