// The newsroom: news summaries from outside media and the editorial team's articles, their lists
// and pages, and their places in the mixed feed (registered as its sources, so the feed never
// reads these tables itself).
import { registerEditableSource, type EditableEntry } from '../lib/editableContent';
import { registerFeedSource, type FeedCandidate } from '../lib/feedSources';
import {
  HttpError,
  invalid,
  ok,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { paged, pageParam } from '../lib/paging';
import { registerReviewPublisher } from '../lib/publicationReview';
import type { DevState } from '../lib/state';

/**
 * The one key both lists are stored under; newsroom() is the accessor that uses it.
 */
const TABLE = 'newsroom';
/**
 * Measured on the trimmed text, so 150 characters between spaces still pass and 151 do not.
 */
const SEARCH_MAX = 150;
const NEWS_PER_PAGE = 10;
const EDITORIAL_PER_PAGE = 6;
const MAX_PER_PAGE = 50;
/**
 * An article belongs to each of these category slugs at once, whereas a summary answers to
 * "berita" alone.
 */
const EDITORIAL_CATEGORIES = ['berita', 'opportunity', 'pengetahuan'];
export const EDITORIAL_SOURCE = 'Redaksi Halvo TARVO';

/**
 * How a summary came to be published: from a licensed source without a person in between, picked
 * by an editor, or picked and rewritten by one. The app tells only the first from the others.
 */
export type NewsPublicationMode = 'automatic_licensed' | 'curated' | 'edited';

/**
 * The stored shape of a summary; newsJson turns it into the snake_case answer. publishedAt is
 * compared as text when sorting, so its values must share one ISO format and time zone.
 */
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
  /**
   * Null means no cover: the administrators' entry then shows none, and a removal reports no media
   * left to clean up.
   */
  coverUrl: string | null;
  coverAlt: string | null;
}

