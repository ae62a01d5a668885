// The feed's and the article page's decisions, apart from drawing them: who sees which part of a
// post, how the home tab groups its entries, which page a tap opens, which category filter
// applies, and which staff buttons show.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import type { Article } from '../../core/models/Article';
import { Category } from '../../core/models/Category';
import { ContentEntry, JOB_CATEGORY, SCHOLARSHIP_CATEGORY } from '../../features/feed';
import { ContentShare, postShareKind } from '../../features/sharing';
import { distinctRows } from '../common/distinctRows';
import { splitLines } from '../common/pagedListView';
import { slugLinks, type AppPage } from '../registry';

import { ArticleTexts, FeedTexts } from './feedTexts';

const OPEN_CATEGORIES = [JOB_CATEGORY, SCHOLARSHIP_CATEGORY];
const GATED_CATEGORIES = ['lowongan-kerja', 'kebutuhan-proyek', 'proyek', 'penawaran-proyek'];
const POST_SLUG = /^[a-z0-9-]+$/;

// Posts -----------------------------------------------------------------------------------------

/** Jobs and scholarships are public by title only: restricted for a viewer without access. */
export function isRestricted(article: Article, account: Account | null): boolean {
  if (article.isTeaser) return true;
  return OPEN_CATEGORIES.includes(article.category.slug) && account?.canReadJobDetails !== true;
}

/** A members-only post shows whole only to a member who takes part, or a dedicated admin. */
export function mayReadVerified(article: Article, account: Account | null): boolean {
  if (!article.requiresVerifiedViewer) return true;
  return account !== null && (account.canParticipate || account.isDedicatedAdmin);
}

/** The card's line under the summary: the non-empty of author and date, joined. */
export function cardByline(author: string, date: string): string {
  return [author, date].filter((part) => part !== '').join(' · ');
}

/** The page's line: always joined, even when one side is empty. */
export const pageByline = (author: string, date: string): string => `${author} · ${date}`;

/** The app bar of a page opened from a title card. */
export function teaserPageTitle(categorySlug: string): string {
  if (categorySlug === SCHOLARSHIP_CATEGORY) return ArticleTexts.scholarshipTitle;
  if (categorySlug === JOB_CATEGORY) return ArticleTexts.jobTitle;
  return ArticleTexts.pageTitle;
}

export const accessNoun = (categorySlug: string): string =>
  categorySlug === SCHOLARSHIP_CATEGORY ? 'beasiswa' : 'lowongan';

export type AccessPanel = 'refresh' | 'suspended' | 'gate';

/** What stands under the access sentence of a restricted job or scholarship. */
export function accessPanel(account: Account | null): AccessPanel {
  if (account?.canReadJobDetails === true) return 'refresh';
  if (account?.isSuspended === true) return 'suspended';
  return 'gate';
}

/**
 * The members-only link of a title card, without the title: of the kind its category gives (a
 * job only in the job category), or none when no safe link can be made.
 */
export function titleCardShare(root: Uri, article: Article): ContentShare | null {
  if (!POST_SLUG.test(article.slug)) return null;
  return ContentShare.tryCreate(root, postShareKind(article.category.slug), article.slug, {
    membersOnly: true,
  });
}

export interface ArticleActionsView {
  readonly close: boolean;
  readonly remove: boolean;
}

export function articleActionsView(article: Article, account: Account | null): ArticleActionsView {
  if (account === null) return { close: false, remove: false };
  const staffRole = account.role === 'moderator' || account.role === 'admin';
  return {
    close: account.canModerate && staffRole && article.isJobOrProject && !article.isClosed,
    remove: account.canAdmin && account.role === 'admin' && account.id !== article.authorId,
  };
}

// The feed --------------------------------------------------------------------------------------

/** The pushed search page sits behind the participation gate. */
export function feedPageGated(category: string, forceGate: boolean): boolean {
  if (OPEN_CATEGORIES.includes(category)) return false;
  return forceGate || GATED_CATEGORIES.includes(category);
}

