// The feed repository against the stand-in server over HTTPS: the exact query of each filter,
// refusals before sending, what each viewer receives, and pages refused whole.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_NEWSROOM } from '../../../devserver/seeds/newsroom';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { ProviderContext } from '../../core/state/dataProviders';
import { ListingController } from '../../core/state/ListingController';
import { rawEntry } from '../../testing/feedEntries';
import { serverClient } from '../../testing/serverClient';
import { until } from '../../testing/until';

import type { ContentEntry } from './ContentEntry';
import { ContentFeedRepository } from './ContentFeedRepository';
import { contentFeedProvider } from './contentFeedProvider';

let server: DevServer;
let api: ApiClient;
let repo: ContentFeedRepository;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  api = serverClient(server);
  repo = new ContentFeedRepository(api);
});
afterAll(async () => {
  api.client.close();
  await server.close();
});
beforeEach(() => {
  server.reset();
  api.token = null;
});

async function signIn(key: SeedAccountKey): Promise<void> {
  const { email, password } = SEED_ACCOUNTS[key];
  const answer = await api.request('POST', 'auth/login', {
    body: { email, password, device_name: 'Halvo TARVO mobile' },
    useSession: false,
  });
  api.token = (answer.data as { token: string }).token;
}

const feedRequests = () => server.requests.filter((r) => r.path === 'content-feed');
const lastQuery = () => [...new URLSearchParams(feedRequests().at(-1)!.query).entries()];
const answerOnce = (body: unknown) =>
  server.faults.set('content-feed', { kind: 'status', status: 200, body }, { times: 1 });
const page = (data: unknown[], current = 1, last = 1) => ({
  data,
  meta: { current_page: current, last_page: last, has_more: current < last },
});

