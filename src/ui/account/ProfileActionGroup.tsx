// A titled card of the dashboard: the title is a heading, the tiles follow it at full width.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { Heading } from '../common/Heading';
import { ThemedCard } from '../common/ThemedCard';

import type { DashboardTile } from './dashboardTiles';

/**
 * Only the title gets side padding here. Children sit against the card's edges, so each child
 * brings its own horizontal spacing.
 */
export function ProfileActionGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ThemedCard>
      <View style={styles.group}>
        <Heading variant="titleMedium" depth={1} style={styles.title}>
          {title}
        </Heading>
        {children}
      </View>
    </ThemedCard>
  );
}

/**
 * A null subtitle becomes undefined, the value `List.Item` takes for no description. Both icons
 * are wrapped in a View that takes the style Paper hands to `left` and `right`, so they keep the
 * list's own spacing. The caller decides what a press opens.
 */
export function DashboardTileItem({ tile, onPress }: { tile: DashboardTile; onPress: () => void }) {
  return (
    <List.Item
      title={tile.title}
      description={tile.subtitle ?? undefined}
      descriptionNumberOfLines={3}
      onPress={onPress}
      accessibilityRole="button"
      style={styles.tile}
      left={({ color, style }) => (
        <View style={style}>
          <Icon source={tile.icon} size={24} color={color} />
        </View>
      )}
      right={({ color, style }) => (
        <View style={style}>
          <Icon source="chevron-right" size={24} color={color} />
        </View>
      )}
    />
  );
}

/**
 * The minimum height of 48 keeps a tile without a subtitle tall enough to touch comfortably.
 */
const styles = StyleSheet.create({
  group: { paddingVertical: 8 },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  tile: { minHeight: 48 },
});