export function feedHeading(searchable: boolean, query: string): string | null {
  if (!searchable) return FeedTexts.homeHeading;
  return query === '' ? null : FeedTexts.resultsHeading;
}

export const searchFieldLabel = (category: string): string =>
  category === 'berita' ? FeedTexts.searchNews : FeedTexts.searchPosts;

export type FilterChoice =
  | { readonly kind: 'filter'; readonly category: string }
  | { readonly kind: 'page'; readonly category: string; readonly title: string };

/** Choosing a category: filter in place, or push a gated page for one the viewer may not read. */
export function chooseCategory(
  categories: readonly Category[],
  value: string,
  account: Account | null,
): FilterChoice {
  const chosen = categories.find((c) => c.slug === value);
  if (
    chosen &&
    chosen.requiresVerification &&
    !OPEN_CATEGORIES.includes(chosen.slug) &&
    account?.canParticipate !== true
  )
    return { kind: 'page', category: chosen.slug, title: chosen.name };
  return { kind: 'filter', category: value };
}

/** The filter's shown value: the current category when the list has it, else all. */
export function shownFilterValue(categories: readonly Category[], category: string): string {
  return categories.some((c) => c.slug === category) ? category : '';
}

export const startCategory = (category: string | null): string =>
  Category.canonicalSlug(category ?? '');

/** Shown large on the home tab: agenda entries, and posts outside "berita". */
export function isLargeEntry(entry: ContentEntry): boolean {
  if (entry.kind === 'agenda') return true;
  return entry.kind === 'post' && entry.article!.category.slug !== 'berita';
}

export type HomePart =
  | { readonly kind: 'large'; readonly key: string; readonly entry: ContentEntry }
  | { readonly kind: 'compact'; readonly key: string; readonly entries: readonly ContentEntry[] };

/** The entries with each key once, where it first came (see `distinctRows`). */
export function distinctEntries(entries: readonly ContentEntry[]): readonly ContentEntry[] {
  return distinctRows(entries, (entry) => entry.key);
}

/** The home tab's parts in order: each large entry alone, each run of the others as one grid. */
export function homeParts(entries: readonly ContentEntry[]): HomePart[] {
  const parts: HomePart[] = [];
  let run: ContentEntry[] = [];
  const closeRun = () => {
    if (run.length > 0)
      parts.push({ kind: 'compact', key: `compact:${run[0]!.key}`, entries: run });
    run = [];
  };
  for (const entry of entries) {
    if (isLargeEntry(entry)) {
      closeRun();
      parts.push({ kind: 'large', key: entry.key, entry });
    } else run.push(entry);
  }
  closeRun();
  return parts;
}

export type HomeRow =
  | { readonly kind: 'large'; readonly key: string; readonly entry: ContentEntry }
  | {
      readonly kind: 'line';
      readonly key: string;
      readonly entries: readonly ContentEntry[];
      readonly columns: number;
    };

/**
 * The home tab's list rows: each large entry, and each line of a grid's cards, so an appended
 * page adds rows rather than growing one.
 */
export function homeRows(entries: readonly ContentEntry[], columns: number): HomeRow[] {
  return homeParts(entries).flatMap((part): HomeRow[] =>
    part.kind === 'large'
      ? [part]
      : splitLines(part.entries, columns).map((line) => ({
          kind: 'line',
          key: `line:${line[0]!.key}`,
          entries: line,
          columns,
        })),
  );
}

/** The page a tap on an entry opens, with the record's slug, from the kind's own feature. */
export function entryDetailRoute(entry: ContentEntry): AppPage | null {
  return slugLinks[entry.kind]?.(entry.slug) ?? null;
}

/** A post's source label shows above its card, except on jobs and scholarships without access. */
export function showsSourceLabel(entry: ContentEntry, account: Account | null): boolean {
  const article = entry.article;
  if (article === null || entry.sourceLabel === '' || article.isTeaser) return false;
  if (OPEN_CATEGORIES.includes(article.category.slug)) return account?.canReadJobDetails === true;
  return true;
}

export { nearListEnd, type ScrollMetrics } from '../common/pagedListView';
