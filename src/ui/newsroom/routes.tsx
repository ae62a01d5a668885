// The newsroom's pages: a news summary and an editorial article, each by its slug, and the links
// that open them. A link without a slug opens nothing: it would name the list, not an item.
import type { FeatureManifest } from '../routeKit';

import { NewsroomTexts } from './newsroomTexts';

export type NewsroomRoutes = {
  NewsDetail: { slug: string };
  EditorialDetail: { slug: string };
};

export const newsroomFeature: FeatureManifest<NewsroomRoutes> = {
  routes: {
    NewsDetail: {
      load: () => import('./NewsDetailScreen').then((m) => m.NewsDetailScreen),
      title: NewsroomTexts.newsPageTitle,
    },
    EditorialDetail: {
      load: () => import('./EditorialDetailScreen').then((m) => m.EditorialDetailScreen),
      title: NewsroomTexts.editorialSource,
    },
  },
  links: {
    slug: {
      news: (slug) => (slug === '' ? null : { name: 'NewsDetail', params: { slug } }),
      editorial: (slug) => (slug === '' ? null : { name: 'EditorialDetail', params: { slug } }),
    },
  },
};
