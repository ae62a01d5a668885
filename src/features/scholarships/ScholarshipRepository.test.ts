// The catalogue's three reads over the real client and the stand-in server: what goes out, the
// teasers and full records that come back, and the answers that are refused.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_SCHOLARSHIPS } from '../../../devserver/seeds/scholarships';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import type { ApiException } from '../../core/api/ApiException';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import { ScholarshipMessages, scholarshipRepositoryProvider, type ScholarshipRepository } from '.';

/**
 * One server serves all the tests, while client and repository are built again before each. The
 * exact checks on `calls()` need a request log that holds nothing from an earlier test.
 */
const server = standInServer();
let api: ApiClient;
let repository: ScholarshipRepository;

beforeEach(() => {
  // The token is set on the client, so a sign-in lasts only as long as that test's `api`. The
  // provider keeps one repository per client, so it has to be asked again after `api` changes.
  api = serverClient(server);
  repository = scholarshipRepositoryProvider({ api });
});
afterEach(() => api.client.close());

/**
 * Logs in through a separate caller and hands over just the token, so the client under test makes
 * no login request itself.
 */
const signIn = async (key: keyof typeof SEED_ACCOUNTS) => {
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
};

/**
 * Gives back what `run` threw, for matching on status, code or message. The cast checks nothing;
 * the matchers do.
 */
const failure = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch (error) {
    return error as ApiException;
  }
  // Stands outside the `try`, as the `catch` would otherwise return this error as if `run` had
  // thrown it.
  throw new Error('no failure');
};

/**
 * A function, so that the log is read at the moment of the check and not when the file loads.
 */
const calls = () => server.requests.filter((r) => r.path.startsWith('scholarships'));
const record = (id: number, slug = `s-${id}`) => ({ id, slug, title: `S ${id}` });
const UNGGULAN = SEED_SCHOLARSHIPS.unggulan;

describe('list', () => {
  it('asks for pages of ten with the search and status, even empty, and teases a visitor', async () => {
    const first = await repository.list(1, '', '');
    // Checked before the second page is fetched, while the log holds a single catalogue request.
    expect(calls().map((r) => r.query)).toEqual(['?q=&status=&page=1&per_page=10']);
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    expect(first.items.every((s) => s.teaser && s.about === '' && s.facts.length === 0)).toBe(true);
    const second = await repository.list(2, '', '');
    // Ten items, then at least one more and no further page: the seeds must hold between 11 and 20
    // scholarships for this to pass.
    expect(second.items.length).toBeGreaterThan(0);
    expect(second.hasMore).toBe(false);
  });

  it('finds by title and status', async () => {
    const open = await repository.list(1, 'unggulan', 'open');
    expect(open.items.map((s) => s.slug)).toEqual([UNGGULAN.slug]);
    // Searches by status alone, with the empty text matching every title.
    expect((await repository.list(1, '', 'upcoming')).items.map((s) => s.slug)).toEqual([
      SEED_SCHOLARSHIPS.riset.slug,
    ]);
  });

  it('gives a verified member full records', async () => {
    await signIn('alumni');
    const [first] = (await repository.list(1, 'unggulan', '')).items;
    expect(first).toMatchObject({ teaser: false, registrationStatus: 'open', editedInHouse: true });
    expect(calls()[0]?.headers.authorization).toBe(`Bearer ${api.token}`);
  });

  it.each([
    [10, null],
    [11, ScholarshipMessages.pageSize],
  ])('takes a page of %i items: refused with %p', async (count, message) => {
    // The fault replaces the answer but keeps status 200, so a refusal can only come from the
    // check on the device. Ten records equal `SCHOLARSHIPS_PER_PAGE` and pass; eleven exceed it
    // and throw with status 0.
    server.faults.set('scholarships', {
      kind: 'status',
      status: 200,
      body: { data: Array.from({ length: count }, (_, i) => record(i + 1)), meta: {} },
    });
    if (message === null) expect((await repository.list(1, '', '')).items).toHaveLength(count);
    else
      expect(await failure(() => repository.list(1, '', ''))).toMatchObject({ status: 0, message });
  });
});

