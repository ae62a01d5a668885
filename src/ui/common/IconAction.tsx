// An icon-only button, named by its label (also shown as its tooltip), 48 dp square: Paper's
// icon button is 40.
import { StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { IconButton, Tooltip } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface IconActionProps {
  /** A Material Community icon name. */
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}

export function IconAction({ icon, label, onPress, color, disabled, testID }: IconActionProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        style={iconActionStyles.square}
      />
    </Tooltip>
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
