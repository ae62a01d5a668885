// The news and editorial calls as the stand-in server receives them: each list's exact query,
// slugs as one path segment or refused before sending, pages taken whole or refused, and the
// server's own 404.
import type { DevServer } from '../../../devserver/server';
import { SEED_NEWSROOM } from '../../../devserver/seeds/newsroom';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { API_DESTINATION_REJECTED } from '../../core/api/messages';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import {
  editorialArticleProvider,
  editorialProvider,
  editorialRepositoryProvider,
  newsItemProvider,
  newsProvider,
  newsRepositoryProvider,
} from '.';

const server: DevServer = standInServer();
let api: ApiClient;

// The repositories are kept one per client, so a new client gives each test repositories of its
// own.
beforeEach(() => {
  api = serverClient(server);
});
afterEach(() => api.client.close());

/**
 * These are functions because `api` is assigned only in `beforeEach`; a repository built while the
 * file loads would get no client.
 */
const news = () => newsRepositoryProvider({ api });
const editorial = () => editorialRepositoryProvider({ api });
/**
 * Tests compare the whole list, so an extra request under the prefix fails them, and so would one
 * left in the log by an earlier test.
 */
const sent = (prefix: string) =>
  server.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path + r.query);
/**
 * Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
 * the second handler. It rejects and fails the test instead of passing as the awaited failure.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as ApiException,
  );
/**
 * The fault replaces the server's own answer for the path with a successful one-page envelope, so
 * a test can serve entries of its own making.
 */
const serve = (path: string, data: unknown) =>
  server.faults.set(path, {
    kind: 'status',
    status: 200,
    body: { data, meta: { current_page: 1, last_page: 1 } },
  });

const { banjir, rektor } = SEED_NEWSROOM.news;
const { catatan } = SEED_NEWSROOM.editorial;

describe('news lists', () => {
  it('send the text unchanged, also when empty, and the page', async () => {
    const all = await news().list(1, '');
    expect(all.items.map((n) => n.slug)).toContain(banjir.slug);
    const found = await news().list(2, ' Banjir ');
    expect(found.items).toEqual([]);
    // The blanks around the word arrive as %20, so the news list does not trim as the editorial
    // one does. The check stands before the third call, which is therefore not in the expected
    // list.
    expect(sent('news')).toEqual(['news?q=&page=1', 'news?q=%20Banjir%20&page=2']);
    expect((await news().list(1, 'baterai')).items.map((n) => n.id)).toEqual([
      SEED_NEWSROOM.news.riset.id,
    ]);
  });

  it('refuse a page whole for one licensed summary without its attribution', async () => {
    const bare = { id: 9, slug: 'x', title: 'X' };
    // The first entry is readable by itself. The second has an acceptable https source address but
    // no `news_source`, so its licence is null and that alone refuses the page.
    serve('news', [
      { ...bare, publication_mode: 'human' },
      { ...bare, id: 10, publication_mode: 'automatic_licensed', source_url: 'https://a.test/' },
    ]);
    expect(await failure(news().list(1, ''))).toEqual(
      new ApiException(0, 'Informasi atribusi berita berlisensi belum lengkap. Muat ulang.'),
    );
  });
});

