/*
 * Draws what stands below a list's rows from the listing's current state. `listingFooterView`
 * decides the kind and whether page controls belong there; the component only maps that answer to
 * elements and holds no state. Retry and page changes go to the controller, and their outcome
 * shows here once a new listing is passed in.
 */
import { StyleSheet, View } from 'react-native';

import type { Listing } from '../../core/state/Listing';
import type { ListingController } from '../../core/state/ListingController';

import { listingFooterView } from './listingFooterView';
import { MessagePanel } from './MessagePanel';
import { PaginationControls } from './PaginationControls';
import { Spinner } from './Spinner';
import { EMPTY_MESSAGE, EMPTY_TITLE, LOAD_FAILED_TITLE, RETRY_LABEL } from './texts';

export interface ListingFooterProps<T> {
  listing: Listing<T>;
  controller: Pick<ListingController<T>, 'retry' | 'goTo'>;
  /** 1 under a list header that holds the screen's own heading, so the panels nest under it. */
  headingDepth?: number;
}

/** Drawn under a paged list's items: progress, its failure or emptiness, and the page controls. */
export function ListingFooter<T>({ listing, controller, headingDepth = 0 }: ListingFooterProps<T>) {
  const view = listingFooterView(listing);
  // Returning here leaves out the page controls too, so no other page can be asked for from the
  // footer while it shows progress.
  if (view.kind === 'loading') {
    return (
      <View style={styles.loading}>
        <Spinner accessibilityLabel="Memuat" />
      </View>
    );
  }
  // Panel and pager are chosen independently: a failed view with `pager` set shows the retry panel
  // and the page controls under it. `void` drops the promises of `retry` and `goTo`, so nothing
  // here waits for them.
  return (
    <View>
      {view.kind === 'failed' ? (
        <MessagePanel
          title={LOAD_FAILED_TITLE}
          message={view.message}
          icon="information-outline"
          actionLabel={RETRY_LABEL}
          onAction={() => void controller.retry()}
          scrollable={false}
          headingDepth={headingDepth}
        />
      ) : null}
      {view.kind === 'empty' ? (
        <MessagePanel
          title={EMPTY_TITLE}
          message={EMPTY_MESSAGE}
          icon="magnify-close"
          scrollable={false}
          headingDepth={headingDepth}
        />
      ) : null}
      {view.pager ? (
        <PaginationControls
          page={listing.page}
          lastPage={listing.lastPage}
          hasMore={listing.hasMore}
          onPage={(page) => void controller.goTo(page)}
        />
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', padding: 24 },
  gap: { height: 24 },
});
