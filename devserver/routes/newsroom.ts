// The newsroom: news summaries from outside media and the editorial team's articles, their lists
// and pages, and their places in the mixed feed (registered as its sources, so the feed never
// reads these tables itself).
import { registerFeedSource, type FeedCandidate } from '../lib/feedSources';
import {
  HttpError,
  invalid,
  ok,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { paged, pageParam } from '../lib/paging';
import type { DevState } from '../lib/state';

const TABLE = 'newsroom';
const SEARCH_MAX = 150;
const NEWS_PER_PAGE = 10;
const EDITORIAL_PER_PAGE = 6;
const MAX_PER_PAGE = 50;
const EDITORIAL_CATEGORIES = ['berita', 'opportunity', 'pengetahuan'];
export const EDITORIAL_SOURCE = 'Redaksi Halvo TARVO';

/**
 * How a summary came to be published: from a licensed source without a person in between, picked
 * by an editor, or picked and rewritten by one. The app tells only the first from the others.
 */
export type NewsPublicationMode = 'automatic_licensed' | 'curated' | 'edited';

export interface NewsRecord {
  id: number;
  slug: string;
  title: string;
  summary: string;
  sourceUrl: string;
  publishedAt: string;
  /** The `news_source` object, licence fields included. */
  source: JsonObject;
  publicationMode: NewsPublicationMode;
  /** "halvotarvo_default" for the community's own default cover. */
  coverOrigin: string | null;
  coverUrl: string | null;
  coverAlt: string | null;
}

export interface EditorialRecord {
  id: number;
  revisionId: number;
  slug: string;
  title: string;
  summary: string;
  body: string;
  publishedAt: string;
  imageCredit: string | null;
  coverUrl: string | null;
  coverAlt: string | null;
}

export interface NewsroomTables {
  news: NewsRecord[];
  editorial: EditorialRecord[];
}

export const newsroom = (state: DevState): NewsroomTables =>
  state.table<NewsroomTables>(TABLE, () => ({ news: [], editorial: [] }));

export const newsJson = (n: NewsRecord): JsonObject => ({
  id: n.id,
  slug: n.slug,
  title: n.title,
  summary: n.summary,
  source_url: n.sourceUrl,
  published_at: n.publishedAt,
  publication_mode: n.publicationMode,
  news_source: n.source,
  cover_url: n.coverUrl,
  cover_alt: n.coverAlt,
  cover_origin: n.coverOrigin,
  edited_by_halvo_tarvo: n.publicationMode === 'edited',
});

export const editorialJson = (e: EditorialRecord): JsonObject => ({
  id: e.id,
  revision_id: e.revisionId,
  slug: e.slug,
  title: e.title,
  summary: e.summary,
  body: e.body,
  content_kind: 'editorial',
  published_at: e.publishedAt,
  image_credit: e.imageCredit,
  cover_url: e.coverUrl,
  cover_alt: e.coverAlt,
});

const newestFirst = <T extends { publishedAt: string; id: number }>(a: T, b: T) =>
  b.publishedAt.localeCompare(a.publishedAt) || b.id - a.id;

function searchText(ctx: RouteContext): string {
  const q = (ctx.query.get('q') ?? '').trim();
  if (q.length > SEARCH_MAX) invalid({ q: ['Pencarian terlalu panjang.'] });
  return q.toLowerCase();
}

function perPage(ctx: RouteContext, fallback: number): number {
  const raw = ctx.query.get('per_page');
  if (raw === null) return fallback;
  if (!/^[1-9][0-9]?$/.test(raw) || Number(raw) > MAX_PER_PAGE)
    invalid({ per_page: ['Jumlah per halaman tidak valid.'] });
  return Number(raw);
}

const matches = (needle: string, ...texts: string[]) =>
  needle === '' || texts.some((t) => t.toLowerCase().includes(needle));

// The feed names each entry by a plain slug; a summary whose slug holds more is reached through
// the news list and its own page only.
const FEED_SLUG = /^[a-z0-9-]+$/;

function registerFeedSources(): void {
  registerFeedSource('news', (state) =>
    newsroom(state)
      .news.filter((n) => FEED_SLUG.test(n.slug))
      .map((n): FeedCandidate => ({
        kind: 'news',
        id: n.id,
        slug: n.slug,
        sortDate: n.publishedAt,
        publishedAt: n.publishedAt,
        sourceLabel: String(n.source.name ?? 'Berita'),
        canonicalPath: `/berita-sumber/${n.slug}`,
        item: newsJson(n),
        searchText: `${n.title}\n${n.summary}`,
        inCategory: (slug) => slug === 'berita',
      })),
  );
  registerFeedSource('editorial', (state) =>
    newsroom(state).editorial.map((e): FeedCandidate => ({
      kind: 'editorial',
      id: e.id,
      slug: e.slug,
      sortDate: e.publishedAt,
      publishedAt: e.publishedAt,
      sourceLabel: EDITORIAL_SOURCE,
      canonicalPath: `/redaksi/${e.slug}`,
      item: editorialJson(e),
      searchText: `${e.title}\n${e.summary}\n${e.body}`,
      inCategory: (slug) => EDITORIAL_CATEGORIES.includes(slug),
    })),
  );
}

export function register(router: Router): void {
  registerFeedSources();

  router.get('news', (ctx) => {
    const page = pageParam(ctx);
    const needle = searchText(ctx);
    const items = newsroom(ctx.state)
      .news.filter((n) => matches(needle, n.title, n.summary))
      .sort(newestFirst);
    return paged(items, page, perPage(ctx, NEWS_PER_PAGE), newsJson);
  });

  // The slug arrives decoded: "a%3Ab" names the summary "a:b".
  router.get('news/:slug', (ctx) => {
    const item = newsroom(ctx.state).news.find((n) => n.slug === ctx.params.slug);
    if (!item) throw new HttpError(404, 'NOT_FOUND');
    return ok(newsJson(item));
  });

  router.get('editorial/articles', (ctx) => {
    const page = pageParam(ctx);
    const needle = searchText(ctx);
    const items = newsroom(ctx.state)
      .editorial.filter((e) => matches(needle, e.title, e.summary, e.body))
      .sort(newestFirst);
    return paged(items, page, perPage(ctx, EDITORIAL_PER_PAGE), editorialJson);
  });

  router.get('editorial/articles/:slug', (ctx) => {
    const item = newsroom(ctx.state).editorial.find((e) => e.slug === ctx.params.slug);
    if (!item) throw new HttpError(404, 'NOT_FOUND');
    return ok(editorialJson(item));
  });
}
