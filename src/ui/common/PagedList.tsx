// The one virtualised list of numbered pages: a ListingController's items as rows, its footer
// (progress, failure, emptiness, page controls) under them, pull to refresh, and the next page
// when the end shows. The first commit holds only the rows that fill the window; the footer and
// the list's windowing draw the rest after the first paint, and a row whose items did not change
// is not drawn again when a page is appended.
import { memo, useDeferredValue, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Listing } from '../../core/state/Listing';
import type { ListingController } from '../../core/state/ListingController';

import { ListingFooter } from './ListingFooter';
import {
  firstScreenRows,
  mayLoadNext,
  nearListEnd,
  sameRow,
  type ScrollMetrics,
} from './pagedListView';
import { usePullRefresh } from './usePullRefresh';

export interface PagedListProps<T, R extends object> {
  listing: Listing<T>;
  controller: Pick<ListingController<T>, 'next' | 'refresh' | 'retry' | 'goTo'>;
  /** The rows drawn, made from `listing.items` (one item each, or a line of a grid). */
  rows: readonly R[];
  rowKey: (row: R) => string;
  /** Draws a row from the row alone: a row equal to its last drawing (`sameRow`) is kept. */
  renderRow: (row: R) => ReactElement;
  /** A typical row's height, for the first commit's row count. */
  estimatedRowHeight: number;
  header?: ReactElement | null;
  /** Drawn under the list's own footer (a link to a related page, say). */
  after?: ReactElement | null;
  /** About how much of the window the header takes, for the first commit's row count. */
  estimatedHeaderHeight?: number;
  /** Appends the next page when the end shows; off for lists paged by their controls alone. */
  endless?: boolean;
  /** The width inside the list's padding, when it is laid out. */
  onWidth?: (width: number) => void;
  contentStyle?: StyleProp<ViewStyle>;
}

const ROWS_PER_BATCH = 2;

/** The list's padding, which `onWidth` leaves out. */
export const PAGED_LIST_PADDING = 16;

export function PagedList<T, R extends object>({
  listing,
  controller,
  rows,
  rowKey,
  renderRow,
  estimatedRowHeight,
  header = null,
  after = null,
  estimatedHeaderHeight = 0,
  endless = true,
  onWidth,
  contentStyle,
}: PagedListProps<T, R>) {
  const list = useRef<FlatList<R>>(null);
  // New rows are drawn at a lower priority, in slices the browser can paint and take taps
  // between: a listing's change otherwise renders in one piece. The first rows of an empty list
  // go in at once: they are what the member waits for, and the first commit holds only a
  // screenful of them.
  const deferredRows = useDeferredValue(rows);
  const shownRows = deferredRows.length === 0 ? rows : deferredRows;
  // The footer (its page controls are many buttons) is drawn again only when the listing
  // changes, not on every render of the screen above. The first rows of an empty list commit
  // without it: it follows in the next render. Later it follows the listing at once, so the
  // end of the list always shows what the list does.
  const deferredListing = useDeferredValue(listing);
  const footerListing = deferredRows.length === 0 ? deferredListing : listing;
  const footer = useMemo(
    () => (
      <>
        <ListingFooter listing={footerListing} controller={controller} />
        {after}
      </>
    ),
    [footerListing, controller, after],
  );
  const { height } = useWindowDimensions();
  const { pulled, pull } = usePullRefresh(() => controller.refresh());
  // The last known scroll place and heights, to tell when the end shows.
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });

  // A new first row (refresh, another page number, another filter) starts at the top.
  const firstKey = shownRows[0] === undefined ? undefined : rowKey(shownRows[0]);
  useEffect(() => {
    // Scrolling costs a layout: a list still at its top (its first page) is left alone.
    if (metrics.current.offset === 0) return;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    metrics.current = { ...metrics.current, offset: 0 };
  }, [firstKey]);

  const more = () => {
    if (endless && mayLoadNext(listing)) void controller.next();
  };
  const measured = (change: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...change };
    if (nearListEnd(metrics.current)) more();
  };

  return (
    <FlatList
      ref={list}
      data={shownRows}
      keyExtractor={rowKey}
      renderItem={({ item }) => (
        <Row row={item} draw={renderRow as (row: object) => ReactElement} />
      )}
      initialNumToRender={firstScreenRows(height - estimatedHeaderHeight, estimatedRowHeight)}
      // A few windows around the one shown: long lists keep a flat count of drawn rows.
      windowSize={9}
      // The rows after the first screen come two at a time, so no batch holds the page long.
      maxToRenderPerBatch={ROWS_PER_BATCH}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.list, contentStyle]}
      // Always scrollable, so a short list can still be pulled down.
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
      onEndReachedThreshold={0.5}
      onEndReached={more}
      // The list's own end test waits on its windowing, which can stall in the browser build.
      onScroll={({ nativeEvent }) =>
        measured({
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        })
      }
      onLayout={({ nativeEvent }) => {
        onWidth?.(nativeEvent.layout.width - 2 * PAGED_LIST_PADDING);
        measured({ visible: nativeEvent.layout.height });
      }}
      onContentSizeChange={(_, contentHeight) => measured({ content: contentHeight })}
    />
  );
}

interface RowProps {
  row: object;
  draw: (row: object) => ReactElement;
}

// A row is drawn from itself alone: a new `draw` (a new closure on every render) does not count.
const Row = memo(
  function Row({ row, draw }: RowProps) {
    return draw(row);
  },
  (before, after) => sameRow(before.row, after.row),
);

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: PAGED_LIST_PADDING, flexGrow: 1 },
  separator: { height: 16 },
});
