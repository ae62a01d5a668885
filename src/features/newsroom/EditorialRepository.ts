// The editorial calls: one page of six articles for a search text, and one article by its slug.
// A slug off the editorial pattern names no article, so it is refused before anything is sent.
import { ApiException } from '../../core/api/ApiException';
import { object, raw } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { onePerClient } from '../../core/state/onePerClient';

import { EditorialArticle, EditorialTexts, isEditorialSlug } from './EditorialArticle';
import type { NewsroomApi } from './NewsRepository';

export const EDITORIAL_PAGE_SIZE = '6';

export class EditorialRepository {
  constructor(readonly api: NewsroomApi) {}

  /** `GET editorial/articles` with the trimmed `q` (also when empty), the page and its size. */
  async list(page: number, query: string): Promise<PageData<EditorialArticle>> {
    const answer = await this.api.request('GET', 'editorial/articles', {
      query: { q: query.trim(), page: String(page), per_page: EDITORIAL_PAGE_SIZE },
    });
    return PageData.fromJson(answer, EditorialArticle.fromJson);
  }

  async detail(slug: string): Promise<EditorialArticle> {
    if (!isEditorialSlug(slug)) throw new ApiException(0, EditorialTexts.badLink);
    // A valid slug is its own encoding.
    const answer = await this.api.request('GET', `editorial/articles/${slug}`);
    return EditorialArticle.fromJson(object(raw(answer, 'data')));
  }
}

/** The repository over the services' API client; one per client. */
export const editorialRepositoryProvider = onePerClient(
  (context: { readonly api: NewsroomApi }) => new EditorialRepository(context.api),
);
