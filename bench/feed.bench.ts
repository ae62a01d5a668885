// Decoding a page of the mixed feed, every entry read strictly through its kind's reader,
// should cost little next to parsing its JSON text: the home tab pays both on every page. The
// decoder is timed as one bundle, as the app runs it (see loadBundled); decoding alone is shown
// beside.
import type { JsonObject } from '../src/core/models/json';
import { rawEntry } from '../src/testing/feedEntries';

import { loadBundled } from './loadBundled';

const { ContentEntry, PageData } = loadBundled<
  typeof import('../src/features/feed') & typeof import('../src/core/models/PageData')
>(
  "export { ContentEntry } from './src/features/feed';\n" +
    "export { PageData } from './src/core/models/PageData';",
);

const KINDS = ['post', 'news', 'editorial', 'donation', 'agenda'] as const;

function entry(i: number): JsonObject {
  const kind = KINDS[i % KINDS.length]!;
  return rawEntry[kind](1000 + i, {}, kind === 'post' ? { body: 'Isi tulisan. '.repeat(200) } : {});
}

const PAGE_TEXT = JSON.stringify({
  data: Array.from({ length: 100 }, (_, i) => entry(i)),
  meta: { current_page: 1, last_page: 9, has_more: true, per_page: 100 },
});

const CALLS = 40;

function timePerCall(run: (call: number) => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run(i);
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const parseOnly = () => JSON.parse(PAGE_TEXT) as JsonObject;
const readPage = (json: JsonObject) => PageData.fromJson(json, ContentEntry.fromJson);
const textToEntries = () => readPage(parseOnly());

/**
 * Decoding alone, each call on a tree of its own parsed beforehand (outside the clock), as the
 * client gets one fresh from the answer's text: read again and again, one tree would sit warm
 * in the cache as no answer ever does.
 */
function timeDecoding(): number {
  const trees = Array.from({ length: CALLS }, parseOnly);
  return timePerCall((call) => readPage(trees[call]!), CALLS);
}

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
  timePerCall(parseOnly, 200);
  timePerCall(textToEntries, 200);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const bothTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    parseTimes.push(timePerCall(parseOnly, CALLS));
    decodeTimes.push(timeDecoding());
    bothTimes.push(timePerCall(textToEntries, CALLS));
  }
  const parseMs = median(parseTimes);
  const versus = (ms: number) =>
    `${(ms / parseMs).toFixed(2)}× JSON.parse (${ms.toFixed(3)} ms vs ${parseMs.toFixed(3)} ms)`;
  const kib = Math.round(PAGE_TEXT.length / 1024);
  return [
    {
      name: `content feed page of 100 (${kib} KiB) from its text into PageData<ContentEntry>`,
      measured: versus(median(bothTimes)),
      goal: '≤ 2× JSON.parse',
    },
    {
      name: 'of which decoding the parsed page, each call on a tree of its own',
      measured: versus(median(decodeTimes)),
      goal: 'none: shown beside',
    },
  ];
}
