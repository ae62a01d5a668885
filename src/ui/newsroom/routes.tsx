// The newsroom's pages: a news summary and an editorial article, each by its slug.
import type { RouteTable } from '../routeKit';

import { NewsroomTexts } from './newsroomTexts';

export type NewsroomRoutes = {
  NewsDetail: { slug: string };
  EditorialDetail: { slug: string };
};

export const newsroomRoutes: RouteTable<NewsroomRoutes> = {
  NewsDetail: {
    load: () => import('./NewsDetailScreen').then((m) => m.NewsDetailScreen),
    title: NewsroomTexts.newsPageTitle,
  },
  EditorialDetail: {
    load: () => import('./EditorialDetailScreen').then((m) => m.EditorialDetailScreen),
    title: NewsroomTexts.editorialSource,
  },
};
