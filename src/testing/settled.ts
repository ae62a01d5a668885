// Waiting in component tests for the app to finish what it started on its own: pages whose code
// is on its way, values and list pages loading, covers being fetched, and lists about to choose
// their rows. A test that ends, or steps on, before these land asserts a state the member sees
// only for a moment, and React reports the late update.
import { screen, waitFor } from '@testing-library/react-native';
import { Image, VirtualizedList } from 'react-native';

import type { ListingController } from '../core/state/ListingController';
import type { Services } from '../core/state/services';
import { PAGE_LOADING_ID } from '../ui/lazyPage';
import { PhotoViewTexts } from '../ui/media/PublicationPhotoController';

// After each of its renders a list chooses the rows to draw on a short timer of its own; under
// the test renderer nothing is laid out, so the choice changes nothing the test can see.
interface ListTimer {
  readonly _updateCellsToRenderTimeoutID?: unknown;
}

// A list a page reads without drawing it (a form checking what was already sent) loads with no
// spinner: its controller, live in the services' cache, tells.
interface CachedListings {
  readonly entries: ReadonlyMap<string, { readonly controller: ListingController<unknown> }>;
}

const listingsLoading = (services: Services) =>
  [...(services.listings as unknown as CachedListings).entries.values()].filter(
    ({ controller }) => !controller.disposed && controller.getState().loading,
  );

const everywhere = { includeHiddenElements: true } as const;

const TIMER = '_updateCellsToRenderTimeoutID';

const listsChoosingRows = () =>
  screen.UNSAFE_queryAllByType(VirtualizedList).filter((list) => {
    const instance = list.instance as ListTimer | null;
    // A newer list that keeps its timer elsewhere would pass unnoticed: say so instead.
    if (instance === null || !(TIMER in instance))
      throw new Error(`VirtualizedList keeps no ${TIMER}: settled() cannot tell its timer`);
    return instance[TIMER] != null;
  });

/** Covers still on their way, on shown and hidden screens alike. */
export const coversLoading = () => screen.queryAllByText(PhotoViewTexts.loading, everywhere);

/**
 * Resolves once no page is loading its code, no value or list page is loading (in `world`'s
 * services too, when given), every cover has landed (its picture, or the text that it has none)
 * and no list has a choice of rows pending.
 */
export async function settled(world?: { readonly services: Services }): Promise<void> {
  // Counts only: a failed try that printed the elements themselves would take seconds.
  await waitFor(() =>
    expect({
      pages: screen.queryAllByTestId(PAGE_LOADING_ID, everywhere).length,
      spinners: screen.queryAllByLabelText('Memuat', everywhere).length,
      listings: world ? listingsLoading(world.services).length : 0,
      covers: coversLoading().length,
      rowChoices: listsChoosingRows().length,
    }).toEqual({ pages: 0, spinners: 0, listings: 0, covers: 0, rowChoices: 0 }),
  );
}

/**
 * Resolves once every profile photo, shown or hidden, that names a picture draws it. A reader who
 * may not see a photo keeps its initials under the same name: only where the reader sees them all.
 */
export async function profilePhotosDrawn(): Promise<void> {
  await waitFor(() =>
    expect(
      screen
        .queryAllByLabelText(/^Foto profil /, everywhere)
        .filter((face) => face.findAllByType(Image).length === 0).length,
    ).toBe(0),
  );
}
