// The mixed feed: on the home tab a magazine under the welcome panel; on a search page a search
// field, the category filter and one card per entry. One virtualised list, which keeps its
// place when the next page is appended and goes back to the top when the list starts afresh.
import { Heading } from '../common/Heading';
import { usePullRefresh } from '../common/usePullRefresh';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { fromQuery } from '../../core/state/AsyncValue';
import { categoriesProvider } from '../../core/state/dataProviders';
import {
  useListing,
  useProviderContext,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { contentFeedProvider, type ContentEntry } from '../../features/feed';
import { ListingFooter } from '../common/ListingFooter';
import { openPage } from '../navigation';

import { CategoryFilter } from './CategoryFilter';
import { ContentEntryCard } from './ContentEntryCard';
import type { FeedSearchFieldProps } from './FeedSearchField';
import {
  chooseCategory,
  distinctEntries,
  feedHeading,
  homeParts,
  nearListEnd,
  searchFieldLabel,
  startCategory,
  type HomePart,
} from './feedView';
import { HomeContentPart } from './HomeContentPart';
import { HomeIntroduction } from './HomeIntroduction';

export interface FeedScreenProps {
  /** The category the screen starts with, or none. */
  category: string | null;
  /**
   * The search field of a search page; null on the home tab. Only the search page imports the
   * field, so the home's bundle carries no text input.
   */
  search: ComponentType<FeedSearchFieldProps> | null;
}

type Row = { key: string; entry: ContentEntry } | { key: string; part: HomePart };

export function FeedScreen({ category: initial, search: SearchField }: FeedScreenProps) {
  const searchable = SearchField !== null;
  const [category, setCategory] = useState(() => startCategory(initial));
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const account = useSession().value ?? null;
  const { listing, controller } = useListing(
    contentFeedProvider({ category, q: query }, account?.canReadMemberContent === true),
  );
  const context = useProviderContext();
  const categories = useSessionQuery(categoriesProvider(context));
  const list = useRef<FlatList<Row>>(null);
  const { pulled, pull } = usePullRefresh(() => controller.refresh());
  // The last known scroll place and heights, to tell when the end shows.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });

  const rows: Row[] = useMemo(() => {
    const entries = distinctEntries(listing.items);
    return searchable
      ? entries.map((entry) => ({ key: entry.key, entry }))
      : homeParts(entries).map((part) => ({ key: part.key, part }));
  }, [listing.items, searchable]);

  // A new first page (refresh, another page number, another filter) starts at the top.
  const firstKey = listing.items[0]?.key;
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    metrics.current = { ...metrics.current, offset: 0 };
  }, [firstKey]);

  const more = () => {
    if (!listing.loading && listing.error === null && listing.page > 0) void controller.next();
  };
  const measured = (change: Partial<typeof metrics.current>) => {
    metrics.current = { ...metrics.current, ...change };
    if (nearListEnd(metrics.current)) more();
  };

  const submit = (text: string) => setQuery(text.trim());
  const choose = (value: string) => {
    const choice = chooseCategory(categories.data ?? [], value, account);
    if (choice.kind === 'page') {
      void openPage('FeedPage', {
        category: choice.category,
        title: choice.title,
        forceGate: true,
      });
      return;
    }
    setCategory(choice.category);
  };

  const loaded = fromQuery(categories);
  const filter =
    searchable && (initial ?? '') === '' && loaded.status === 'data' && loaded.value.length > 0 ? (
      <CategoryFilter categories={loaded.value} category={category} onChoose={choose} />
    ) : null;
  const heading = feedHeading(searchable, query);

  const header = (
    <View style={styles.header}>
      {SearchField ? (
        <SearchField
          label={searchFieldLabel(category)}
          value={typed}
          onChange={setTyped}
          onSubmit={submit}
        />
      ) : null}
      {filter}
      {!searchable ? <HomeIntroduction /> : null}
      {heading !== null ? (
        <Heading depth={searchable ? 0 : 1} variant="titleLarge" style={styles.heading}>
          {heading}
        </Heading>
      ) : null}
    </View>
  );

  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        'entry' in item ? (
          <ContentEntryCard entry={item.entry} />
        ) : (
          <HomeContentPart part={item.part} />
        )
      }
      ListHeaderComponent={header}
      ListFooterComponent={<ListingFooter listing={listing} controller={controller} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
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
      onLayout={({ nativeEvent }) => measured({ visible: nativeEvent.layout.height })}
      onContentSizeChange={(_, height) => measured({ content: height })}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  header: { gap: 16, marginBottom: 16 },
  heading: { fontWeight: '700' },
  separator: { height: 16 },
});
