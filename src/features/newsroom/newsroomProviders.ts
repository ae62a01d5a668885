// The newsroom's lists and futures. Lists are keyed by their search text and futures by slug;
// both are kept per session like every provider (the list controllers by `useListing`, the
// futures by `useSessionQuery`), and dropped once nothing watches them.
import type {
  FutureOptions,
  ListingProvider,
  ProviderContext,
} from '../../core/state/dataProviders';

import type { EditorialArticle } from './EditorialArticle';
import { editorialRepositoryProvider } from './EditorialRepository';
import type { NewsItem } from './NewsItem';
import { newsRepositoryProvider } from './NewsRepository';

/** Query keys of the newsroom's futures, for invalidation after a change. */
export const newsroomKeys = {
  newsItem: (slug: string) => ['newsroom', 'news', slug] as const,
  editorialArticle: (slug: string) => ['newsroom', 'editorial', slug] as const,
};

/** The key prefixes of the lists, for refreshing them all. */
export const NEWS_LIST_KEY = 'news:';
export const EDITORIAL_LIST_KEY = 'editorial:';

type Context = Pick<ProviderContext, 'api'>;

export function newsProvider(query: string): ListingProvider<NewsItem> {
  return {
    key: `${NEWS_LIST_KEY}${JSON.stringify(query)}`,
    load:
      ({ api }) =>
      (page) =>
        newsRepositoryProvider({ api }).list(page, query),
  };
}

export function newsItemProvider({ api }: Context, slug: string) {
  return {
    queryKey: newsroomKeys.newsItem(slug),
    queryFn: () => newsRepositoryProvider({ api }).detail(slug),
    gcTime: 0,
  } satisfies FutureOptions<NewsItem>;
}

export function editorialProvider(query: string): ListingProvider<EditorialArticle> {
  return {
    key: `${EDITORIAL_LIST_KEY}${JSON.stringify(query)}`,
    load:
      ({ api }) =>
      (page) =>
        editorialRepositoryProvider({ api }).list(page, query),
  };
}

export function editorialArticleProvider({ api }: Context, slug: string) {
  return {
    queryKey: newsroomKeys.editorialArticle(slug),
    queryFn: () => editorialRepositoryProvider({ api }).detail(slug),
    gcTime: 0,
  } satisfies FutureOptions<EditorialArticle>;
}
