// The public menu as the server offers it, or the built-in one while the server has none yet.
// Only known destinations and clean labels get through, and one bad entry refuses the whole
// menu: a partial menu would silently hide what the server meant to show.
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { object, raw, type JsonObject } from '../../core/models/json';
import { codePointLength } from '../../core/models/codePoints';

import {
  DEFAULT_LABELS,
  PUBLIC_DESTINATIONS,
  PublicMenuItem,
  destinationForPath,
  type PublicDestination,
} from './PublicDestination';

export const MAX_MENU_ITEMS = 9;
export const MAX_LABEL_CODE_POINTS = 60;
export const MENU_UNREADABLE_MESSAGE = 'Menu publik belum dapat dibaca.';
export const DEPLOYMENT_PENDING = 'API_DEPLOYMENT_PENDING';

const MENU_PATH = 'primary-navigation';

/** Home through marketplace, under their own labels. */
export const BUILT_IN_MENU: readonly PublicMenuItem[] = Object.freeze(
  PUBLIC_DESTINATIONS.slice(0, 7).map(
    (destination) => new PublicMenuItem(DEFAULT_LABELS[destination], destination),
  ),
);

const unreadable = () => new ApiException(0, MENU_UNREADABLE_MESSAGE);

function offersNoMenu(error: unknown): boolean {
  return (
    error instanceof ApiException && (error.status === 404 || error.code === DEPLOYMENT_PENDING)
  );
}

// Controls break a label's line, and separators, embeddings, overrides and isolates can reorder
// it. Nothing wider: soft hyphens and the joiners of emoji sequences are ordinary label text.
const REFUSED_IN_LABEL = /[\u0000-\u001f\u007f-\u009f\u2028-\u202e\u2066-\u2069]/;

/** The label as shown, or null when it must not be shown at all. */
function cleanLabel(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (codePointLength(value) > MAX_LABEL_CODE_POINTS) return null;
  if (REFUSED_IN_LABEL.test(value)) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The menu items of an answer, in the server's order; fails on any entry it cannot take. */
export function readPublicMenu(answer: JsonObject): PublicMenuItem[] {
  const data = object(raw(answer, 'data'));
  const items = raw(data, 'items');
  if (!Array.isArray(items) || items.length > MAX_MENU_ITEMS) throw unreadable();
  const seen = new Set<PublicDestination>();
  return items.map((entry) => {
    const json = object(entry);
    const label = cleanLabel(raw(json, 'label'));
    const path = raw(json, 'path');
    const destination = typeof path === 'string' ? destinationForPath(path) : null;
    if (label === null || destination === null || seen.has(destination)) throw unreadable();
    seen.add(destination);
    return new PublicMenuItem(label, destination);
  });
}

/** The public menu; sent without the bearer token, as it is the same for everybody. */
export async function loadPublicMenu(
  api: Pick<ApiClient, 'request'>,
): Promise<readonly PublicMenuItem[]> {
  let answer: JsonObject;
  try {
    answer = await api.request('GET', MENU_PATH, { useSession: false });
  } catch (error) {
    if (offersNoMenu(error)) return BUILT_IN_MENU;
    throw error;
  }
  return readPublicMenu(answer);
}