describe('the query', () => {
  it.each<[string, number, string, [string, string][]]>([
    [
      '',
      1,
      '',
      [
        ['include_donations', '1'],
        ['presentation', 'web'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
    [
      'berita',
      2,
      '',
      [
        ['category', 'berita'],
        ['presentation', 'web'],
        ['page', '2'],
        ['per_page', '12'],
      ],
    ],
    [
      '',
      1,
      '  banjir ',
      [
        ['q', 'banjir'],
        ['include_donations', '1'],
        ['presentation', 'web'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
    [
      'proyek',
      1,
      'aplikasi',
      [
        ['q', 'aplikasi'],
        ['category', 'proyek'],
        ['presentation', 'web'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
    [
      '',
      1,
      '   ',
      [
        ['include_donations', '1'],
        ['presentation', 'web'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
    [
      '',
      1,
      ` ${'a'.repeat(150)} `,
      [
        ['q', 'a'.repeat(150)],
        ['include_donations', '1'],
        ['presentation', 'web'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
    [
      'a'.repeat(160),
      1,
      '',
      [
        ['category', 'a'.repeat(160)],
        ['presentation', 'web'],
        ['page', '1'],
        ['per_page', '12'],
      ],
    ],
  ])('category %j, page %d, search %j', async (category, number, q, query) => {
    await repo.list(false, category, number, q).catch(() => undefined);
    expect(lastQuery()).toEqual(query);
  });

  it.each<[string, number, string]>([
    ['', 1, 'a'.repeat(151)],
    ['', 0, ''],
    ['', 100001, ''],
    ['', 1.5, ''],
    ['Berita', 1, ''],
    ['-berita', 1, ''],
    ['a'.repeat(161), 1, ''],
    ['berita/lain', 1, ''],
  ])('refuses category %j, page %d, search %j before sending', async (category, number, q) => {
    await expect(repo.list(true, category, number, q)).rejects.toEqual(
      new ApiException(422, 'Pencarian atau kategori tidak valid.'),
    );
    expect(feedRequests()).toHaveLength(0);
  });
});

describe('what each viewer gets', () => {
  const keysOf = (entries: readonly ContentEntry[]) => entries.map((e) => e.key);

  it('a visitor gets every kind, restricted posts as teasers only, donations unfiltered', async () => {
    const all: ContentEntry[] = [];
    for (let n = 1; ; n++) {
      const data = await repo.list(false, '', n, '');
      all.push(...data.items);
      if (data.currentPage >= data.lastPage) break;
    }
    expect(new Set(all.map((e) => e.kind))).toEqual(
      new Set(['post', 'news', 'editorial', 'donation', 'agenda']),
    );
    const teasers = all.filter((e) => e.article?.isTeaser).map((e) => e.slug);
    expect(teasers.sort()).toEqual([SEED_POSTS.beasiswa.slug, SEED_POSTS.lowongan.slug].sort());
    expect(all.map((e) => e.slug)).not.toContain(SEED_POSTS.riset.slug);
  });

  it('a verified member reads the scholarship whole', async () => {
    await signIn('alumni');
    const data = await repo.list(true, 'beasiswa', 1, '');
    expect(data.items.map((e) => [e.slug, e.article?.isTeaser])).toEqual([
      [SEED_POSTS.beasiswa.slug, false],
    ]);
    expect(data.items[0]?.article?.body).toBe(SEED_POSTS.beasiswa.body);
  });

  it('"berita" holds news, editorials and posts of "berita", and nothing of donations', async () => {
    const { items } = await repo.list(false, 'berita', 1, '');
    expect(new Set(items.map((e) => e.kind))).toEqual(new Set(['news', 'editorial', 'post']));
    expect(keysOf(items)).toContain(`news:${SEED_NEWSROOM.news.banjir.id}`);
  });

  it('finds a seeded post by its words', async () => {
    const { items } = await repo.list(false, '', 1, 'startup');
    expect(items.map((e) => e.slug)).toEqual([SEED_POSTS.karier.slug]);
  });

  it('a member who gains the right to member content gets a list of its own, which takes whole posts', async () => {
    // A refresh of the same account keeps its session; only the right tells the two lists apart.
    const filter = { category: '', q: '' };
    const gained = contentFeedProvider(filter, true);
    expect(gained.key).not.toBe(contentFeedProvider(filter, false).key);
    answerOnce(
      page([rawEntry.post(1, {}, { category: { slug: 'beasiswa', visibility: 'members' } })]),
    );
    // Made while the session still held the account from before the refresh.
    const context = { api, account: null } as unknown as ProviderContext;
    const { items } = await gained.load(context)(1);
    expect(items.map((e) => e.article?.isTeaser)).toEqual([false]);
  });

  it('a signed-in viewer who may not read member content may still be sent a teaser', async () => {
    await signIn('alumniMenunggu');
    const { items } = await repo.list(false, 'lowongan-kerja', 1, '');
    expect(items.map((e) => e.article?.isTeaser)).toEqual([true]);
  });
});

describe('refused pages', () => {
  it.each<[string, unknown[], boolean, string, string]>([
    [
      'a duplicate key',
      [rawEntry.news(5), rawEntry.news(5)],
      true,
      '',
      'Daftar terbitan tidak sesuai lingkup.',
    ],
    [
      'a campaign in a category',
      [rawEntry.donation(1)],
      true,
      'berita',
      'Daftar terbitan tidak sesuai lingkup.',
    ],
    [
      'a restricted post sent whole to a visitor',
      [rawEntry.post(1, {}, { category: { slug: 'beasiswa', visibility: 'members' } })],
      false,
      '',
      'Daftar terbitan tidak sesuai lingkup.',
    ],
    [
      'one malformed entry among good ones',
      [rawEntry.news(1), { kind: 'post' }],
      true,
      '',
      'Terbitan belum dapat dibaca.',
    ],
  ])('%s', async (_, data, canRead, category, message) => {
    answerOnce(page(data));
    await expect(repo.list(canRead, category, 1, '')).rejects.toEqual(new ApiException(0, message));
  });

  it('a duplicate on page 2 keeps page 1 on show with the failure', async () => {
    const list = new ListingController((n) => repo.list(true, '', n, ''));
    answerOnce(page([rawEntry.news(1), rawEntry.post(2)], 1, 2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await waitFor(() => !list.getState().loading);
    answerOnce(page([rawEntry.agenda(3), rawEntry.agenda(3)], 2, 2));
    await list.next();
    const state = list.getState();
    expect(state.items.map((e) => e.key)).toEqual(['news:1', 'post:2']);
    expect(state.page).toBe(1);
    expect(state.error).toEqual(new ApiException(0, 'Daftar terbitan tidak sesuai lingkup.'));
    list.dispose();
  });
});

const waitFor = (condition: () => boolean) => until(condition);
