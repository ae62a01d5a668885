// Labels of a record's status, and the capture time on the device's clock in several zones. A
// device's zone is fixed when its process starts, so each zone runs in a process of its own.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const MODULE = path.join(__dirname, 'scholarshipLabels.ts');
const RECORD = path.join(__dirname, 'Scholarship.ts');

/** `capturedTime` of each text, and `scholarshipStatus` of each record, in the zone. */
function labelsIn(zone: string, times: readonly string[], records: readonly object[]) {
  const script = `Promise.all([import(${JSON.stringify(MODULE)}), import(${JSON.stringify(RECORD)})]).then(([a, b]) => {
    const labels = a.capturedTime ? a : a.default;
    const { Scholarship } = b.Scholarship ? b : b.default;
    process.stdout.write(JSON.stringify({
      times: ${JSON.stringify(times)}.map((t) => labels.capturedTime(t)),
      statuses: ${JSON.stringify(records)}.map((r) => labels.scholarshipStatus(Scholarship.fromJson(r))),
    }));
  })`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { times: string[]; statuses: string[] };
}

const STATUSES: [object, string][] = [
  [{ registration_status: 'open', is_closed: true }, 'Ditutup'],
  [{ registration_status: 'closed' }, 'Ditutup'],
  [{ registration_status: 'open' }, 'Pendaftaran dibuka'],
  [{ registration_status: 'OPEN' }, 'Status belum diketahui'],
  [{ registration_status: 'upcoming' }, 'Akan dibuka'],
  [{ registration_status: 'unknown' }, 'Status belum diketahui'],
  [{}, 'Status belum diketahui'],
  [{ registration_status: 'open', requires_verified_member: true }, 'Status belum diketahui'],
];

describe.each<[string, string[]]>([
  ['UTC', ['31 Desember 2025 23:30 (waktu perangkat)']],
  ['Asia/Jakarta', ['1 Januari 2026 06:30 (waktu perangkat)']],
  ['America/Los_Angeles', ['31 Desember 2025 15:30 (waktu perangkat)']],
  ['Asia/Kolkata', ['1 Januari 2026 05:00 (waktu perangkat)']],
])('in %s', (zone, shown) => {
  // A time without its offset names no moment: the app reads every instant by one rule.
  const unreadable = [
    '',
    'kemarin',
    '2026-01-05',
    '2026-01-05T10:07:59',
    '2026-02-30T10:00:00Z',
    ' 2026-01-05T10:00:00Z',
  ];
  let times: string[] = [];
  let statuses: string[] = [];
  beforeAll(() => {
    ({ times, statuses } = labelsIn(
      zone,
      // A moment in UTC, then the unreadable ones.
      ['2025-12-31T23:30:00Z', ...unreadable],
      STATUSES.map(([json]) => json),
    ));
  });

  it('shows the capture moment on the device clock', () => {
    expect(times.slice(0, 1)).toEqual(shown);
  });

  it('says an unreadable or timeless capture is not stated', () => {
    expect(times.slice(1)).toEqual(unreadable.map(() => 'Waktu pengambilan belum tercantum'));
  });

  it('labels the status by its precedence', () => {
    expect(statuses).toEqual(STATUSES.map(([, label]) => label));
  });
});
