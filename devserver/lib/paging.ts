// Numbered pages as every list of the server answers them.
import { invalid, ok, type Json, type RouteContext } from './http';

export const MAX_PAGE = 100000;

/** A page number from the query: absent is 1, anything but a decimal in 1..100000 is refused. */
export function pageParam(ctx: RouteContext): number {
  const raw = ctx.query.get('page');
  if (raw === null) return 1;
  if (!/^[1-9][0-9]{0,5}$/.test(raw) || Number(raw) > MAX_PAGE)
    invalid({ page: ['Halaman tidak valid.'] });
  return Number(raw);
}

/** One page of items in the server's envelope. */
export function paged<T>(items: T[], page: number, perPage: number, render: (item: T) => Json) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return ok(slice.map(render), {
    meta: { current_page: page, last_page: lastPage, has_more: page < lastPage, per_page: perPage },
  });
}
