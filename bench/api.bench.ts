// The request pipeline and the answer decoding should cost little next to the network and
// the UTF-8 and JSON decoding they wrap: every screen pays both on every load. The answer is
// decoded from its bytes, as the transport hands it over.
import { Agent, fetch } from 'undici';

import { startDevServer } from '../devserver/server';
import { ApiClient } from '../src/core/api/ApiClient';
import { apiClientSetup } from '../src/core/api/apiClientSetup';
import { createHttpTransport } from '../src/platform/http';

import { compare, ratioRow, timeAsync, timeCalls, type BenchRow } from './measure';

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
    const pipeline = await compare(
      () => timeAsync(ours),
      () => timeAsync(bare),
      { rounds: 400, warmups: 50 },
    );

    const page = new Uint8Array(
      await (
        await fetch(`${server.apiRoot}diagnostics/items?count=100`, { dispatcher: agent })
      ).arrayBuffer(),
    );
    const floor = () => JSON.parse(new TextDecoder().decode(page)) as unknown;
    const decode = () => api.decode({ status: 200, body: page });
    const decoding = await compare(
      () => timeCalls(decode, 100),
      () => timeCalls(floor, 100),
      { rounds: 30 },
    );

    const kib = (page.length / 1024).toFixed(1);
    return [
      ratioRow('request("GET", "ping") against the stand-in server', pipeline, 'bare fetch', 1.3),
      ratioRow(
        `decode of a 100-item paged answer (${kib} KiB) from its bytes`,
        decoding,
        'TextDecoder + JSON.parse',
        1.5,
      ),
    ];
  } finally {
    api.client.close();
    await agent.close();
    await server.close();
  }
}
