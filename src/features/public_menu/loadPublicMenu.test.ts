// The public menu against the stand-in server: what it offers, its absence, and what is refused.
import {
  setPrimaryNavigation,
  withholdPrimaryNavigation,
} from '../../../devserver/routes/public_menu';
import { SERVER_MENU } from '../../../devserver/seeds/public_menu';
import type { Json } from '../../../devserver/lib/http';
import { standInServer } from '../../testing/standInServer';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { serverClient } from '../../testing/serverClient';

import { MENU_UNREADABLE_MESSAGE, loadPublicMenu } from './loadPublicMenu';
import { PUBLIC_DESTINATIONS, DESTINATION_PATHS } from './PublicDestination';

const server = standInServer();
let api: ApiClient;

beforeAll(async () => {
  api = serverClient(server);
});
afterAll(() => api.client.close());

/**
 * Reduces the items to plain pairs, so expectations can be written as arrays without building
 * PublicMenuItem objects.
 */
const shown = (items: readonly { label: string; destination: string }[]) =>
  items.map(({ label, destination }) => [label, destination]);

/**
 * Both parameters accept any JSON value so that cases can send a number where text belongs. The
 * default path lets label cases state just the label.
 */
const entry = (label: Json, path: Json = '/berita'): Json => ({ label, path });
/**
 * Written out instead of derived from DEFAULT_LABELS, so a changed label, order or number of
 * built-in entries makes the fallback test fail.
 */
const BUILT_IN = [
  ['Beranda', 'home'],
  ['Direktori anggota', 'directory'],
  ['Berita', 'news'],
  ['Beasiswa', 'scholarships'],
  ['Agenda', 'agenda'],
  ['Donasi', 'donations'],
  ['Jual beli', 'marketplace'],
];
// Nine distinct valid entries, one per destination.
const allNine = (): Json[] =>
  PUBLIC_DESTINATIONS.map((d) => entry(`Menu ${d}`, DESTINATION_PATHS[d]));