describe('detail', () => {
  it('shows a visitor the title only', async () => {
    const teaser = await repository.detail(UNGGULAN.slug);
    expect(teaser).toMatchObject({ teaser: true, title: UNGGULAN.title, sourceUrl: '', facts: [] });
  });

  it('gives a member the facts and sections in the server order, integer-like names too', async () => {
    await signIn('alumni');
    const full = await repository.detail(UNGGULAN.slug);
    // A plain object would list 1, 2 and 10 ahead of "Jenjang"; this order survives because the
    // repository asks for the answer with `inOrder`.
    expect(full.facts).toEqual([
      ['10', 'Penerima terbanyak'],
      ['Jenjang', 'S2'],
      ['2', 'Dua tahap seleksi'],
      ['1', 'Satu kali pendaftaran'],
      ['Kuota', '250'],
    ]);
    expect(full.sections.map(([name]) => name)).toEqual(['Persyaratan', '3', 'Jadwal']);
    // This section is an object on the server, shown as one "name: value" line per member.
    expect(full.sections[2]?.[1]).toBe('Pendaftaran: Januari\nSeleksi: Maret');
    expect(full).toMatchObject({ isIllustration: true, coverCredit: 'Ilustrasi: Tim Halvo TARVO' });
  });

  it.each(['', '.', '..', 'a b', 'a/b', 'a\\b', '100%', 'a\u0000b', 'a\nb'])(
    'refuses the slug %j before sending',
    async (slug) => {
      // Put into the path as they are, "a/b" would become two segments and ".." would climb out of
      // `scholarships`. `slugSegment` runs while the path is being built, before `request` is
      // called, so the log must still be empty after both reads.
      const refused = await failure(() => repository.detail(slug));
      expect(refused).toMatchObject({ status: 0, code: 'API_DESTINATION_REJECTED' });
      expect(await failure(() => repository.related(slug))).toMatchObject({ status: 0 });
      expect(calls()).toEqual([]);
    },
  );

  it('sends a slug with a dot or a letter beyond ASCII as one encoded segment', async () => {
    // The read is expected to fail, and `failure` absorbs that so the path sent can be checked.
    // The dot stays, and "é" goes out as its two UTF-8 bytes, %C3%A9.
    await failure(() => repository.detail('v1.2-beasiswa-é'));
    expect(calls().map((r) => r.path)).toEqual(['scholarships/v1.2-beasiswa-%C3%A9']);
  });
});

describe('related', () => {
  it('gives up to three others', async () => {
    const others = await repository.related(UNGGULAN.slug);
    expect(others).toHaveLength(3);
    expect(others.map((s) => s.slug)).not.toContain(UNGGULAN.slug);
  });

  // The rows cover each condition on its own: four exceeds `RELATED_MAX`, "asal" is the slug being
  // asked for, and two records with id 1 leave a set of one id against two records. An object with
  // the key 0 resembles a list but fails `Array.isArray`, which gives the other message.
  it.each<[string, unknown, string | null]>([
    ['an empty list', [], null],
    ['three', [record(1), record(2), record(3)], null],
    ['four', [record(1), record(2), record(3), record(4)], ScholarshipMessages.relatedUnconfirmed],
    ['the page itself', [record(1, 'asal')], ScholarshipMessages.relatedUnconfirmed],
    ['one id twice', [record(1), record(1, 'lain')], ScholarshipMessages.relatedUnconfirmed],
    ['an object instead of a list', { 0: record(1) }, ScholarshipMessages.relatedUnreadable],
    ['no list at all', undefined, ScholarshipMessages.relatedUnreadable],
  ])('with %s: refused with %p', async (_, data, message) => {
    server.faults.set('scholarships/asal/related', {
      kind: 'status',
      status: 200,
      body: data === undefined ? { meta: {} } : { data },
    });
    if (message === null) {
      // Rows without a message all carry a list, so the cast holds and its length is the expected
      // count.
      expect(await repository.related('asal')).toHaveLength((data as unknown[]).length);
    } else {
      expect(await failure(() => repository.related('asal'))).toMatchObject({ status: 0, message });
    }
  });
});
