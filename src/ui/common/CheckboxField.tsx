// A checkbox with its label as one control: one role, one checked state, one 48 dp row to tap
// (Paper's checkbox row holds a second checkbox inside the first).
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface CheckboxFieldProps {
  label: string;
  checked: boolean;
  /**
   * Called with the state a tap asks for, the opposite of `checked`: true from an empty box. The
   * field keeps no state of its own, so the box changes only once the parent passes the new
   * `checked` back.
   */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

export function CheckboxField({
  label,
  checked,
  onChange,
  disabled = false,
  testID,
}: CheckboxFieldProps) {
  const { colors } = useTheme<MD3Theme>();
  // Disabled is tested first, so a ticked box that is disabled takes the disabled colour, not
  // `primary`; its icon still shows the tick.
  const boxColor = disabled
    ? colors.onSurfaceDisabled
    : checked
      ? colors.primary
      : colors.onSurfaceVariant;
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      onPress={() => onChange(!checked)}
      disabled={disabled}
      testID={testID}
      style={styles.row}
    >
      <View style={styles.content}>
        <Icon
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={boxColor}
        />
        <Text
          variant="bodyLarge"
          style={[styles.label, { color: disabled ? colors.onSurfaceDisabled : colors.onSurface }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `minHeight`, not a fixed height, lets the row grow when a long label wraps; `flex: 1` keeps that
 * label within the width left beside the box.
 */
const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', borderRadius: 4 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { flex: 1, marginLeft: 16 },
});
