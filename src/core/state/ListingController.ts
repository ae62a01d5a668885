// The paged-list machine behind every list screen. It loads one page at a time; a newer load
// supersedes an older one (only the latest started load may change the state), pages outside
// 1..100000 or past a known last page are ignored, and a failure never clears the items on show.
import { ApiException } from '../api/ApiException';
import type { PageData } from '../models/PageData';

import { emptyListing, type Listing } from './Listing';
import { StateController } from './StateController';

export const FIRST_PAGE = 1;
export const LAST_PAGE = 100000;

export const PAGE_MISMATCH_MESSAGE = 'Halaman yang diterima berbeda. Muat ulang.';

export type PageLoader<T> = (page: number) => Promise<PageData<T>>;

interface FetchOptions {
  append?: boolean;
  force?: boolean;
}

export class ListingController<T> extends StateController<Listing<T>> {
  private readonly loader: PageLoader<T>;
  /** The number of the latest started load. */
  private serial = 0;
  /** The page of the latest started load, and whether it appended; `retry` repeats it. */
  private requestedPage = FIRST_PAGE;
  private requestedAppend = false;

  constructor(loader: PageLoader<T>) {
    super(emptyListing<T>());
    this.loader = loader;
    // The first page starts loading as soon as a screen first watches the list.
    void this.next();
  }

  /** The following page, appended; nothing while a load runs or after the last page. */
  next(): Promise<void> {
    const { loading, hasMore, page } = this.state;
    if (loading || !hasMore) return Promise.resolve();
    return this.fetch(page + 1, { append: true });
  }

  /** Page 1 again, even when it is on show (pull-to-refresh). */
  refresh(): Promise<void> {
    return this.fetch(FIRST_PAGE, { force: true });
  }

  /**
   * The latest attempt again: a page shown alone replaces the items on show, a following page
   * is appended to them, so a failed `next` retried keeps the pages loaded before it.
   */
  retry(): Promise<void> {
    return this.fetch(this.requestedPage, { force: true, append: this.requestedAppend });
  }

  /** One page in place of the items on show. */
  goTo(page: number): Promise<void> {
    return this.fetch(page);
  }

  private async fetch(page: number, { append = false, force = false }: FetchOptions = {}) {
    if (this.disposed) return;
    // Page numbers come from buttons and the server; anything but a whole page in range is ignored.
    if (!Number.isSafeInteger(page) || page < FIRST_PAGE || page > LAST_PAGE) return;
    const before = this.state;
    if (before.lastPage !== null && before.lastPage < page) return;
    if (!force && !before.loading && page === before.page && before.error === null) return;

    const serial = ++this.serial;
    this.requestedPage = page;
    this.requestedAppend = append;
    this.setState({ ...before, loading: true, error: null });

    let data: PageData<T>;
    try {
      data = await this.loader(page);
      if (data.hasPageMeta && data.currentPage !== page) {
        throw new ApiException(0, PAGE_MISMATCH_MESSAGE);
      }
    } catch (error) {
      if (this.disposed || serial !== this.serial) return;
      // Only this load changed the state since it started, so the items on show are `before`'s.
      this.setState({ ...before, loading: false, error: error ?? new Error('Page load failed') });
      return;
    }
    if (this.disposed || serial !== this.serial) return;
    this.setState({
      items: append ? [...before.items, ...data.items] : [...data.items],
      page: data.hasPageMeta ? data.currentPage : page,
      lastPage: data.hasPageMeta ? data.lastPage : null,
      hasMore: data.hasPageMeta ? data.currentPage < data.lastPage : data.hasMore,
      loading: false,
      error: null,
    });
  }
}