export interface EditorialRecord {
  id: number;
  /**
   * Set from the reviewed revision on approval and raised by one on each administrator's edit.
   */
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

/**
 * Removals and approvals replace these arrays instead of changing them in place, so read them
 * afresh from the table rather than keeping a reference.
 */
export interface NewsroomTables {
  news: NewsRecord[];
  editorial: EditorialRecord[];
}

/**
 * Starts out with two empty lists. Writers below assign to the lists and change records directly,
 * so this has to hand back the stored object itself; with a copy their changes would be lost.
 */
export const newsroom = (state: DevState): NewsroomTables =>
  state.table<NewsroomTables>(TABLE, () => ({ news: [], editorial: [] }));

/**
 * Sends the whole source object along, so whatever is put into it reaches the readers. The last
 * flag is derived from the mode: true for "edited", false for "curated" and "automatic_licensed".
 */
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

/**
 * Lists and single pages share this shape, so a list carries the full body of each article too.
 */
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

/**
 * The operands are swapped to sort descending. Equal times compare as 0 and fall through to the
 * id, so of ids 4 and 7 published at the same moment 7 comes first and pages stay stable.
 */
const newestFirst = <T extends { publishedAt: string; id: number }>(a: T, b: T) =>
  b.publishedAt.localeCompare(a.publishedAt) || b.id - a.id;

/**
 * Returns the needle already lower-cased, as matches() expects. A missing q gives the empty
 * string, which matches everything.
 */
function searchText(ctx: RouteContext): string {
  const q = (ctx.query.get('q') ?? '').trim();
  if (q.length > SEARCH_MAX) invalid({ q: ['Pencarian terlalu panjang.'] });
  return q.toLowerCase();
}

/**
 * Missing means the fallback, but an empty value is refused. The pattern admits 1 to 99 without a
 * leading zero and the second test cuts that to 50: "50" passes, "51" fails on the limit, and "0",
 * "05" and "100" fail on the pattern.
 */
function perPage(ctx: RouteContext, fallback: number): number {
  const raw = ctx.query.get('per_page');
  if (raw === null) return fallback;
  if (!/^[1-9][0-9]?$/.test(raw) || Number(raw) > MAX_PER_PAGE)
    invalid({ per_page: ['Jumlah per halaman tidak valid.'] });
  return Number(raw);
}

/**
 * Lowers the texts but not the needle, so the caller must do that. Each text is searched
 * separately: a phrase running from the title into the summary is not found.
 */
const matches = (needle: string, ...texts: string[]) =>
  needle === '' || texts.some((t) => t.toLowerCase().includes(needle));

// The feed names each entry by a plain slug; a summary whose slug holds more is reached through
// the news list and its own page only.
const FEED_SLUG = /^[a-z0-9-]+$/;

/**
 * The callbacks take the state when called and read the table then, so later edits, approvals and
 * removals show up without registering again.
 */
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

/**
 * Source objects are loose JSON, so anything but a non-empty string, such as a number or a missing
 * key, counts as absent.
 */
const textOrNull = (value: Json | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The keys under fields are the ones publish() below reads back; those under readonly are shown
 * but not written. Summaries keep no revision number, hence the constant 1 for the cover.
 */
const newsEntry = (n: NewsRecord): EditableEntry => ({
  id: n.id,
  title: n.title,
  authorLabel: String(n.source.name ?? ''),
  authorId: null,
  fields: { title: n.title, summary: n.summary },
  readonly: {
    author_label: textOrNull(n.source.author),
    source_label: textOrNull(n.source.name),
    source_url: n.sourceUrl,
    cover_alt: n.coverAlt,
    image_credit: textOrNull(n.source.image_credit),
    cover: n.coverUrl
      ? { kind: 'news', entity_id: n.id, revision_id: 1, url: n.coverUrl, alt: n.coverAlt ?? '' }
      : null,
  },
  searchText: `${n.title}\n${n.summary}`.toLowerCase(),
});

/**
 * A missing cover description is offered as an empty string, and publish() turns an empty one back
 * into null.
 */
const editorialEntry = (e: EditorialRecord): EditableEntry => ({
  id: e.id,
  title: e.title,
  authorLabel: EDITORIAL_SOURCE,
  authorId: null,
  fields: { title: e.title, summary: e.summary, body: e.body, cover_alt: e.coverAlt ?? '' },
  readonly: {
    author_label: EDITORIAL_SOURCE,
    image_credit: e.imageCredit,
    cover: e.coverUrl
      ? {
          kind: 'editorial',
          entity_id: e.id,
          revision_id: e.revisionId,
          url: e.coverUrl,
          slug: e.slug,
          alt: e.coverAlt ?? '',
          credit: e.imageCredit ?? '',
        }
      : null,
  },
  searchText: `${e.title}\n${e.summary}\n${e.body}`.toLowerCase(),
});

/**
 * Keeps the current value when the key is missing or not a string. An empty string is a string, so
 * it does replace the old text.
 */
const textField = (fields: Readonly<Record<string, Json>>, key: string, fallback: string) =>
  typeof fields[key] === 'string' ? (fields[key] as string) : fallback;

// What the administrators may change of the newsroom, in these very tables.
function registerEditableSources(): void {
  registerEditableSource('news', {
    entries: (state) => newsroom(state).news.map(newsEntry),
    // Changes the record in place and leaves publishedAt alone, so an edited summary keeps its
    // position in the lists. An unknown id does nothing.
    publish(state, id, fields) {
      const n = newsroom(state).news.find((x) => x.id === id);
      if (!n) return;
      n.title = textField(fields, 'title', n.title);
      n.summary = textField(fields, 'summary', n.summary);
      // A summary an administrator rewrote is no longer the licensed text as it came.
      n.publicationMode = 'edited';
    },
    remove(state, id) {
      const t = newsroom(state);
      // Looked up before the filter, because the cover must still be known once the record is
      // gone. An unknown id removes nothing and reports false.
      const n = t.news.find((x) => x.id === id);
      t.news = t.news.filter((x) => x.id !== id);
      return { mediaCleanupPending: !!n?.coverUrl };
    },
  });
  registerEditableSource('editorial', {
    entries: (state) => newsroom(state).editorial.map(editorialEntry),
    publish(state, id, fields) {
      const e = newsroom(state).editorial.find((x) => x.id === id);
      if (!e) return;
      e.title = textField(fields, 'title', e.title);
      e.summary = textField(fields, 'summary', e.summary);
      e.body = textField(fields, 'body', e.body);
      // Without the key the current description stays; an empty one is stored as null.
      e.coverAlt = textField(fields, 'cover_alt', e.coverAlt ?? '') || null;
      // Rises even when no text changed, from 3 to 4 for example, and so marks the cover entry
      // with a new revision.
      e.revisionId += 1;
    },
    remove(state, id) {
      const t = newsroom(state);
      const e = t.editorial.find((x) => x.id === id);
      t.editorial = t.editorial.filter((x) => x.id !== id);
      return { mediaCleanupPending: !!e?.coverUrl };
    },
    // An article's edit must carry a cover description: a missing key, a non-string and "   " all
    // give the error. An empty object means nothing is wrong.
    check: (_state, fields): Record<string, string[]> =>
      typeof fields.cover_alt === 'string' && fields.cover_alt.trim() !== ''
        ? {}
        : { cover_alt: ['Keterangan gambar wajib diisi.'] },
  });
}

// What a reviewer's approval writes: the revision becomes the item readers see.
function registerReviewPublishers(): void {
  registerReviewPublisher('news', (state, r) => {
    // Licence fields are spread last, so they win over the name and image credit set before them.
    // Any mode other than "automatic_licensed" is stored as "curated", and empty image strings
    // become null.
    const record: NewsRecord = {
      id: r.newsId,
      slug: r.slug,
      title: r.title,
      summary: r.summary,
      sourceUrl: r.sourceUrl,
      publishedAt: new Date().toISOString(),
      source: { name: r.sourceName, image_credit: r.imageCredit || null, ...(r.license ?? {}) },
      publicationMode:
        r.publicationMode === 'automatic_licensed' ? 'automatic_licensed' : 'curated',
      coverOrigin: r.imageOrigin || null,
      coverUrl: r.imageUrl || null,
      coverAlt: r.imageOrigin === 'halvotarvo_default' ? 'Sampul bawaan Halvo TARVO' : r.title,
    };
    const t = newsroom(state);
    // Dropping the old record with this id first keeps one record per summary when it is approved
    // again. Its fresh publishedAt then moves it to the top.
    t.news = [...t.news.filter((n) => n.id !== r.newsId), record];
  });
  registerReviewPublisher('editorial', (state, r) => {
    const t = newsroom(state);
    // Replaces an earlier version of the same article. Appending is enough, since the list routes
    // sort on reading.
    t.editorial = [
      ...t.editorial.filter((e) => e.id !== r.articleId),
      {
        id: r.articleId,
        revisionId: r.revisionId,
        slug: r.slug,
        title: r.title,
        summary: r.summary,
        body: r.body,
        publishedAt: new Date().toISOString(),
        imageCredit: r.coverCredit,
        coverUrl: r.coverUrl,
        coverAlt: r.coverAlt,
      },
    ];
  });
}

/**
 * Wires up the feed, the administrators' editing and the review as well as the routes; without
 * this call the newsroom is missing from all of them.
 */
export function register(router: Router): void {
  registerFeedSources();
  registerEditableSources();
  registerReviewPublishers();

  router.get('news', (ctx) => {
    const page = pageParam(ctx);
    const needle = searchText(ctx);
    // filter() builds a new array, so the in-place sort leaves the stored order untouched.
    const items = newsroom(ctx.state)
      .news.filter((n) => matches(needle, n.title, n.summary))
      .sort(newestFirst);
    return paged(items, page, perPage(ctx, NEWS_PER_PAGE), newsJson);
  });

  // The slug arrives decoded: "a%3Ab" names the summary "a:b".
  router.get('news/:slug', (ctx) => {
    // Compares the whole slug exactly, which also reaches the summaries the feed leaves out.
    const item = newsroom(ctx.state).news.find((n) => n.slug === ctx.params.slug);
    if (!item) throw new HttpError(404, 'NOT_FOUND');
    return ok(newsJson(item));
  });

  router.get('editorial/articles', (ctx) => {
    const page = pageParam(ctx);
    const needle = searchText(ctx);
    // Unlike the summaries' search, this one looks through the body too.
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
