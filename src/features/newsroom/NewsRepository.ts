// The news calls: one page of summaries for a search text, and one summary by its slug. Each
// summary is read by the strict item rule, and a page with one unreadable summary is refused
// whole. Rights are not checked here: news is public.
import type { RequestOptions } from '../../core/api/ApiClient';
import { object, raw, type JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { slugSegment } from '../../core/repository/HalvoRepository';
import { onePerClient } from '../../core/state/onePerClient';

import { NewsItem } from './NewsItem';

/** What the repository needs of the API client. */
export interface NewsroomApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export class NewsRepository {
  constructor(readonly api: NewsroomApi) {}

  /** `GET news` with `q` exactly as given (also when empty) and the page. */
  async list(page: number, query: string): Promise<PageData<NewsItem>> {
    const answer = await this.api.request('GET', 'news', {
      query: { q: query, page: String(page) },
    });
    return PageData.fromJson(answer, NewsItem.fromJson);
  }

  /**
   * One summary. Its slug is any plain text, so it goes as one encoded segment; one that would
   * name another address ("", "." or ".."; the list itself for "") is refused before sending,
   * and the client refuses a segment holding "/", "%" or a blank.
   */
  async detail(slug: string): Promise<NewsItem> {
    const answer = await this.api.request('GET', `news/${slugSegment(slug)}`);
    return NewsItem.fromJson(object(raw(answer, 'data')));
  }
}

/** The repository over the services' API client; one per client. */
export const newsRepositoryProvider = onePerClient(
  (context: { readonly api: NewsroomApi }) => new NewsRepository(context.api),
);
