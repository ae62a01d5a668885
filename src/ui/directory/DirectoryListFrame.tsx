// The scrolling frame both directory lists share: the filter form as the first item, one card
// per member (virtualised), pull-to-refresh from page 1, and what shows under the rows. Panels
// under the rows sit one heading level below the form's heading.
import { useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Listing } from '../../core/state/Listing';
import { distinctRows } from '../common/distinctRows';
import { usePullRefresh } from '../common/usePullRefresh';
import { HeadingLevelContext } from '../common/headingLevel';

export interface DirectoryListFrameProps<T> {
  listing: Listing<T>;
  refresh: () => Promise<void>;
  header: ReactElement;
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  end: ReactNode;
  testID?: string;
}

export function DirectoryListFrame<T>({
  listing,
  refresh,
  header,
  keyOf,
  renderRow,
  end,
  testID,
}: DirectoryListFrameProps<T>) {
  const level = useContext(HeadingLevelContext);
  const rows = useMemo(() => distinctRows(listing.items, keyOf), [listing.items, keyOf]);
  const { pulled, pull } = usePullRefresh(refresh);
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => <View style={styles.row}>{renderRow(item)}</View>}
      ListHeaderComponent={header}
      ListFooterComponent={
        <HeadingLevelContext.Provider value={level + 1}>{end}</HeadingLevelContext.Provider>
      }
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, flexGrow: 1 },
  row: { marginBottom: 8 },
});
