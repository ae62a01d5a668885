// Compact cards in 1 to 4 equal columns, 16 logical pixels apart.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ContentEntry } from '../../features/feed';

import { COMPACT_GAP, compactColumns } from './compactColumns';
import { CompactNewsCard } from './CompactNewsCard';

export function CompactNewsFeed({
  entries,
  onOpen,
}: {
  entries: readonly ContentEntry[];
  onOpen: (entry: ContentEntry) => void;
}) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const columns = compactColumns(width, fontScale);
  const rows: ContentEntry[][] = [];
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {rows.map((row) => (
        <View key={row[0]!.key} style={styles.row}>
          {row.map((entry) => (
            <View key={entry.key} style={styles.cell}>
              <CompactNewsCard entry={entry} onOpen={onOpen} />
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: COMPACT_GAP },
  row: { flexDirection: 'row', gap: COMPACT_GAP },
  cell: { flex: 1 },
});
