// The registration and own-agenda records, and WIB times whatever the device's zone.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { AgendaRegistration } from './AgendaRegistration';
import { OwnedAgenda } from './OwnedAgenda';

describe('AgendaRegistration.fromJson', () => {
  // Flags and numbers are read by different rules. A flag counts when it is the boolean true, so
  // 'true' and 1 both read as false, while a queue position may arrive as digits in a string, '4'
  // giving 4. An event that is absent, an array or plain text becomes null.
  it.each([
    [{}, { status: '', queuePosition: 0, canRegister: false, canCancel: false, event: null }],
    [
      { can_register: 'true', can_cancel: 1 },
      { canRegister: false, canCancel: false },
    ],
    [
      { can_register: true, can_cancel: true },
      { canRegister: true, canCancel: true },
    ],
    [
      { queue_position: '4', status: 'waitlisted' },
      { queuePosition: 4, status: 'waitlisted' },
    ],
    [{ event: [] }, { event: null }],
    [{ event: 'temu' }, { event: null }],
  ])('%j reads as %j', (json, read) => {
    // toMatchObject compares just the fields a row lists, so a row may leave out the ones it is
    // not about.
    expect(AgendaRegistration.fromJson(json)).toMatchObject(read);
  });

  // An empty object is still an object, so it yields an event filled with defaults, unlike the
  // absent, array and text cases above, which yield null.
  it('builds the nested event with every default from an empty object', () => {
    const event = AgendaRegistration.fromJson({ event: {} }).event;
    expect(event).toMatchObject({ id: 0, slug: '', registrationMode: 'internal', capacity: null });
  });
});

describe('OwnedAgenda', () => {
  // A null mode falls back to 'internal' just as an absent one does, but an empty string is kept
  // and so is not external. The revision's id may be a string: '31' reads as 31.
  it.each([
    [
      {},
      {
        registrationMode: 'internal',
        isExternalRegistration: false,
        hasCover: false,
        revisionId: 0,
      },
    ],
    [
      { registration_mode: 'external', has_image: true, id: '31' },
      {
        registrationMode: 'external',
        isExternalRegistration: true,
        hasCover: true,
        revisionId: 31,
      },
    ],
    [
      { registration_mode: null, has_image: 'true' },
      { registrationMode: 'internal', hasCover: false },
    ],
    [{ registration_mode: '' }, { registrationMode: '', isExternalRegistration: false }],
  ])('latest revision %j gives %j', (revision, read) => {
    const agenda = OwnedAgenda.fromJson({ id: 7, latest_revision: revision });
    const got = {
      registrationMode: agenda.registrationMode,
      isExternalRegistration: agenda.isExternalRegistration,
      hasCover: agenda.hasCover,
      revisionId: agenda.revisionId,
    };
    expect(got).toMatchObject(read);
  });

  it('keeps a missing or non-object revision as an empty map', () => {
    expect(OwnedAgenda.fromJson({ latest_revision: [1] }).latestRevision).toEqual({});
    expect(OwnedAgenda.fromJson({ review_is_own: 'true' }).reviewIsOwn).toBe(false);
  });
});

describe('WIB times on devices in any zone', () => {
  // A device's zone is fixed when its process starts, so each zone runs in a process of its own.
  const MODULE = path.join(__dirname, 'agendaTime.ts');
  // Runs the time functions in a child Node process and reads its stdout as JSON, so the script
  // must print nothing else. TZ is spread in last and therefore overrides any zone inherited from
  // the parent.
  function runIn(zone: string, texts: readonly string[]) {
    // The namespace check accepts the functions either as named exports or under default,
    // whichever way the loader presents the module. Months in picked count from 0: [2025, 2, 1, 3,
    // 15] is 1 March 03:15 WIB, and seven hours earlier is 28 February 20:15 UTC.
    const script = `import(${JSON.stringify(MODULE)}).then((m) => {
      const t = m.agendaWib ? m : m.default;
      process.stdout.write(JSON.stringify({
        shown: ${JSON.stringify(texts)}.map((x) => t.agendaWib(x)),
        picked: [[2025, 2, 1, 3, 15], [2026, 0, 1, 6, 59], [2025, 11, 31, 23, 30]].map(
          ([y, mo, d, h, mi]) => t.agendaWibComponentsToUtc(new Date(y, mo, d), h, mi).toISOString()),
        offset: new Date(2025, 0, 1).getTimezoneOffset(),
      }));
    })`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(out) as { shown: string[]; picked: string[]; offset: number };
  }

  // The expected text is the UTC instant plus seven hours: 18:05Z on 31 December becomes 01:05 on
  // 1 January 2026, and midnight at -10:00 is 10:00Z, hence 17:00 WIB. The last entry has no zone,
  // so it must give the unknown-schedule text instead of a guess.
  const shown: [string, string][] = [
    ['2025-06-01T10:00:00+07:00', '1 Jun 2025, 10:00 WIB'],
    ['2025-06-01T23:30:00Z', '2 Jun 2025, 06:30 WIB'],
    ['2025-12-31T18:05:00Z', '1 Jan 2026, 01:05 WIB'],
    ['2025-12-31T16:59:00Z', '31 Des 2025, 23:59 WIB'],
    ['2025-05-01T00:00:00-10:00', '1 Mei 2025, 17:00 WIB'],
    ['2025-08-17T00:00:00Z', '17 Agu 2025, 07:00 WIB'],
    ['2025-10-31T17:00:00Z', '1 Nov 2025, 00:00 WIB'],
    ['2024-02-28T17:00:00Z', '29 Feb 2024, 00:00 WIB'],
    ['2025-10-05T10:00:00', 'Jadwal belum tersedia'],
  ];

  // The zones lie on both sides of UTC, so a formatter that used local getters would shift the
  // hour or the day in at least one of them.
  it.each(['UTC', 'Asia/Jakarta', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
    'shows and reads the same times on a device in %s',
    (zone) => {
      const got = runIn(
        zone,
        shown.map(([text]) => text),
      );
      // The device's own zone did take effect.
      expect(got.offset === 0).toBe(zone === 'UTC');
      expect(got.shown).toEqual(shown.map(([, text]) => text));
      // A picked day is taken as it is, whatever the zone.
      expect(got.picked).toEqual([
        '2025-02-28T20:15:00.000Z',
        '2025-12-31T23:59:00.000Z',
        '2025-12-31T16:30:00.000Z',
      ]);
    },
  );
});
