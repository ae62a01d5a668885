// The administrators' list of every published item of one kind inside the staff screen: the
// search (applied only when asked), one card per item, and the page controls.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text, TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useListing } from '../../core/state/ServicesProvider';
import {
  adminContentListProvider,
  type AdminContentItem,
  type AdminContentKind,
} from '../../features/admin_content';
import { Button } from '../common/Button';
import { distinctRows } from '../common/distinctRows';
import { iconActionStyles } from '../common/IconAction';
import { PagedList } from '../common/PagedList';
import { ThemedCard } from '../common/ThemedCard';

import { StaffScreenTexts as T } from './staffScreenTexts';
import { staffItemStatus } from './staffScreenView';

// The repository refuses a longer search before sending it.
const SEARCH_MAX = 150;

/**
 * The parent owns both texts: search is what stands in the field, query is what the list was last
 * asked for. Typing reports through onSearch, and onApply carries no text, so the parent must take
 * it from its own search. The flag given to onOpen tells whether the item was opened for deletion.
 */
export interface StaffContentListProps {
  readonly kind: AdminContentKind;
  readonly query: string;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly onApply: () => void;
  readonly onOpen: (item: AdminContentItem, deleting: boolean) => void;
}

export function StaffContentList({
  kind,
  query,
  search,
  onSearch,
  onApply,
  onOpen,
}: StaffContentListProps) {
  // Keyed on kind and query, not on search, so typing re-renders the header but keeps the same
  // provider and its listing.
  const provider = useMemo(() => adminContentListProvider({ kind, query }), [kind, query]);
  const { listing, controller } = useListing(provider);
  // Uses the same key function as rowKey below, so the rows left here cannot share a key in the
  // list.
  const rows = useMemo(() => distinctRows(listing.items, itemKey), [listing.items]);
  const header = (
    <View style={styles.header}>
      <Text variant="bodyMedium">{T.manageHint}</Text>
      <SearchField value={search} onChange={onSearch} onSubmit={onApply} />
    </View>
  );
  return (
    <PagedList
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={itemKey}
      renderRow={(item) => <StaffContentCard item={item} onOpen={onOpen} />}
      estimatedRowHeight={150}
      estimatedHeaderHeight={360}
      endless={false}
      header={header}
    />
  );
}

/**
 * The kind is part of the key because an id alone need not be unique across kinds: a post with id
 * 7 becomes "post:7".
 */
const itemKey = (item: AdminContentItem) => `${item.kind}:${item.id}`;

/**
 * A controlled field: the keyboard's search key and the magnifier both call onSubmit, so the two
 * ways of searching cannot drift apart. Typed input stops at SEARCH_MAX characters.
 */
function SearchField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const { textInput } = useHalvoTheme().halvo;
  return (
    <TextInput
      mode={textInput.mode}
      label={T.search}
      accessibilityLabel={T.search}
      value={value}
      onChangeText={onChange}
      maxLength={SEARCH_MAX}
      returnKeyType="search"
      onSubmitEditing={onSubmit}
      testID="admin-content-search"
      right={
        <TextInput.Icon
          icon="magnify"
          accessibilityLabel={T.search}
          style={iconActionStyles.square}
          onPress={onSubmit}
          testID="admin-content-search-go"
        />
      }
      outlineStyle={{ borderRadius: textInput.borderRadius }}
      style={{ backgroundColor: textInput.background }}
    />
  );
}

/**
 * The card changes nothing itself; it passes the item up through onOpen. Tapping the row and the
 * edit button do the same thing, with deleting false, and only the delete button sends true. A
 * deleted item loses that button but can still be opened, and its status line is built with the
 * deleted label. An empty author label leaves out its line instead of showing a blank one.
 */
function StaffContentCard({
  item,
  onOpen,
}: {
  item: AdminContentItem;
  onOpen: (item: AdminContentItem, deleting: boolean) => void;
}) {
  return (
    <ThemedCard testID={`admin-content-item-${item.id}`}>
      <List.Item
        title={item.title}
        titleNumberOfLines={3}
        onPress={() => onOpen(item, false)}
        accessibilityRole="button"
        style={styles.row}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        description={() => (
          <View style={styles.details}>
            {item.authorLabel !== '' ? <Text variant="bodySmall">{item.authorLabel}</Text> : null}
            <Text variant="bodySmall">{staffItemStatus(item, T.deleted)}</Text>
          </View>
        )}
      />
      <View style={styles.actions}>
        <Button mode="outlined" icon="note-edit-outline" onPress={() => onOpen(item, false)}>
          {T.edit}
        </Button>
        {item.isDeleted ? null : (
          <Button
            mode="text"
            icon="delete"
            onPress={() => onOpen(item, true)}
            testID={`delete-scholarship-${item.id}`}
          >
            {T.remove}
          </Button>
        )}
      </View>
    </ThemedCard>
  );
}

/**
 * The actions wrap, so on a narrow screen or with large text the delete button moves to a second
 * line instead of being squeezed. The row's minimum of 48 keeps it a comfortable touch target.
 */
const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 16 },
  row: { minHeight: 48 },
  details: { gap: 4, marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12, paddingTop: 0 },
});