describe('loadPublicMenu', () => {
  it("keeps the server's order and labels", async () => {
    const menu = await loadPublicMenu(api);
    expect(menu.map((item) => item.label)).toEqual(SERVER_MENU.map((item) => item.label));
    // Items carry a destination and not a path, so it is mapped back to its path before the
    // comparison with the seed.
    expect(menu.map((item) => DESTINATION_PATHS[item.destination])).toEqual(
      SERVER_MENU.map((item) => item.path),
    );
  });

  it('sends no bearer token, even with a session', async () => {
    api.token = server.state.issueToken(1);
    try {
      // The token is set on the client all tests share, so it has to be cleared even when the load
      // fails.
      await loadPublicMenu(api);
    } finally {
      api.token = null;
    }
    const sent = server.requests.filter((r) => r.path === 'primary-navigation');
    // Exactly one recorded request is expected, so one left in the log by an earlier test would
    // fail this check.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.authorization).toBeUndefined();
  });

  it.each(['missing', 'pending'] as const)(
    'gives the built-in seven when the menu is %s',
    async (mode) => {
      withholdPrimaryNavigation(server.state, mode);
      expect(shown(await loadPublicMenu(api))).toEqual(BUILT_IN);
    },
  );

  // The fallback hangs on status 404 or the pending code, so a 503 with another code must still
  // fail. Otherwise an outage would pass for a server that has no menu yet.
  it.each([
    ['a server error', { kind: 'status', status: 500, body: { code: 'SERVER_ERROR' } }, 500],
    ['another 503', { kind: 'status', status: 503, body: { code: 'MAINTENANCE' } }, 503],
    ['an unreadable answer', { kind: 'unreadable' }, 0],
    ['a dropped connection', { kind: 'drop' }, 0],
  ] as const)('passes %s on unchanged', async (_name, fault, status) => {
    server.faults.set('primary-navigation', fault);
    // The rejection becomes a value to inspect. If the load succeeded instead, the menu array
    // would fail the instance check.
    const failure = await loadPublicMenu(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(status);
    // Status 0 is also what a refused menu carries, so the message is what tells a transport
    // failure from unreadable content.
    expect((failure as ApiException).message).not.toBe(MENU_UNREADABLE_MESSAGE);
  });

  // Each row gives a name, the items sent and the pairs expected. An empty list is a valid answer
  // and does not bring back the built-in menu. The 60 characters outside the BMP are 120 UTF-16
  // units, so they pass because code points are counted.
  it.each<[string, Json, [string, string][]]>([
    ['an empty list', [], []],
    ['nine entries', allNine(), PUBLIC_DESTINATIONS.map((d) => [`Menu ${d}`, d])],
    ['a label with spaces around it', [entry('  Berita  ')], [['Berita', 'news']]],
    ['a label of 60 code points', [entry('a'.repeat(60))], [['a'.repeat(60), 'news']]],
    ['60 characters outside the BMP', [entry('𝔸'.repeat(60))], [['𝔸'.repeat(60), 'news']]],
    ['accents and an emoji', [entry('Kabar Café 😀')], [['Kabar Café 😀', 'news']]],
    ...[
      ['an emoji joined by a zero-width joiner', '🧑\u200d🎓 Beasiswa'],
      ['a soft hyphen', 'Bea\u00adsiswa'],
      ['bidirectional marks', '\u200eBea\u200fsiswa\u061c'],
      ['a zero-width space and a byte order mark', 'Bea\ufeffsis\u200bwa'],
      ['tag characters', 'Beasiswa\u{e0041}\u{e007f}'],
      ['lone surrogates', '\ude00Beasiswa\ud83d'],
      // Each next to a refused range.
      [
        'U+0020, U+00A0, U+2027, U+202F, U+2065 and U+206A',
        'B e\u00a0a\u2027s\u202fi\u2065s\u206awa',
      ],
    ].map(([name, label]): [string, Json, [string, string][]] => [
      name!,
      [entry(label!, '/beasiswa')],
      [[label!, 'scholarships']],
    ]),
    [
      'entries with extra members',
      [{ label: 'Agenda', path: '/agenda', icon: 'x', order: 3 }],
      [['Agenda', 'agenda']],
    ],
  ])('accepts %s', async (_name, items, expected) => {
    setPrimaryNavigation(server.state, items);
    expect(shown(await loadPublicMenu(api))).toEqual(expected);
  });

  // Each row spoils one thing in an otherwise acceptable menu where it can. The label limit
  // applies before trimming: a space and 60 letters make 61 code points and are refused, although
  // the trimmed label would fit.
  it.each<[string, Json]>([
    ['ten entries', [...allNine(), entry('Lagi', '/')]],
    ['items that are no list', { 0: entry('Berita') }],
    ['a missing items member', null],
    ['an entry that is no object', [entry('Beranda', '/'), 'Berita']],
    ['a label of 61 code points', [entry('a'.repeat(61))]],
    ['a label of 61 characters before trimming', [entry(` ${'a'.repeat(60)}`)]],
    ['a label of only spaces', [entry('   ')]],
    ['an empty label', [entry('')]],
    ['a label that is a number', [entry(5)]],
    ['a missing label', [{ path: '/berita' }]],
    ['a line feed', [entry('Ber\nita')]],
    ['a C1 control', [entry('Berita\u0085')]],
    ['a first-strong isolate', [entry('\u2068Berita')]],
    // The first and last character of each refused range.
    ...[0x0000, 0x001f, 0x007f, 0x009f, 0x2028, 0x202e, 0x2066, 0x2069].map(
      (point): [string, Json] => [
        `U+${point.toString(16).padStart(4, '0')}`,
        [entry(`Ber${String.fromCharCode(point)}ita`)],
      ],
    ),
    ['a path with a trailing slash', [entry('Berita', '/berita/')]],
    ['a path without its leading slash', [entry('Berita', 'berita')]],
    ['an unknown path', [entry('Lowongan', '/lowongan')]],
    ['a path that is no text', [entry('Berita', 1)]],
    ['a destination twice', [entry('Agenda', '/agenda'), entry('Acara', '/agenda')]],
  ])('refuses the whole menu for %s', async (_name, items) => {
    setPrimaryNavigation(server.state, items);
    const failure = await loadPublicMenu(api).catch((error: unknown) => error);
    // The status and message are those built by unreadable in loadPublicMenu.ts, the same for
    // every row, so the caller cannot tell which entry was at fault.
    expect(failure).toEqual(new ApiException(0, MENU_UNREADABLE_MESSAGE));
    expect((failure as ApiException).code).toBe('');
    expect((failure as ApiException).errors).toEqual({});
  });

  it('refuses an answer whose data is no object', async () => {
    // The fault replaces the whole body, putting a list where the object with an items member
    // belongs. The entry inside is valid, so the refusal is due to the shape alone.
    server.faults.set('primary-navigation', {
      kind: 'status',
      status: 200,
      body: { data: [entry('Berita')] },
    });
    await expect(loadPublicMenu(api)).rejects.toThrow(MENU_UNREADABLE_MESSAGE);
  });
});
