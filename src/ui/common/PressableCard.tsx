// A card that is one button: the press ripple (and the browser's hover tint) stays inside the
// card's rounded corners, on Android through the clipping frame, in the browser through the
// touchable's own rounded overflow.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface PressableCardProps {
  onPress: () => void;
  /** What the card's button is called; by default its text content. */
  accessibilityLabel?: string;
  children: ReactNode;
  testID?: string;
}

export function PressableCard({
  onPress,
  accessibilityLabel,
  children,
  testID,
}: PressableCardProps) {
  const { card } = useHalvoTheme().halvo;
  const radius = typeof card.borderRadius === 'number' ? card.borderRadius : 0;
  const inner = Math.max(0, radius - (card.borderWidth ?? 0));
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          borderRadius: radius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
          backgroundColor: card.backgroundColor,
        },
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={[styles.touch, { borderRadius: inner }]}
      >
        <View>{children}</View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  touch: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', overflow: 'hidden' },
});
