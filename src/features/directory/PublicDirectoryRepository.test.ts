// The public directory's calls as the stand-in server receives them: the filter checked before
// anything is sent, the query in its order, and pages taken whole or refused.
import type { DevServer } from '../../../devserver/server';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import {
  DirectoryFilter,
  directoryQuery,
  publicDirectoryProvider,
  publicDirectoryRepositoryProvider,
  validDirectoryRequest,
  type DirectoryFilterTexts,
} from '.';

/**
 * One server serves all the tests. The exact query lists expected below hold only if its recorded
 * requests start empty for each test.
 */
const server: DevServer = standInServer();
let api: ApiClient;

beforeEach(() => {
  api = serverClient(server);
});
afterEach(() => api.client.close());

const repository = () => publicDirectoryRepositoryProvider({ api });
/**
 * Keeps the calls to the directory path only, in the order they arrived, so other requests do not
 * disturb the expected lists.
 */
const sentQueries = () => server.requests.filter((r) => r.path === 'directory').map((r) => r.query);

/**
 * Pads the number to the twelve digits of the last group: uuid(1) ends in 000000000001. A number
 * of more than twelve digits would no longer fit the form.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The smallest entry the reader accepts: all keys are present and every profile value is null, so
 * a test on pages fails for the page's own reason.
 */
const entry = (publicUuid: string, name = 'Anggota') => ({
  public_uuid: publicUuid,
  name,
  member_type: 'alumni',
  verified: true,
  profile: {
    faculty: null,
    program: null,
    cohort: null,
    graduation_year: null,
    city: null,
    job_title: null,
    company: null,
    headline: null,
    photo_url: null,
  },
  email_masked: 'Email disembunyikan',
  phone_masked: 'Nomor telepon disembunyikan',
});
/**
 * Answers the directory call with a chosen page under status 200. The meta describes two pages, so
 * page 1 says there is more and page 2 does not.
 */
const servePage = (page: number, data: unknown[]) =>
  server.faults.set('directory', {
    kind: 'status',
    status: 200,
    body: { data, meta: { current_page: page, last_page: 2, has_more: page < 2 } },
  });

