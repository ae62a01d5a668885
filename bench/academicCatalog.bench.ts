// The academic fields compute their suggestions on every keystroke, for both inputs, on the
// interface thread: a keystroke must stay far inside a frame. Reading the asset happens once a run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseAcademicCatalog, take } from '../src/features/biodata';

const ASSET = readFileSync(
  join(__dirname, '..', 'assets', 'data', 'tarvo-academic-catalog.json'),
  'utf8',
);
// What a member types, letter by letter, into the two fields.
const TYPED = ['', 'f', 'fa', 'fak', 'fakultas t', 'tek', 'a', 'ma', 'manaj', 'sains d', 'zz'];
const CAMPUSES = ['velantu', 'soromba', 'tepa-lorin'];

function timePerCall(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
  const catalog = parseAcademicCatalog(JSON.parse(ASSET));
  // One keystroke: the faculty list for the typed text, and the programme list that follows
  // the faculty field (a known faculty narrows it, an unknown one leaves all).
  const keystroke = () => {
    for (const campus of CAMPUSES) {
      for (const typed of TYPED) {
        take(catalog.faculties(typed, campus), 50);
        take(catalog.programmes(typed, campus, 'Fakultas Teknik'), 50);
        take(catalog.programmes(typed, campus, 'fakultas lama'), 50);
      }
    }
  };
  const perRound = CAMPUSES.length * TYPED.length;
  const load = () => parseAcademicCatalog(JSON.parse(ASSET));

  timePerCall(keystroke, 20);
  timePerCall(load, 20);
  const keyTimes: number[] = [];
  const loadTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    keyTimes.push(timePerCall(keystroke, 5) / perRound);
    loadTimes.push(timePerCall(load, 5));
  }
  const kib = (ASSET.length / 1024).toFixed(1);
  return [
    {
      name: 'suggestions for one keystroke (faculty, programme by known and unknown faculty)',
      measured: `${median(keyTimes).toFixed(3)} ms`,
      goal: '≤ 1 ms (a frame is 16 ms)',
    },
    {
      name: `reading and checking the catalogue asset (${kib} KiB)`,
      measured: `${median(loadTimes).toFixed(3)} ms`,
      goal: '≤ 10 ms, once a run',
    },
  ];
}
