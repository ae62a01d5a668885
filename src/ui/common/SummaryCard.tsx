// A list's card of one record: its title and a line or two under it, a button to the record's
// page where there is one (with a chevron where the row says it leads on).
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { PressableCard } from './PressableCard';
import { ThemedCard } from './ThemedCard';

export interface SummaryCardProps {
  title: string;
  subtitle: string;
  /** Opens the record; without it the card is plain. */
  onPress?: () => void;
  accessibilityLabel?: string;
  chevron?: boolean;
  testID: string;
}

export function SummaryCard({
  title,
  subtitle,
  onPress,
  accessibilityLabel,
  chevron = false,
  testID,
}: SummaryCardProps) {
  const { colors } = useTheme<MD3Theme>();
  const body = (
    <View style={[styles.padded, chevron ? styles.row : null]}>
      <View style={[styles.text, chevron ? styles.grow : null]}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      {chevron ? <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} /> : null}
    </View>
  );
  return onPress ? (
    <PressableCard onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
      {body}
    </PressableCard>
  ) : (
    <ThemedCard testID={testID}>{body}</ThemedCard>
  );
}

const styles = StyleSheet.create({
  padded: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  text: { gap: 4 },
});
