// The two sections under the form: the source facts that cannot be changed, and the history of
// administrator actions with their dates.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AdminContentItem } from '../../features/admin_content';
import { ExpandableSection } from '../common/ExpandableSection';

import { historyDate, historyLabel, readonlyRows } from './adminContentForm';
import { AdminContentTexts as T } from './adminContentTexts';

/**
 * Both sections start folded and keep separate open flags, so opening one leaves the other as it
 * was. The facts go through readonlyRows, which skips null and empty values and falls back to the
 * raw key as a label, so an item without facts gives a section with no rows. A row's label is also
 * its React key, so two facts must not share one label. History entries are keyed by index and
 * drawn in the order the item holds them; an unreadable date shows as T.noTime.
 */
export function AdminContentSections({ item }: { item: AdminContentItem }) {
  const [facts, setFacts] = useState(false);
  const [history, setHistory] = useState(false);
  return (
    <View>
      <ExpandableSection
        title={T.readonlySection}
        expanded={facts}
        onToggle={() => setFacts((open) => !open)}
        testID="admin-readonly-section"
      >
        {readonlyRows(item).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text variant="titleSmall">{row.label}</Text>
            <Text variant="bodyMedium" selectable>
              {row.text}
            </Text>
          </View>
        ))}
      </ExpandableSection>
      <ExpandableSection
        title={T.historySection}
        expanded={history}
        onToggle={() => setHistory((open) => !open)}
        testID="admin-history-section"
      >
        {item.history.map((entry, index) => (
          <View key={index} style={styles.row}>
            <Text variant="titleSmall">{entry.adminName}</Text>
            <Text variant="bodyMedium">{historyLabel(entry.action)}</Text>
            <Text variant="bodyMedium" selectable>
              {entry.reason}
            </Text>
            <Text variant="bodySmall">{historyDate(entry.createdAt)}</Text>
          </View>
        ))}
      </ExpandableSection>
    </View>
  );
}

/**
 * Used by the rows of both sections, so a change here moves the facts and the history alike.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 2 },
});