describe('news detail', () => {
  it('sends a slug with punctuation as one encoded segment', async () => {
    const item = await news().detail(rektor.slug);
    expect(item).toMatchObject({ id: rektor.id, edited: true, publicationMode: 'human' });
    // The slash in the prefix leaves out requests to the list, so exactly one detail request is
    // expected.
    expect(sent('news/')).toEqual([`news/${encodeURIComponent(rektor.slug)}`]);
  });

  // Some of these are stopped by `slugSegment` and others by the client, yet the caller sees the
  // same code for all of them.
  it.each([
    ['an empty slug, which would name the list', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a slug with a slash', 'banjir/surut'],
    ['a blank', ' '],
    ['a slug with a percent sign', '100%-aman'],
    ['a lone surrogate', 'a\ud800'],
  ])('refuses %s before sending', async (_, slug) => {
    expect((await failure(news().detail(slug))).code).toBe(API_DESTINATION_REJECTED);
    // The prefix has no slash here, so it would also show an empty slug that had gone out as a
    // request for the list.
    expect(sent('news')).toEqual([]);
  });

  it('tells the server’s 404 of a missing summary', async () => {
    // This slug is well formed and reaches the server. The status tells the two failures apart:
    // the reading rules fail with 0, the server with its own 404.
    const e = await failure(news().detail('tidak-ada'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e.status).toBe(404);
  });
});

describe('editorial lists', () => {
  it('send the trimmed text, also when empty, the page and six per page', async () => {
    const found = await editorial().list(1, '  Catatan ');
    expect(found.items.map((a) => a.slug)).toEqual([catatan.slug]);
    // Three blanks trim to an empty text, and `q` is still sent.
    await editorial().list(3, '   ');
    expect(sent('editorial')).toEqual([
      'editorial/articles?q=Catatan&page=1&per_page=6',
      'editorial/articles?q=&page=3&per_page=6',
    ]);
  });

  it('refuse a page whole for one entry that is not an editorial article', async () => {
    // The article has no summary, body or cover, since the reading rule does not require them.
    // Only the second entry's kind makes the page fail.
    const article = { id: 4, revision_id: 2, slug: 'a', title: 'A', content_kind: 'editorial' };
    serve('editorial/articles', [article, { ...article, id: 5, content_kind: 'post' }]);
    expect(await failure(editorial().list(1, ''))).toEqual(
      new ApiException(0, 'Artikel redaksi belum dapat dibaca.'),
    );
  });
});

describe('editorial detail', () => {
  it('reads a seeded article by its slug', async () => {
    const article = await editorial().detail(catatan.slug);
    expect(article).toMatchObject({ id: catatan.id, imageCredit: catatan.imageCredit });
    expect(sent('editorial/')).toEqual([`editorial/articles/${catatan.slug}`]);
  });

  // The slug is tested as given, so blanks around a valid one are refused here, although
  // `EditorialArticle.fromJson` trims them from an answer.
  it.each([
    ['', 'an empty slug'],
    [`  ${catatan.slug} `, 'blanks around'],
    ['Catatan', 'a capital'],
    ['-catatan', 'a leading hyphen'],
    ['catatan_redaksi', 'an underscore'],
    ['catatan/redaksi', 'a slash'],
    ['.', 'a dot'],
    ['a'.repeat(201), '201 characters'],
  ])('refuses %j (%s) with its link failure, sending nothing', async (slug) => {
    expect(await failure(editorial().detail(slug))).toEqual(
      new ApiException(0, 'Link artikel redaksi tidak valid.'),
    );
    expect(sent('editorial')).toEqual([]);
  });

  it('tells the server’s 404 of a missing article', async () => {
    expect((await failure(editorial().detail('tidak-ada'))).status).toBe(404);
  });
});

describe('providers', () => {
  // The newsroom providers take only `api` from the context, so the other members can stay null.
  const context = () => ({ api, repository: null as never, account: null });

  it('give one list per search text, each loading through its repository', async () => {
    expect(newsProvider('a').key).toBe(newsProvider('a').key);
    // The key holds the text as JSON, unchanged: `news:"a"` and `news:"a "` are two lists. The
    // prefix keeps news and editorial lists apart when the text is the same.
    expect(newsProvider('a').key).not.toBe(newsProvider('a ').key);
    expect(newsProvider('a').key).not.toBe(editorialProvider('a').key);
    await newsProvider('surut').load(context())(1);
    // The blank stays in the list's key but not in the request, because the editorial repository
    // trims the text when it sends it.
    await editorialProvider(' panduan').load(context())(1);
    expect(sent('news')).toEqual(['news?q=surut&page=1']);
    expect(sent('editorial')).toEqual(['editorial/articles?q=panduan&page=1&per_page=6']);
  });

  it('give one future per slug', async () => {
    const item = newsItemProvider(context(), banjir.slug);
    expect(item.queryKey).not.toEqual(newsItemProvider(context(), rektor.slug).queryKey);
    expect((await item.queryFn()).license?.author).toBe(banjir.source.author);
    const article = editorialArticleProvider(context(), catatan.slug);
    // The second part of the key, "news" or "editorial", keeps the two kinds apart even if they
    // share a slug.
    expect(article.queryKey).not.toEqual(item.queryKey);
    expect((await article.queryFn()).title).toBe(catatan.title);
  });
});
