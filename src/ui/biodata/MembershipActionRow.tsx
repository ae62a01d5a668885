// Two buttons that share a row when there is room and the text is not enlarged, and stand one
// above the other otherwise; the outlined one always comes first.
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { actionRowLayout } from './membershipView';

export interface MembershipActionRowProps {
  /** The first button (left, or top). */
  outlined: ReactNode;
  /** The second button (right, or below). */
  filled: ReactNode;
}

export function MembershipActionRow({ outlined, filled }: MembershipActionRowProps) {
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  const layout = actionRowLayout(width, fontScale);
  const side = layout.direction === 'row';
  const cell = side ? { maxWidth: layout.buttonMaxWidth ?? undefined } : styles.stackedCell;
  return (
    <View
      testID="membership-action-row"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={side ? styles.row : styles.column}
    >
      <View style={cell}>{outlined}</View>
      <View style={cell}>{filled}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  column: { flexDirection: 'column', gap: 10 },
  stackedCell: { alignSelf: 'stretch' },
});
