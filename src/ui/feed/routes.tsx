// The feed's pages: the search page over the mixed feed and a member's post.
import type { FeatureManifest } from '../routeKit';

import { ArticleTexts } from './feedTexts';

export type FeedRoutes = {
  /**
   * The search page over the feed: a category slug or none, the page's title, and whether the
   * participation gate stands in front of it whatever the category.
   */
  FeedPage: { category: string | null; title: string; forceGate?: boolean };
  /** A member's post; `teaser` when opened from a title card (its category slug and title). */
  Article: { slug: string; teaser?: { categorySlug: string; title: string } | null };
};

export const feedFeature: FeatureManifest<FeedRoutes> = {
  routes: {
    FeedPage: {
      load: () => import('./FeedPage').then((m) => m.FeedPage),
      title: (params) => params.title,
    },
    Article: {
      load: () => import('./ArticleScreen').then((m) => m.ArticleScreen),
      title: ArticleTexts.pageTitle,
    },
  },
  menu: {
    news: (item) => ({ name: 'FeedPage', params: { category: 'berita', title: item.label } }),
    content: (item) => ({ name: 'FeedPage', params: { category: null, title: item.label } }),
  },
  links: { slug: { post: (slug) => ({ name: 'Article', params: { slug, teaser: null } }) } },
};
