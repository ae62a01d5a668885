import { StyleSheet, Text, View } from 'react-native';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

/** A small, static status label in the brand's dark green on pale green. */
export function StatusChip({ label }: { label: string }) {
  const { statusChip } = useHalvoTheme().halvo;
  return (
    <View style={[styles.chip, { backgroundColor: statusChip.background }]}>
      <Text style={statusChip.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
});
