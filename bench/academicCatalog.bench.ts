// The academic fields compute their suggestions on every keystroke, for both inputs, on the
// interface thread: a keystroke must stay far inside a frame. Reading the asset happens once a run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseAcademicCatalog, take } from '../src/features/biodata';

import { atMostRow, timeCalls, timeRounds, type BenchRow } from './measure';

const ASSET = readFileSync(
  join(__dirname, '..', 'assets', 'data', 'tarvo-academic-catalog.json'),
  'utf8',
);
// What a member types, letter by letter, into the two fields.
const TYPED = ['', 'f', 'fa', 'fak', 'fakultas t', 'tek', 'a', 'ma', 'manaj', 'sains d', 'zz'];
const CAMPUSES = ['velantu', 'soromba', 'tepa-lorin'];

export default async function (): Promise<BenchRow[]> {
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

  const keys = await timeRounds(() => timeCalls(keystroke, 5) / perRound, { rounds: 25 });
  const loads = await timeRounds(() => timeCalls(load, 5), { rounds: 25 });
  const kib = (ASSET.length / 1024).toFixed(1);
  return [
    atMostRow(
      'suggestions for one keystroke (faculty, programme by known and unknown faculty; a frame is 16 ms)',
      keys,
      1,
    ),
    atMostRow(`reading and checking the catalogue asset (${kib} KiB), once a run`, loads, 10),
  ];
}
