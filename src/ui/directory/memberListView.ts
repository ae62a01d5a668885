// What the members' list shows under its rows.
import type { DirectoryFilter } from '../../features/directory';
import type { Listing } from '../../core/state/Listing';

/**
 * "Tidak ada anggota yang sesuai" for a settled, empty result of a narrowed search; the common
 * footer otherwise (progress, failure, "Belum ada hasil", pages). The public list always shows
 * the footer.
 */
export function memberListEnd(
  listing: Pick<Listing<unknown>, 'loading' | 'error' | 'items'>,
  filter: DirectoryFilter,
): 'noMatch' | 'footer' {
  return !listing.loading && listing.error == null && listing.items.length === 0 && filter.narrowed
    ? 'noMatch'
    : 'footer';
}
