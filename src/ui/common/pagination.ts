import { paginationTargets } from './paginationTargets';

export const PAGE_GONE_CAPTION = 'Halaman ini sudah tidak tersedia. Pilih halaman lain.';

export type PageElement =
  | { readonly kind: 'gap' }
  | { readonly kind: 'page'; readonly page: number; readonly current: boolean };

export interface PagerButton {
  readonly enabled: boolean;
  readonly target: number;
}

export interface PaginationModel {
  readonly caption: string;
  readonly previous: PagerButton;
  /** Empty when the server reported no last page. */
  readonly elements: readonly PageElement[];
  readonly next: PagerButton;
}

/** What the page controls show for a list on `page`. */
export function paginationModel(
  page: number,
  lastPage: number | null,
  hasMore: boolean,
): PaginationModel {
  const gone = lastPage !== null && lastPage < page;
  const caption =
    lastPage === null
      ? `Halaman ${page}`
      : gone
        ? PAGE_GONE_CAPTION
        : `Halaman ${page} dari ${lastPage}`;
  const elements: PageElement[] =
    lastPage === null
      ? []
      : paginationTargets(page, lastPage).map((target) =>
          target === null
            ? { kind: 'gap' }
            : { kind: 'page', page: target, current: target === page },
        );
  return {
    caption,
    // From a page that vanished, "back" means the last page that still exists.
    previous: { enabled: page >= 2, target: gone ? lastPage : page - 1 },
    elements,
    next: { enabled: hasMore, target: page + 1 },
  };
}
