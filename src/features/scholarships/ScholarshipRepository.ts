// The three reads of the scholarship catalogue. Every call carries the session, so the server
// decides between full records and teasers. Answers are read with their member order kept, as
// facts and sections show in the order the server gave them.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { isJsonObject, raw, type JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { slugSegment } from '../../core/repository/HalvoRepository';
import { onePerClient } from '../../core/state/onePerClient';

import { Scholarship } from './Scholarship';
import { ScholarshipMessages } from './scholarshipMessages';

/** What the repository needs of the API client. */
export interface ScholarshipApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export const SCHOLARSHIPS_PER_PAGE = 10;
export const RELATED_MAX = 3;

export class ScholarshipRepository {
  constructor(readonly api: ScholarshipApi) {}

  /** One page of the catalogue; the search text and status go out even when empty. */
  async list(page: number, q: string, status: string): Promise<PageData<Scholarship>> {
    const answer = await this.api.request('GET', 'scholarships', {
      query: { q, status, page: String(page), per_page: String(SCHOLARSHIPS_PER_PAGE) },
      inOrder: true,
    });
    const data = PageData.fromJson(answer, Scholarship.fromJson);
    if (data.items.length > SCHOLARSHIPS_PER_PAGE)
      throw new ApiException(0, ScholarshipMessages.pageSize);
    return data;
  }

  /** One scholarship; a slug that would not stay one path segment is refused before sending. */
  async detail(slug: string): Promise<Scholarship> {
    const answer = await this.api.request('GET', `scholarships/${slugSegment(slug)}`, {
      inOrder: true,
    });
    const data = raw(answer, 'data');
    return Scholarship.fromJson(isJsonObject(data) ? data : {});
  }

  /** At most three others, none of them the one asked for and no id twice. */
  async related(slug: string): Promise<Scholarship[]> {
    const answer = await this.api.request('GET', `scholarships/${slugSegment(slug)}/related`, {
      inOrder: true,
    });
    const data = raw(answer, 'data');
    if (!Array.isArray(data)) throw new ApiException(0, ScholarshipMessages.relatedUnreadable);
    const records = data.map((item) => Scholarship.fromJson(isJsonObject(item) ? item : {}));
    const ids = new Set(records.map((r) => r.id));
    if (
      records.length > RELATED_MAX ||
      records.some((r) => r.slug === slug) ||
      ids.size !== records.length
    )
      throw new ApiException(0, ScholarshipMessages.relatedUnconfirmed);
    return records;
  }
}

/** The repository over the services' API client; one per client. */
export const scholarshipRepositoryProvider = onePerClient(
  (context: { readonly api: ScholarshipApi }) => new ScholarshipRepository(context.api),
);
