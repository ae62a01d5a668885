// One entry of the mixed feed, read strictly. The server is trusted only as far as these checks
// go: an entry that breaks any of them is not skipped but refuses its whole page, so a list can
// never look complete with something missing or something it should not hold.
import { Article } from '../../core/models/Article';
import { trimText } from '../../core/models/codePoints';
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  isJsonObject,
  numberOf,
  own,
  view,
  type JsonObject,
} from '../../core/models/json';
import { AgendaEvent } from '../agenda';
import { parseIsoDateTime } from '../dates';
import { Campaign } from '../donations';
import { EditorialArticle, NewsItem } from '../newsroom';

import { ContentPathSegment, isContentKind, type ContentKind } from './ContentKind';
import { unreadableEntry } from './feedMessages';
import { isJoined, isKeyOf } from './joinedText';

export const JOB_CATEGORY = 'lowongan-kerja';
export const SCHOLARSHIP_CATEGORY = 'beasiswa';

const SLUG = /^[a-z0-9-]+$/;
const SOURCE_LABEL_MAX = 300;
const PUBLISHED_AT_MAX = 80;
const TEASER_CATEGORIES = [JOB_CATEGORY, SCHOLARSHIP_CATEGORY];
const PUBLISHED_EVENT_STATES = ['published', 'closed', 'cancelled'];
// An agenda entry of the feed never carries an event's private fields.
const AGENDA_FEED_KEYS = new Set([
  'id',
  'slug',
  'title',
  'organizer_name',
  'published_at',
  'status',
  'has_image',
  'image_url',
  'cover_alt',
]);

type EntryRecord = Article | NewsItem | EditorialArticle | Campaign | AgendaEvent;

// Built once: every entry's key and path are compared with them.
const KEY_PREFIX: Readonly<Record<ContentKind, string>> = Object.freeze({
  post: 'post:',
  news: 'news:',
  editorial: 'editorial:',
  donation: 'donation:',
  agenda: 'agenda:',
});
const PATH_PREFIX: Readonly<Record<ContentKind, string>> = Object.freeze({
  post: `/${ContentPathSegment.post}/`,
  news: `/${ContentPathSegment.news}/`,
  editorial: `/${ContentPathSegment.editorial}/`,
  donation: `/${ContentPathSegment.donation}/`,
  agenda: `/${ContentPathSegment.agenda}/`,
});
const JOB_PREFIX = `/${JOB_CATEGORY}/`;

// Read by name in a switch: a keyed read by five names takes the engine's slow, generic lookup.
function keyPrefix(kind: ContentKind): string {
  switch (kind) {
    case 'post':
      return KEY_PREFIX.post;
    case 'news':
      return KEY_PREFIX.news;
    case 'editorial':
      return KEY_PREFIX.editorial;
    case 'donation':
      return KEY_PREFIX.donation;
    case 'agenda':
      return KEY_PREFIX.agenda;
  }
}

function pathPrefix(kind: ContentKind): string {
  switch (kind) {
    case 'post':
      return PATH_PREFIX.post;
    case 'news':
      return PATH_PREFIX.news;
    case 'editorial':
      return PATH_PREFIX.editorial;
    case 'donation':
      return PATH_PREFIX.donation;
    case 'agenda':
      return PATH_PREFIX.agenda;
  }
}

/**
 * Whether Object.prototype holds none of the keys an entry's reader reads of the entry, its
 * item and a teaser's category (see `inheritsFromBase`).
 */
function baseHoldsNoEntryKey(): boolean {
  const p = BASE_PROTOTYPE;
  return !(
    'kind' in p ||
    'item' in p ||
    'source_label' in p ||
    'published_at' in p ||
    'key' in p ||
    'canonical_path' in p ||
    'id' in p ||
    'slug' in p ||
    'category' in p ||
    'visibility' in p ||
    'is_teaser' in p ||
    'requires_verified_member' in p
  );
}

