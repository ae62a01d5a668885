// The mixed feed: on the home tab a magazine under the welcome panel, one list row per large
// card or line of compact cards; on a search page a search field, the category filter and one
// card per entry. The list kit keeps its place when the next page is appended and goes back to
// the top when the list starts afresh.
import { Heading } from '../common/Heading';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fromQuery } from '../../core/state/AsyncValue';
import { categoriesProvider } from '../../core/state/dataProviders';
import {
  useListing,
  useProviderContext,
  useSessionAccount,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { contentFeedProvider } from '../../features/feed';
import { PagedList, PAGED_LIST_PADDING } from '../common/PagedList';
import { compactColumns } from '../newsroom/compactColumns';
import { openPage } from '../navigation';
import { firstContentCommitted } from '../shell/afterFirstContent';

import { CategoryFilter } from './CategoryFilter';
import type { FeedSearchFieldProps } from './FeedSearchField';
import {
  chooseCategory,
  distinctEntries,
  feedHeading,
  homeRows,
  searchFieldLabel,
  startCategory,
  type HomeRow,
} from './feedView';
import { HomeContentRow } from './HomeContentRow';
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

// Typical heights on a phone, for the first commit's count: a card, and the home's welcome
// panel and heading over the list.
const CARD_HEIGHT = 320;
const HOME_HEADER_HEIGHT = 430;

export function FeedScreen({ category: initial, search: SearchField }: FeedScreenProps) {
  const searchable = SearchField !== null;
  const [category, setCategory] = useState(() => startCategory(initial));
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const account = useSessionAccount();
  const { listing, controller } = useListing(
    contentFeedProvider({ category, q: query }, account?.canReadMemberContent === true),
  );
  const context = useProviderContext();
  // Only the filter of a search page opened without a category needs them.
  const filtered = searchable && (initial ?? '') === '';
  const categories = useSessionQuery(categoriesProvider(context), filtered);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width - 2 * PAGED_LIST_PADDING);
  const columns = compactColumns(width, screen.fontScale);

  // A search page shows every entry as a large card.
  const rows: HomeRow[] = useMemo(() => {
    const entries = distinctEntries(listing.items);
    return searchable
      ? entries.map((entry) => ({ kind: 'large', key: entry.key, entry }))
      : homeRows(entries, columns);
  }, [listing.items, searchable, columns]);

  // The home's first page (or its failure) is the start's first content.
  const settled = listing.page > 0 || listing.error !== null;
  useEffect(() => {
    if (!searchable && settled) firstContentCommitted();
  }, [searchable, settled]);

  const submit = useCallback((text: string) => setQuery(text.trim()), []);
  const choose = useCallback(
    (value: string) => {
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
    },
    [categories.data, account],
  );

  const loaded = fromQuery(categories);
  const filterChoices =
    filtered && loaded.status === 'data' && loaded.value.length > 0 ? loaded.value : null;
  const heading = feedHeading(searchable, query);

  // The same header while the listing changes: a page coming in does not draw it again.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        {SearchField ? (
          <SearchField
            label={searchFieldLabel(category)}
            value={typed}
            onChange={setTyped}
            onSubmit={submit}
          />
        ) : null}
        {filterChoices !== null ? (
          <CategoryFilter categories={filterChoices} category={category} onChoose={choose} />
        ) : null}
        {!searchable ? <HomeIntroduction /> : null}
        {heading !== null ? (
          <Heading depth={searchable ? 0 : 1} variant="titleLarge" style={styles.heading}>
            {heading}
          </Heading>
        ) : null}
      </View>
    ),
    [SearchField, category, typed, submit, filterChoices, choose, searchable, heading],
  );

  return (
    <PagedList
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => <HomeContentRow row={row} />}
      estimatedRowHeight={CARD_HEIGHT}
      header={header}
      estimatedHeaderHeight={searchable ? 0 : HOME_HEADER_HEIGHT}
      onWidth={setWidth}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
  heading: { fontWeight: '700' },
});
