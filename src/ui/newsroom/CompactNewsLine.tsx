// One line of the compact grid: its cards in equal columns, empty cells after a short line so
// its cards keep the width of the others.
import { StyleSheet, View } from 'react-native';

import type { ContentEntry } from '../../features/feed';

import { COMPACT_GAP } from './compactColumns';
import { CompactNewsCard } from './CompactNewsCard';

export function CompactNewsLine({
  entries,
  columns,
  onOpen,
}: {
  entries: readonly ContentEntry[];
  columns: number;
  onOpen: (entry: ContentEntry) => void;
}) {
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.cell}>
          <CompactNewsCard entry={entry} onOpen={onOpen} />
        </View>
      ))}
      {Array.from({ length: Math.max(0, columns - entries.length) }, (_, i) => (
        <View key={`gap-${i}`} style={styles.cell} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: COMPACT_GAP },
  cell: { flex: 1 },
});
