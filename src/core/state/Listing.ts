// The state of one paged list: what is on show, where it stands and how its latest load went.

export interface Listing<T> {
  /** The items on show. */
  readonly items: readonly T[];
  /** The page on show; 0 before the first successful load. */
  readonly page: number;
  /** The last page when the server's answer had page information; null otherwise. */
  readonly lastPage: number | null;
  /** More pages exist. */
  readonly hasMore: boolean;
  /** A load is running. */
  readonly loading: boolean;
  /** The failure of the latest load; null when there is none. Cleared when a load starts. */
  readonly error: unknown;
}

export function emptyListing<T>(): Listing<T> {
  return { items: [], page: 0, lastPage: null, hasMore: true, loading: false, error: null };
}
