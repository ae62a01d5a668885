// The streamed cover read should cost little next to the network it waits on: a 2 MiB cover in
// 64 KiB chunks, with the per-chunk fences, the cap and the header parse, against a bare fetch
// of the same bytes from the same server in the same run.
import { Agent, fetch } from 'undici';

import { seedCoverPath, seedPostId } from '../devserver/seeds/media';
import { startDevServer } from '../devserver/server';
import { ApiClient } from '../src/core/api/ApiClient';
import { apiClientSetup } from '../src/core/api/apiClientSetup';
import { PublicationImages } from '../src/features/media/PublicationImages';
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

export default async function (): Promise<BenchRow[]> {
  const server = await startDevServer({ testMode: true });
  const agent = new Agent({ connect: { ca: server.ca } });
  const api = new ApiClient(
    apiClientSetup({ root: server.apiRoot, inner: createHttpTransport({ ca: server.ca }) }),
  );
  const images = new PublicationImages(api);
  try {
    const path = seedCoverPath(server.state, 'heaviest');
    const id = seedPostId(server.state, 'reuni');
    // Both reads get the body 64 KiB at a time, without a declared length.
    server.faults.set(path.slice('/api/v1/'.length), { kind: 'chunked', bytes: 65536, gapMs: 0 });
    const url = `${server.origin}${path}`;
    let bareBytes = 0;
    const bare = async () => {
      bareBytes = (await (await fetch(url, { dispatcher: agent })).arrayBuffer()).byteLength;
    };
    let ourBytes = 0;
    const ours = async () => {
      const bytes = await images.photo(id, path, 'post', false);
      ourBytes = bytes.length;
      bytes.fill(0);
    };
    for (let i = 0; i < 10; i += 1) {
      await bare();
      await ours();
    }
    if (bareBytes !== 2_097_152 || ourBytes !== 2_097_152) throw new Error('not the 2 MiB cover');
    const bareTimes: number[] = [];
    const ourTimes: number[] = [];
    for (let i = 0; i < 60; i += 1) {
      bareTimes.push(await timeOnce(bare));
      ourTimes.push(await timeOnce(ours));
    }
    const b = median(bareTimes);
    const o = median(ourTimes);
    return [
      {
        name: 'cover read, 2 MiB in 64 KiB chunks, vs bare fetch',
        goal: '≤ 1.30×',
        measured: `${(o / b).toFixed(2)}× (${o.toFixed(2)} ms vs ${b.toFixed(2)} ms)`,
      },
    ];
  } finally {
    await agent.close();
    api.client.close();
    await server.close();
  }
}
