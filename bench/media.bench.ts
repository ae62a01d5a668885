// The streamed cover read should cost little next to the network it waits on: the seeded covers
// of 20 KiB (a typical card cover) and 221 KiB (the largest picture the app shows), as the
// stand-in server sends them, through the one streamed request with its fences, cap and header
// check, against a bare fetch of the same bytes from the same server in the same run. The
// client is bundled as the app ships it (see loadBundled); both sides share the one undici.
import { Agent, fetch } from 'undici';

import { seedCoverPath, seedPostId, type SeedCoverKey } from '../devserver/seeds/media';
import { startDevServer } from '../devserver/server';

import { loadBundled } from './loadBundled';
import { compare, ratioRow, timeAsync, type BenchRow } from './measure';

const { ApiClient, apiClientSetup, PublicationImages, createHttpTransport } = loadBundled<
  typeof import('../src/core/api/ApiClient') &
    typeof import('../src/core/api/apiClientSetup') &
    typeof import('../src/features/media/PublicationImages') &
    typeof import('../src/platform/http')
>(
  "export { ApiClient } from './src/core/api/ApiClient';\n" +
    "export { apiClientSetup } from './src/core/api/apiClientSetup';\n" +
    "export { PublicationImages } from './src/features/media/PublicationImages';\n" +
    "export { createHttpTransport } from './src/platform/http';",
  { external: ['undici'] },
);

const COVERS: SeedCoverKey[] = ['reuni', 'largest'];

export default async function (): Promise<BenchRow[]> {
  const server = await startDevServer({ testMode: true });
  const agent = new Agent({ connect: { ca: server.ca } });
  const api = new ApiClient(
    apiClientSetup({ root: server.apiRoot, inner: createHttpTransport({ ca: server.ca }) }),
  );
  const images = new PublicationImages(api);
  const rows: BenchRow[] = [];
  try {
    for (const key of COVERS) {
      const path = seedCoverPath(server.state, key);
      const id = seedPostId(server.state, 'reuni');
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
      const c = await compare(
        () => timeAsync(ours),
        () => timeAsync(bare),
        { rounds: 200, warmups: 20 },
      );
      if (bareBytes === 0 || ourBytes !== bareBytes) throw new Error(`${key}: not the same bytes`);
      const kib = Math.round(bareBytes / 1024);
      rows.push(
        ratioRow(`cover of ${kib} KiB through the streamed request`, c, 'bare fetch', 1.15),
      );
    }
    return rows;
  } finally {
    await agent.close();
    api.client.close();
    await server.close();
  }
}
