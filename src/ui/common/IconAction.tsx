// An icon-only button, named by its label (also shown as its tooltip), 48 dp square: Paper's
// icon button is 40.
import { StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { IconButton } from 'react-native-paper';

import { PageTooltip } from './PageTooltip';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface IconActionProps {
  /** A Material Community icon name. */
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
  /** The glyph's size; the button grows past 48 dp only for glyphs over 32. */
  size?: number;
  disabled?: boolean;
  testID?: string;
}

export function IconAction({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled,
  testID,
}: IconActionProps) {
  const side = Math.max(MIN_TOUCH_TARGET, size + 16);
  return (
    <PageTooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color}
        size={size}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        style={[iconActionStyles.square, { width: side, height: side, borderRadius: side / 2 }]}
      />
    </PageTooltip>
  );
}

export const iconActionStyles = StyleSheet.create({
  square: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: 0,
  },
});
