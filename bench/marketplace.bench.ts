// A product photo through the marketplace repository (address rule, the streamed request's
// fences per chunk, the type check and the 5 MiB cap) against a bare fetch of the same bytes
// from the same server in the same run.
import { Agent, fetch } from 'undici';

import { marketplaceTest } from '../devserver/routes/marketplace';
import { SEED_PRODUCTS } from '../devserver/seeds/marketplace';
import { startDevServer } from '../devserver/server';
import { ApiClient } from '../src/core/api/ApiClient';
import { apiClientSetup } from '../src/core/api/apiClientSetup';
import { SecureStore } from '../src/core/repository/PrivateStore';
import { MarketplaceRepository } from '../src/features/marketplace/MarketplaceRepository';
import { createHttpTransport } from '../src/platform/http';
import { memoryKeyValueStore } from '../src/platform/secureStore.port';

import { compare, ratioRow, timeAsync, type BenchRow } from './measure';

export default async function (): Promise<BenchRow[]> {
  const server = await startDevServer({ testMode: true });
  const agent = new Agent({ connect: { ca: server.ca } });
  const api = new ApiClient(
    apiClientSetup({ root: server.apiRoot, inner: createHttpTransport({ ca: server.ca }) }),
  );
  const repository = new MarketplaceRepository(api, new SecureStore(memoryKeyValueStore()));
  try {
    const product = marketplaceTest.product(server.state, SEED_PRODUCTS.kaos)!;
    const path = `/media/marketplace/${product.imageIds[0]}`;
    // Both reads get the body 64 KiB at a time, without a declared length.
    server.faults.set(path, { kind: 'chunked', bytes: 65536, gapMs: 0 });
    const url = `${server.origin}${path}`;
    let bareBytes = 0;
    const bare = async () => {
      bareBytes = (await (await fetch(url, { dispatcher: agent })).arrayBuffer()).byteLength;
    };
    let ourBytes = 0;
    const ours = async () => {
      const bytes = await repository.image(path);
      ourBytes = bytes.length;
      bytes.fill(0);
    };
    await bare();
    await ours();
    if (bareBytes === 0 || bareBytes !== ourBytes) throw new Error('not the same photo');
    const c = await compare(
      () => timeAsync(ours),
      () => timeAsync(bare),
      { rounds: 60 },
    );
    const name = `product photo, ${Math.round(ourBytes / 1024)} KiB in 64 KiB chunks`;
    return [ratioRow(name, c, 'a bare fetch', 1.3)];
  } finally {
    await agent.close();
    api.client.close();
    await server.close();
  }
}