/** A published-at value: absent and null count as none. `plain` as for `own`. */
function publishedAt(json: Readonly<JsonObject>, plain: boolean): string | null | undefined {
  const value = own(json, 'published_at', json.published_at, plain);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The record of an entry other than a post (whose reader runs before its path is checked). */
function readRecord(kind: Exclude<ContentKind, 'post'>, item: Readonly<JsonObject>): EntryRecord {
  switch (kind) {
    case 'news':
      return NewsItem.fromJson(item);
    case 'editorial':
      return EditorialArticle.fromJson(item);
    case 'donation':
      return Campaign.fromJson(item);
    case 'agenda': {
      const event = AgendaEvent.fromJson(item);
      if (!PUBLISHED_EVENT_STATES.includes(event.status)) throw unreadableEntry();
      for (const key of Object.keys(item)) if (!AGENDA_FEED_KEYS.has(key)) throw unreadableEntry();
      return event;
    }
  }
}

export class ContentEntry {
  readonly article: Article | null;
  readonly news: NewsItem | null;
  readonly editorial: EditorialArticle | null;
  readonly campaign: Campaign | null;
  readonly event: AgendaEvent | null;

  private constructor(
    readonly kind: ContentKind,
    /** The kind, ":" and the item id: unique within a page, the key of the entry's card. */
    readonly key: string,
    /** Trimmed; empty for a teaser. */
    readonly sourceLabel: string,
    record: EntryRecord,
  ) {
    // Each reader makes its own kind's record: the casts only name the kind read.
    this.article = kind === 'post' ? (record as Article) : null;
    this.news = kind === 'news' ? (record as NewsItem) : null;
    this.editorial = kind === 'editorial' ? (record as EditorialArticle) : null;
    this.campaign = kind === 'donation' ? (record as Campaign) : null;
    this.event = kind === 'agenda' ? (record as AgendaEvent) : null;
    // Not frozen: every field is readonly, and each page builds a hundred entries.
  }

  /** The slug of the record, as its detail page is opened with. */
  get slug(): string {
    return (this.article ?? this.news ?? this.editorial ?? this.campaign ?? this.event)!.slug;
  }

  /**
   * Fails with an `ApiException` (status 0): "Terbitan belum dapat dibaca.", or the kind
   * reader's own refusal (a licensed news item without attribution, an unreadable editorial).
   */
  static fromJson(json: JsonObject): ContentEntry {
    // Read by name (see `own`): a page reads these a hundred times.
    const baseClean = baseHoldsNoEntryKey();
    const plain = baseClean && inheritsFromBase(json);
    const kind = own(json, 'kind', json.kind, plain);
    if (!isContentKind(kind)) throw unreadableEntry();
    // Only read, never changed: the parsed answer belongs to this read alone, so no copy.
    const item = view(own(json, 'item', json.item, plain));
    const itemPlain = baseClean && inheritsFromBase(item);
    const teaser = kind === 'post' && Article.isTeaserJson(item, itemPlain);

    const id = numberOf(own(item, 'id', item.id, itemPlain));
    if (id < 1) throw unreadableEntry();
    const slug = own(item, 'slug', item.slug, itemPlain);
    if (typeof slug !== 'string' || !SLUG.test(slug)) throw unreadableEntry();

    const label = own(json, 'source_label', json.source_label, plain);
    if (typeof label !== 'string' || label.length > SOURCE_LABEL_MAX || label.includes('\u0000'))
      throw unreadableEntry();
    const trimmedLabel = trimText(label);
    if (!teaser && trimmedLabel === '') throw unreadableEntry();

    const entryDate = publishedAt(json, plain);
    const itemDate = publishedAt(item, itemPlain);
    if (entryDate === undefined || itemDate === undefined) throw unreadableEntry();
    if (
      entryDate !== null &&
      (entryDate.length > PUBLISHED_AT_MAX || parseIsoDateTime(entryDate) === null)
    )
      throw unreadableEntry();
    if (entryDate !== itemDate) throw unreadableEntry();

    const key = own(json, 'key', json.key, plain);
    if (!isKeyOf(key, keyPrefix(kind), id)) throw unreadableEntry();

    if (teaser) {
      const category = own(item, 'category', item.category, itemPlain);
      if (label !== '' || entryDate !== null || !isJsonObject(category)) throw unreadableEntry();
      const categoryPlain = baseClean && inheritsFromBase(category);
      const categorySlug = own(category, 'slug', category.slug, categoryPlain);
      if (typeof categorySlug !== 'string' || !TEASER_CATEGORIES.includes(categorySlug))
        throw unreadableEntry();
      if (own(category, 'visibility', category.visibility, categoryPlain) !== 'members')
        throw unreadableEntry();
    }

    // A post's reader never refuses, and its category decides the path it may have.
    const article = kind === 'post' ? Article.fromJson(item) : null;
    const path = own(json, 'canonical_path', json.canonical_path, plain);
    if (!isJoined(path, pathPrefix(kind), slug)) {
      // A job offer may live under its own public path.
      const job = article?.category.slug === JOB_CATEGORY && isJoined(path, JOB_PREFIX, slug);
      if (!job) throw unreadableEntry();
    }

    const record = kind === 'post' ? article! : readRecord(kind, item);
    if (record.title === '') throw unreadableEntry();
    return new ContentEntry(kind, key, trimmedLabel, record);
  }
}