describe('the request it would send', () => {
  const f = (texts: Partial<DirectoryFilterTexts>) => DirectoryFilter.of(texts);
  // The cases stand in pairs around each limit: pages 100000 and 100001, names of 100 and 101 code
  // points, cohorts 1900 and 1899, 2100 and 2101. '2015 ' is refused because the filter keeps
  // texts as given and nothing trims them.
  it.each<[string, DirectoryFilter, number, boolean]>([
    ['page 0', f({}), 0, false],
    ['page 100001', f({}), 100001, false],
    ['page 100000', f({}), 100000, true],
    ['a fractional page', f({}), 1.5, false],
    ['a name of 100 code points', f({ q: '😀'.repeat(100) }), 1, true],
    ['a name of 101 code points', f({ q: 'a'.repeat(101) }), 1, false],
    ['a city with a tab', f({ city: 'Band\tung' }), 1, false],
    ['a company with U+0085', f({ company: 'PT\u0085' }), 1, false],
    ['a programme with U+009F', f({ program: 'TI\u009F' }), 1, false],
    ['the type "pembeli"', f({ type: 'pembeli' }), 1, false],
    ['the type "admin"', f({ type: 'admin' }), 1, false],
    ['the type "dosen"', f({ type: 'dosen' }), 1, true],
    ['the cohort 1900', f({ cohort: '1900' }), 1, true],
    ['the cohort 2099', f({ cohort: '2099' }), 1, true],
    ['the cohort 2100', f({ cohort: '2100' }), 1, true],
    ['the cohort 1899', f({ cohort: '1899' }), 1, false],
    ['the cohort 2101', f({ cohort: '2101' }), 1, false],
    ['the cohort 99', f({ cohort: '99' }), 1, false],
    ['a cohort followed by a space', f({ cohort: '2015 ' }), 1, false],
  ])('%s', (_, filter, page, sent) => {
    expect(validDirectoryRequest(filter, page)).toBe(sent);
  });

  it('names only the set texts, in order, then the page and its size', () => {
    expect(directoryQuery(DirectoryFilter.empty, 3)).toEqual({ page: '3', per_page: '20' });
    const query = directoryQuery(
      DirectoryFilter.of({
        cohort: '2015',
        company: 'PT',
        city: 'Bandung',
        type: 'alumni',
        q: 'b',
      }),
      1,
    );
    // Equality of objects ignores the order of keys, so the entries are compared as a list. The
    // filter is written in another order on purpose: the query's order must not follow the
    // caller's.
    expect(Object.entries(query)).toEqual([
      ['q', 'b'],
      ['member_type', 'alumni'],
      ['city', 'Bandung'],
      ['company', 'PT'],
      ['cohort', '2015'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
  });
});

describe('list', () => {
  it('sends a refused filter nowhere', async () => {
    await expect(repository().list(DirectoryFilter.of({ type: 'pembeli' }), 1)).rejects.toEqual(
      new ApiException(422, 'Filter direktori tidak valid.'),
    );
    await expect(repository().list(DirectoryFilter.empty, 0)).rejects.toBeInstanceOf(ApiException);
    // A rejection alone could also come after a call; the empty list shows that neither the bad
    // type nor page 0 reached the server.
    expect(sentQueries()).toEqual([]);
  });

  it('reads the seeded page, without the session when there is none', async () => {
    const page = await repository().list(DirectoryFilter.of({ type: 'dosen' }), 1);
    expect(sentQueries()).toEqual(['?member_type=dosen&page=1&per_page=20']);
    // The expected list takes its length from the page itself, so an empty page would pass here;
    // the count on the next line rules that out.
    expect(page.items.map((m) => m.memberType)).toEqual(page.items.map(() => 'dosen'));
    expect(page.items.length).toBeGreaterThan(1);
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('refuses a page that repeats an identifier, not one identifier on two pages', async () => {
    // The repeated identifier is first and third, so comparing neighbours alone would not find it.
    servePage(1, [entry(uuid(1)), entry(uuid(2)), entry(uuid(1))]);
    await expect(repository().list(DirectoryFilter.empty, 1)).rejects.toEqual(
      new ApiException(0, 'Daftar anggota berubah. Muat ulang halaman.'),
    );
    // Identifiers that differ only in letter case are two members.
    const lower = 'abcdef00-0000-4000-8000-000000000001';
    // This identifier has letters, unlike those of uuid(), so changing its case gives a different
    // text.
    servePage(1, [entry(lower), entry(lower.toUpperCase())]);
    expect((await repository().list(DirectoryFilter.empty, 1)).items).toHaveLength(2);
    // The lower-case identifier was already on page 1. It is accepted again because repeats are
    // looked for within one page only.
    servePage(2, [entry(lower), entry(uuid(2))]);
    expect((await repository().list(DirectoryFilter.empty, 2)).items).toHaveLength(2);
  });

  it('refuses the whole page for one bad entry', async () => {
    // The second entry's phone is an eighth key. The good first entry is not returned alone: the
    // call rejects.
    servePage(1, [entry(uuid(1)), { ...entry(uuid(2)), phone: '0812' }]);
    await expect(repository().list(DirectoryFilter.empty, 1)).rejects.toEqual(
      new ApiException(0, 'Biodata publik belum dapat dibaca.'),
    );
  });
});

describe('publicDirectoryProvider', () => {
  it('is one list for equal filters, whose loader pages through the filter', async () => {
    const texts = { city: 'bandung' };
    const provider = publicDirectoryProvider(DirectoryFilter.of(texts));
    expect(publicDirectoryProvider(DirectoryFilter.of({ ...texts })).key).toBe(provider.key);
    expect(publicDirectoryProvider(DirectoryFilter.empty).key).not.toBe(provider.key);
    // The loader gets a null repository, so it has to do its work from the api it is handed.
    const load = provider.load({ api, repository: null as never, account: null });
    const page = await load(1);
    expect(page.items.every((m) => m.profile.field('city') === 'Bandung')).toBe(true);
    // The city goes out in the filter's own lower case, although the entries spell it 'Bandung'.
    expect(sentQueries()).toEqual(['?city=bandung&page=1&per_page=20']);
  });
});
