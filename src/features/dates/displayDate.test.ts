// Dates read strictly and shown on the device's calendar, whatever zone the device is in. A
// device's zone is fixed when its process starts, so each zone runs the function in a process
// of its own.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { displayDate } from './displayDate';

const MODULE = path.join(__dirname, 'displayDate.ts');

/** `displayDate` of each text in a Node process whose time zone is `zone`. */
function shownIn(zone: string, texts: readonly string[]): string[] {
  const script = `import(${JSON.stringify(MODULE)}).then((m) => {
    const show = m.displayDate ?? m.default.displayDate;
    process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map((t) => show(t))));
  })`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('displayDate', () => {
  it.each([
    // zone, text, shown
    ['UTC', '2025-01-05', '5 Januari 2025'],
    ['UTC', '2025-12-31T23:30:00Z', '31 Desember 2025'],
    ['Asia/Jakarta', '2025-12-31T23:30:00Z', '1 Januari 2026'],
    ['America/Los_Angeles', '2025-01-01T03:00:00Z', '31 Desember 2024'],
    ['America/Los_Angeles', '2025-01-01T03:00:00+07:00', '31 Desember 2024'],
    ['Asia/Kolkata', '2025-03-01T19:00:00Z', '2 Maret 2025'],
    ['Pacific/Kiritimati', '2025-06-30T11:00:00.123456Z', '1 Juli 2025'],
    // A date alone, or a time without a zone, is the device's own day as written.
    ['America/Los_Angeles', '2025-01-05', '5 Januari 2025'],
    ['Asia/Jakarta', '2025-01-05', '5 Januari 2025'],
    ['Asia/Jakarta', '2025-01-05T23:59:59', '5 Januari 2025'],
    ['UTC', '2024-02-29T00:00:00+0100', '28 Februari 2024'],
    ['UTC', '0999-07-04', '4 Juli 999'],
  ])('in %s, %s shows as %s', (zone, text, shown) => {
    expect(shownIn(zone, [text])).toEqual([shown]);
  });

  it.each([
    '',
    'kemarin',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-01-05T24:00:00Z',
    '2025-01-05T10:60Z',
    '2025-01-05T10:00:00+24:00',
    '2025-01-05 10:00:00',
    '2025-1-5',
    '2025-01-05T10:00:00z',
    ' 2025-01-05',
    '2025-01-05\n',
    '20250105',
  ])('%j is no date and shows nothing', (text) => {
    expect(displayDate(text)).toBe('');
  });
});
