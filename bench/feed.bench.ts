// Decoding a page of the mixed feed, every entry read strictly through its kind's reader,
// should cost little next to parsing its JSON text: the home tab pays both on every page.
import { ContentEntry } from '../src/features/feed';
import type { JsonObject } from '../src/core/models/json';
import { PageData } from '../src/core/models/PageData';
import { rawEntry } from '../src/testing/feedEntries';

const KINDS = ['post', 'news', 'editorial', 'donation', 'agenda'] as const;

function entry(i: number): JsonObject {
  const kind = KINDS[i % KINDS.length]!;
  return rawEntry[kind](1000 + i, {}, kind === 'post' ? { body: 'Isi tulisan. '.repeat(200) } : {});
}

const PAGE_TEXT = JSON.stringify({
  data: Array.from({ length: 100 }, (_, i) => entry(i)),
  meta: { current_page: 1, last_page: 9, has_more: true, per_page: 100 },
});

function timePerCall(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const parseOnly = () => JSON.parse(PAGE_TEXT);
const decode = () => PageData.fromJson(JSON.parse(PAGE_TEXT), ContentEntry.fromJson);

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
  timePerCall(parseOnly, 200);
  timePerCall(decode, 200);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    parseTimes.push(timePerCall(parseOnly, 40));
    decodeTimes.push(timePerCall(decode, 40));
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  const kib = Math.round(PAGE_TEXT.length / 1024);
  return [
    {
      name: `content feed page of 100 (${kib} KiB) into PageData<ContentEntry>`,
      measured: `${(decodeMs / parseMs).toFixed(2)}× JSON.parse (${decodeMs.toFixed(3)} ms vs ${parseMs.toFixed(3)} ms)`,
      goal: '≤ 2× JSON.parse',
    },
  ];
}
