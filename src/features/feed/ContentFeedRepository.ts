// One page of the mixed feed. The query is checked before anything is sent, every entry is read
// strictly, and the page is refused when an entry does not belong to what was asked: a repeated
// key, a restricted post sent whole to a viewer without access, or an entry outside the
// requested category.
import type { ApiClient } from '../../core/api/ApiClient';
import { Category } from '../../core/models/Category';
import { PageData } from '../../core/models/PageData';
import { FIRST_PAGE, LAST_PAGE } from '../../core/state/ListingController';

import { ContentEntry } from './ContentEntry';
import { invalidQuery, outOfScope } from './feedMessages';

export const FEED_PAGE_SIZE = 12;
export const SEARCH_MAX = 150;

const CATEGORY = /^[a-z0-9][a-z0-9-]{0,159}$/;
const ARTICLE_CATEGORIES = ['opportunity', 'pengetahuan'];
const NEWS_CATEGORY = 'berita';
const EDITORIAL_CATEGORIES = [NEWS_CATEGORY, ...ARTICLE_CATEGORIES];

/** The query of one page, in the order the server reads it; refused before sending. */
export function feedQuery(category: string, page: number, q: string): Record<string, string> {
  const text = q.trim();
  if (
    text.length > SEARCH_MAX ||
    !Number.isSafeInteger(page) ||
    page < FIRST_PAGE ||
    page > LAST_PAGE
  )
    throw invalidQuery();
  if (category !== '' && !CATEGORY.test(category)) throw invalidQuery();
  const query: Record<string, string> = {};
  if (text !== '') query.q = text;
  // Donation campaigns come only in the unfiltered feed.
  if (category !== '') query.category = category;
  else query.include_donations = '1';
  query.presentation = 'web';
  query.page = String(page);
  query.per_page = String(FEED_PAGE_SIZE);
  return query;
}

/** The entry lies inside the requested category. */
export function insideCategory(entry: ContentEntry, category: string): boolean {
  switch (entry.kind) {
    case 'post': {
      const own = entry.article!.category;
      if (Category.canonicalSlug(own.slug) === Category.canonicalSlug(category)) return true;
      return own.isArticleFamily && ARTICLE_CATEGORIES.includes(category);
    }
    case 'news':
      return category === NEWS_CATEGORY;
    case 'editorial':
      return EDITORIAL_CATEGORIES.includes(category);
    case 'donation':
    case 'agenda':
      return false;
  }
}

const PAIRWISE_KEYS_MAX = 32;

/** Fails with "Daftar terbitan tidak sesuai lingkup." at the first entry out of scope. */
export function checkScope(
  entries: readonly ContentEntry[],
  canReadMemberContent: boolean,
  category: string,
): void {
  // A page of the usual size compares its keys pairwise, cheaper than filling a set; a long
  // one takes the set, so an odd answer costs no more than linear time.
  const seen = entries.length > PAIRWISE_KEYS_MAX ? new Set<string>() : null;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    if (seen === null) {
      for (let j = 0; j < i; j++) if (entries[j]!.key === entry.key) throw outOfScope();
    } else {
      if (seen.has(entry.key)) throw outOfScope();
      seen.add(entry.key);
    }
    const article = entry.article;
    // A viewer without access must get restricted posts as teasers only.
    if (!canReadMemberContent && article && !article.isTeaser && article.requiresVerifiedViewer)
      throw outOfScope();
    if (category !== '' && !insideCategory(entry, category)) throw outOfScope();
  }
}

export class ContentFeedRepository {
  constructor(readonly api: ApiClient) {}

  async list(
    canReadMemberContent: boolean,
    category: string,
    page: number,
    q: string,
  ): Promise<PageData<ContentEntry>> {
    const query = feedQuery(category, page, q);
    const answer = await this.api.request('GET', 'content-feed', { query });
    const data = PageData.fromJson(answer, ContentEntry.fromJson);
    checkScope(data.items, canReadMemberContent, category);
    return data;
  }
}
