// Paper's settings for the whole app. Every Paper icon (in buttons, tabs, lists, panels) is a
// glyph beside a label that already names its control, so it is hidden from assistive
// technology; Paper's own icon is an unnamed image in the browser.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** A Material Community glyph drawn for Paper, out of the accessibility tree. */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

export const paperSettings: Settings = {
  icon: (props) => <DecorativeIcon {...props} />,
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
