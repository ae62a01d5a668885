// The public directory: one page of verified members as everyone may see them. The filter is
// checked before anything is sent, and a page is taken whole or not at all: one bad entry or a
// repeated identifier refuses it, so a list never shows a half-read or shifting page.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';

import { codePointLength } from '../../core/models/codePoints';
import { onePerClient } from '../../core/state/onePerClient';
import { DirectoryMessages } from './directoryMessages';
import type { DirectoryFilter } from './DirectoryFilter';
import { PublicDirectoryMember } from './PublicDirectoryMember';

/** What the repository needs of the API client. */
export interface PublicDirectoryApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export const PUBLIC_DIRECTORY_PAGE_SIZE = '20';

const FILTER_TEXT_MAX = 100;
// Unlike an entry's texts, a filter takes no C1 control either: it goes into an address.
const FILTER_CONTROL = /[\x00-\x1F\x7F-\x9F]/;
const FILTER_TYPES = new Set(['', 'alumni', 'dosen', 'mahasiswa']);
const COHORT = /^(?:19\d{2}|20\d{2}|2100)$/;

function validText(text: string): boolean {
  return codePointLength(text) <= FILTER_TEXT_MAX && !FILTER_CONTROL.test(text);
}

/** Whether `list` would send this filter and page. */
export function validDirectoryRequest(filter: DirectoryFilter, page: number): boolean {
  return (
    Number.isSafeInteger(page) &&
    page >= 1 &&
    page <= 100000 &&
    [filter.q, filter.city, filter.program, filter.company].every(validText) &&
    FILTER_TYPES.has(filter.type) &&
    (filter.cohort === '' || COHORT.test(filter.cohort))
  );
}

/** The query of one page: the set filters in a fixed order, then the page and its size. */
export function directoryQuery(filter: DirectoryFilter, page: number): Record<string, string> {
  const query: Record<string, string> = {};
  const set = (key: string, value: string) => {
    if (value !== '') query[key] = value;
  };
  set('q', filter.q);
  set('member_type', filter.type);
  set('city', filter.city);
  set('program', filter.program);
  set('company', filter.company);
  set('cohort', filter.cohort);
  query.page = String(page);
  query.per_page = PUBLIC_DIRECTORY_PAGE_SIZE;
  return query;
}

export class PublicDirectoryRepository {
  constructor(readonly api: PublicDirectoryApi) {}

  async list(filter: DirectoryFilter, page: number): Promise<PageData<PublicDirectoryMember>> {
    if (!validDirectoryRequest(filter, page)) {
      throw new ApiException(422, DirectoryMessages.invalidFilter);
    }
    const answer = await this.api.request('GET', 'directory', {
      query: directoryQuery(filter, page),
    });
    const data = PageData.fromJson(answer, PublicDirectoryMember.fromJson);
    const seen = new Set<string>();
    for (const member of data.items) {
      // Exact comparison: identifiers that differ in letter case are two members.
      if (seen.has(member.publicUuid)) throw new ApiException(0, DirectoryMessages.changedList);
      seen.add(member.publicUuid);
    }
    return data;
  }
}

/** The repository over the services' API client; one per client. */
export const publicDirectoryRepositoryProvider = onePerClient(
  (context: { readonly api: PublicDirectoryApi }) => new PublicDirectoryRepository(context.api),
);
