// The public menu. The seed offers all nine destinations under the server's own labels; tests
// may set other items (anything, to see the client refuse it), answer 404 as a server that has
// no menu yet, or say the menu's deployment is still pending.
import { HttpError, ok, type Json, type Router } from '../lib/http';
import type { DevState } from '../lib/state';

export const PRIMARY_NAVIGATION_TABLE = 'primary_navigation';

export type PrimaryNavigationMode = 'menu' | 'missing' | 'pending';

interface PrimaryNavigationTable {
  mode: PrimaryNavigationMode;
  /** Answered as `data.items`, whatever it holds. */
  items: Json;
}

const table = (state: DevState) =>
  state.table<PrimaryNavigationTable>(PRIMARY_NAVIGATION_TABLE, () => ({
    mode: 'menu',
    items: [],
  }));

/** Offers `items` as the menu's items. */
export function setPrimaryNavigation(state: DevState, items: Json): void {
  const t = table(state);
  t.mode = 'menu';
  t.items = items;
}

/** Answers 404 ("missing") or 503 with "API_DEPLOYMENT_PENDING" ("pending") instead. */
export function withholdPrimaryNavigation(state: DevState, mode: 'missing' | 'pending'): void {
  table(state).mode = mode;
}

export function register(router: Router): void {
  router.get('primary-navigation', (ctx) => {
    const { mode, items } = table(ctx.state);
    if (mode === 'missing') throw new HttpError(404, 'NOT_FOUND');
    if (mode === 'pending') throw new HttpError(503, 'API_DEPLOYMENT_PENDING');
    return ok({ items });
  });
}
