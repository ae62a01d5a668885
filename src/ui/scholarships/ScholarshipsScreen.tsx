// The scholarship catalogue: a search, the status chips, one card per scholarship and the page
// controls under them. A new search text or filter is a new list from page 1; pulling reloads
// the list on show.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import {
  scholarshipsProvider,
  scholarshipViewer,
  type Scholarship,
} from '../../features/scholarships';
import { Button } from '../common/Button';
import { ChoiceChips } from '../common/ChoiceChips';
import { distinctRows } from '../common/distinctRows';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { PagedList } from '../common/PagedList';
import { SearchField } from '../common/SearchField';
import { openPage } from '../navigation';

import { ScholarshipListCard } from './ScholarshipListCard';
import { ScholarshipTexts, STATUS_CHIPS } from './scholarshipTexts';

// The server reads a search of this length at most; a longer one would only be refused.
const SEARCH_MAX = 150;

/**
 * Keeps the search text and the status as state, builds a listing provider from them and the
 * viewer, and hands the resulting pages to PagedList as keyed rows. Control runs one way: a submit
 * or a chip changes the state, the state changes the provider, and the provider changes the
 * listing. The id, as a string, is the identity of a row throughout, for removing repeats, for the
 * list key and for the test ID.
 */
const keyOf = (scholarship: Scholarship) => String(scholarship.id);

export function ScholarshipsScreen() {
  // What is being typed, apart from q, which is what is searched. Typing changes only this one, so
  // the list stays as it is until a submit copies the trimmed text over: " S1 " is searched as
  // "S1", and a submitted blank field brings back the unfiltered search.
  const [field, setField] = useState('');
  const [q, setQ] = useState('');
  // The empty string is the value of the "Semua" chip in STATUS_CHIPS, so that chip is selected at
  // first.
  const [status, setStatus] = useState('');
  const account = useSession().value ?? null;
  // Taken apart into two values so that the memo below compares them and not the account object:
  // an account replaced by one with the same two values does not make a new provider.
  const [accountId, canRead] = scholarshipViewer(account);
  // Without the memo each keystroke in the search field would build another provider, since it
  // renders this screen again. Everything the provider is built from must stay in the dependency
  // list.
  const provider = useMemo(
    () => scholarshipsProvider({ q, status }, [accountId, canRead]),
    [q, status, accountId, canRead],
  );
  const { listing, controller } = useListing(provider);
  // Rows pass through distinctRows by id before they get their keys, because two rows with one key
  // would clash in the list. This can matter when a scholarship moves between pages while they are
  // being loaded.
  const rows = useMemo(
    () =>
      distinctRows(listing.items, keyOf).map((scholarship) => ({
        key: keyOf(scholarship),
        scholarship,
      })),
    [listing.items],
  );
  const header = (
    <View style={styles.header}>
      <Heading variant="headlineSmall">{ScholarshipTexts.headline}</Heading>
      <Text variant="bodyMedium">{ScholarshipTexts.intro}</Text>
      <SearchField
        label={ScholarshipTexts.search}
        value={field}
        onChange={setField}
        onSubmit={(text) => setQ(text.trim())}
        maxLength={SEARCH_MAX}
      />
      <ChoiceChips
        choices={STATUS_CHIPS}
        selected={status}
        onSelect={setStatus}
        groupLabel={ScholarshipTexts.statusGroup}
        testIDPrefix="scholarship-status-"
      />
    </View>
  );
  return (
    <PageBody>
      <View style={styles.fill} testID="scholarship-list">
        <PagedList
          listing={listing}
          controller={controller}
          rows={rows}
          rowKey={(row) => row.key}
          renderRow={(row) => (
            <ScholarshipListCard scholarship={row.scholarship} testID={`scholarship-${row.key}`} />
          )}
          estimatedRowHeight={320}
          header={header}
          endless={false}
          after={
            <View style={styles.after}>
              <Button
                mode="outlined"
                onPress={() =>
                  void openPage('FeedPage', {
                    category: 'beasiswa',
                    title: ScholarshipTexts.communityPosts,
                    forceGate: false,
                  })
                }
              >
                {ScholarshipTexts.communityPosts}
              </Button>
            </View>
          }
        />
      </View>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 12, marginBottom: 16 },
  after: { paddingTop: 16, paddingBottom: 8 },
});
