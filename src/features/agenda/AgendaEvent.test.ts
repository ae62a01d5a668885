// Agenda events: the defensive reading, the outside registration rule and WIB times.
import { formatUri } from '../../core/api/uri';

import { AgendaEvent } from './AgendaEvent';
import { agendaExternalTarget, agendaWib, agendaWibComponentsToUtc } from './agendaTime';

describe('AgendaEvent.fromJson', () => {
  // Null capacity means none was sent, while 0 means it was unreadable: 12.5 and 'abc' give 0, and
  // '50' gives 50. The registration mode falls back to 'internal' only when missing or null, so an
  // empty text stays empty.
  it.each([
    [{}, { capacity: null, registrationMode: 'internal', title: '', id: 0 }],
    [
      { capacity: null, registration_mode: null },
      { capacity: null, registrationMode: 'internal' },
    ],
    [{ capacity: '50' }, { capacity: 50 }],
    [{ capacity: 12.5 }, { capacity: 0 }],
    [{ capacity: 'abc' }, { capacity: 0 }],
    [{ registration_mode: '' }, { registrationMode: '' }],
    [
      { title: 42, id: '7' },
      { title: '42', id: 7 },
    ],
  ])('%j reads as %j', (json, read) => {
    expect(AgendaEvent.fromJson(json)).toMatchObject(read);
  });

  // Mode and state must both be 'external', and the address must still pass the https rule; the
  // last three rows each break one of these.
  it.each([
    ['external', 'external', 'https://daftar.contoh.test/a', 'https://daftar.contoh.test/a'],
    ['external', 'open', 'https://daftar.contoh.test/a', null],
    ['internal', 'external', 'https://daftar.contoh.test/a', null],
    ['external', 'external', 'http://daftar.contoh.test/a', null],
  ])('mode %s, state %s, %s: outside target %s', (mode, state, url, target) => {
    const event = AgendaEvent.fromJson({
      registration_mode: mode,
      registration_state: state,
      external_registration_url: url,
    });
    const found = event.externalTarget;
    expect(found === null ? null : formatUri(found)).toBe(target);
  });
});

describe('agendaExternalTarget', () => {
  // Pads the address to exactly n characters: the prefix has 20, so long(2048) adds 2028 letters.
  // That is the longest accepted, and 2049 is refused.
  const long = (n: number) =>
    'https://contoh.test/' + 'a'.repeat(n - 'https://contoh.test/'.length);
  it.each([
    [long(2048), true],
    [long(2049), false],
    ['https://contoh.test:8443/a?b#c', true],
    ['http://contoh.test/a', false],
    ['https://u@contoh.test/a', false],
    ['https://contoh.test/a b', false],
    ['https://contoh.test/a\\b', false],
    ['https:/tanpa-host', false],
    ['', false],
  ])('%s passes: %s', (text, ok) => {
    expect(agendaExternalTarget(text) !== null).toBe(ok);
  });
});

describe('agendaWib', () => {
  // WIB is UTC+7, so 18:05Z on 31 December shows as 01:05 on 1 January of the next year. Times
  // without an offset name no certain moment and get the fallback text, as do an offset without a
  // colon and a lower-case z.
  it.each([
    ['2025-06-01T10:00:00+07:00', '1 Jun 2025, 10:00 WIB'],
    ['2025-06-01T03:00:00Z', '1 Jun 2025, 10:00 WIB'],
    ['2025-06-01T23:30:00Z', '2 Jun 2025, 06:30 WIB'],
    ['2025-12-31T18:05:00Z', '1 Jan 2026, 01:05 WIB'],
    ['2025-06-01T10:00:00', 'Jadwal belum tersedia'],
    ['2025-06-01', 'Jadwal belum tersedia'],
    ['2025-06-01T10:00:00+0700', 'Jadwal belum tersedia'],
    ['2025-06-01T10:00:00z', 'Jadwal belum tersedia'],
    ['', 'Jadwal belum tersedia'],
  ])('%j shows as %j', (text, shown) => {
    expect(agendaWib(text)).toBe(shown);
  });

  it('turns a picked day and WIB time into UTC', () => {
    // Months count from 0 in `Date`, so this is 1 March. 03:15 WIB less seven hours is 20:15 UTC
    // the day before, which crosses back into February.
    expect(agendaWibComponentsToUtc(new Date(2025, 2, 1), 3, 15).toISOString()).toBe(
      '2025-02-28T20:15:00.000Z',
    );
  });
});
