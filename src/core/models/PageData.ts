// One page of a paged answer. Page information that is present must be whole: a half-sent or
// out-of-range page number would let a list skip or repeat pages, so such a page is refused.
import { ApiException } from '../api/ApiException';

import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  isJsonObject,
  own,
  view,
  type JsonObject,
  type JsonValue,
} from './json';

export const PAGE_META_MESSAGE = 'Informasi halaman belum dapat dibaca. Muat ulang.';

const FIRST_PAGE = 1;
const LAST_PAGE = 100000;

function pageNumber(value: JsonValue | undefined): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return NaN;
  return value >= FIRST_PAGE && value <= LAST_PAGE ? value : NaN;
}

export class PageData<T> {
  readonly items: readonly T[];
  /** 1 when the answer had no page information. */
  readonly currentPage: number;
  readonly lastPage: number;
  /** The answer carried "current_page" or "last_page". */
  readonly hasPageMeta: boolean;
  /** The server's own "has_more"; true only when it sent exactly true. */
  readonly hasMore: boolean;

  private constructor(
    items: readonly T[],
    currentPage: number,
    lastPage: number,
    hasPageMeta: boolean,
    hasMore: boolean,
  ) {
    this.items = items;
    this.currentPage = currentPage;
    this.lastPage = lastPage;
    this.hasPageMeta = hasPageMeta;
    this.hasMore = hasMore;
    Object.freeze(this);
  }

  /**
   * Fails with an `ApiException` (status 0) when page information is present but not two page
   * numbers from 1 to 100000, and with a TypeError when "data" is present and not a list.
   */
  static fromJson<T>(json: JsonObject, readItem: (item: JsonObject) => T): PageData<T> {
    // Read by name (see `own`).
    const p = BASE_PROTOTYPE;
    const baseClean = !(
      'meta' in p ||
      'data' in p ||
      'current_page' in p ||
      'last_page' in p ||
      'has_more' in p
    );
    const plain = baseClean && inheritsFromBase(json);
    const meta = view(own(json, 'meta', json.meta, plain));
    const metaPlain = baseClean && inheritsFromBase(meta);
    const currentRaw = own(meta, 'current_page', meta.current_page, metaPlain);
    const lastRaw = own(meta, 'last_page', meta.last_page, metaPlain);
    const hasPageMeta = currentRaw !== undefined || lastRaw !== undefined;
    let currentPage = FIRST_PAGE;
    let lastPage = FIRST_PAGE;
    if (hasPageMeta) {
      currentPage = pageNumber(currentRaw);
      lastPage = pageNumber(lastRaw);
      if (Number.isNaN(currentPage) || Number.isNaN(lastPage)) {
        throw new ApiException(0, PAGE_META_MESSAGE);
      }
    }
    const data = own(json, 'data', json.data, plain);
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new TypeError('Page "data" is not a list');
    }
    // A reader's own failure fails the whole page: a page with a silent gap would look complete.
    // Items are handed over as parsed, not copied: the parsed answer belongs to this read alone.
    const list = data ?? [];
    // Made at its length: growing it by push costs a call per item.
    const items = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      items[i] = readItem(isJsonObject(item) ? item : {});
    }
    return new PageData(
      Object.freeze(items),
      currentPage,
      lastPage,
      hasPageMeta,
      own(meta, 'has_more', meta.has_more, metaPlain) === true,
    );
  }
}
