// The newsroom's pages: a news item and an editorial article, by slug; still being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const NewsroomStandIns = {
  news: { title: 'Berita', message: 'Halaman berita sedang disiapkan.' },
  editorial: { title: 'Artikel redaksi', message: 'Halaman artikel redaksi sedang disiapkan.' },
} as const;

/**
 * The slug is the one parameter of both pages, so a link can open them without a loaded record.
 */
export type NewsroomRoutes = {
  NewsDetail: { slug: string };
  EditorialDetail: { slug: string };
};

export const newsroomFeature: FeatureManifest<NewsroomRoutes> = {
  routes: {
    NewsDetail: standIn(NewsroomStandIns.news),
    EditorialDetail: standIn(NewsroomStandIns.editorial),
  },
  links: {
    slug: {
      // Passes the slug on unchanged and never returns null, so the null expected of slugLinks for
      // an empty slug arises outside this function.
      news: (slug) => ({ name: 'NewsDetail', params: { slug } }),
      editorial: (slug) => ({ name: 'EditorialDetail', params: { slug } }),
    },
  },
};
