// An on/off setting with its label as one control: one role, one checked state, one 48 dp
// row to tap. The switch is drawn here, so no second control sits inside the row.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface SwitchFieldProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

export function SwitchField({
  label,
  value,
  onChange,
  disabled = false,
  testID,
}: SwitchFieldProps) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <TouchableRipple
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      onPress={() => onChange(!value)}
      disabled={disabled}
      testID={testID}
      style={styles.row}
    >
      <View style={[styles.content, disabled && styles.disabled]}>
        <Text variant="bodyLarge" style={[styles.label, { color: colors.onSurface }]}>
          {label}
        </Text>
        <View
          style={[
            styles.track,
            value
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { backgroundColor: colors.surfaceVariant, borderColor: colors.outline },
          ]}
        >
          <View
            style={[
              styles.thumb,
              value
                ? [styles.thumbOn, { backgroundColor: colors.onPrimary }]
                : [styles.thumbOff, { backgroundColor: colors.outline }],
            ]}
          />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', borderRadius: 4 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  disabled: { opacity: 0.38 },
  label: { flex: 1 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
  },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 24, height: 24, alignSelf: 'flex-end', marginRight: 2 },
  thumbOff: { width: 16, height: 16, alignSelf: 'flex-start', marginLeft: 6 },
});
