// A page of the mixed feed as the app meets it: the stand-in server's own answer of 12 entries,
// as bytes, through the client's decode (UTF-8, JSON, the envelope), every entry read strictly
// through its kind's reader and the page's scope check, bundled as the app ships it (see
// loadBundled). Against the floor any reader pays: TextDecoder and JSON.parse of the same bytes.
import { Agent, fetch } from 'undici';

import { startDevServer } from '../devserver/server';
import type { JsonObject } from '../src/core/models/json';
import { feedQuery } from '../src/features/feed/ContentFeedRepository';

import { loadBundled } from './loadBundled';
import { compare, ratioRow, timeCalls, type BenchRow } from './measure';

const app = loadBundled<
  typeof import('../src/core/api/decode') &
    typeof import('../src/features/feed') &
    typeof import('../src/core/models/PageData')
>(
  "export { parseBody, decodeParsed } from './src/core/api/decode';\n" +
    "export { ContentEntry, checkScope, FEED_PAGE_SIZE } from './src/features/feed';\n" +
    "export { PageData } from './src/core/models/PageData';",
);

const CALLS = 50;
// The engine keeps optimizing the readers for the first two thousand pages or so: counted from
// the default warm-up, rounds still caught that and two runs of the same code read 1.45× and 1.74×.
const WARMUP_ROUNDS = 100;

/** The first page of the home feed as the server sends it to a visitor. */
async function firstPageBytes(): Promise<Uint8Array> {
  const server = await startDevServer();
  const agent = new Agent({ connect: { ca: server.ca } });
  try {
    const query = new URLSearchParams(feedQuery('', 1, ''));
    const answer = await fetch(`${server.apiRoot}content-feed?${query}`, { dispatcher: agent });
    if (answer.status !== 200) throw new Error(`content-feed answered ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  } finally {
    await agent.close();
    await server.close();
  }
}

export default async function (): Promise<BenchRow[]> {
  const bytes = await firstPageBytes();
  const floor = () => JSON.parse(new TextDecoder().decode(bytes)) as JsonObject;
  const entries = () => {
    const answer = app.decodeParsed(200, app.parseBody(bytes));
    const page = app.PageData.fromJson(answer, app.ContentEntry.fromJson);
    app.checkScope(page.items, false, '');
    return page;
  };
  const count = entries().items.length;
  if (count !== app.FEED_PAGE_SIZE) throw new Error(`the page holds ${count} entries`);
  const c = await compare(
    () => timeCalls(entries, CALLS),
    () => timeCalls(floor, CALLS),
    { rounds: 30, warmups: WARMUP_ROUNDS },
  );
  const kib = (bytes.length / 1024).toFixed(1);
  return [
    ratioRow(
      `feed page of ${count} entries (${kib} KiB), bytes to checked entries`,
      c,
      'TextDecoder + JSON.parse',
      1.5,
    ),
  ];
}
