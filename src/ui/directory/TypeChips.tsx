// The member-type choice as one group of radio chips: a tap applies the type at once. Each chip
// is a full 48 dp target around its drawn pill.
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../common/touchTarget';

import { DirectoryTexts, TYPE_CHIPS } from './directoryTexts';

export function TypeChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (type: string) => void;
}) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <View style={styles.row} role="radiogroup" aria-label={DirectoryTexts.typeGroup}>
      {TYPE_CHIPS.map((chip) => {
        const checked = chip.value === selected;
        return (
          <TouchableRipple
            key={chip.value}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={chip.label}
            onPress={() => onSelect(chip.value)}
            testID={`member-type-${chip.value || 'all'}`}
            style={styles.target}
            borderless
          >
            <View
              style={[
                styles.pill,
                {
                  borderColor: checked ? colors.secondaryContainer : colors.outline,
                  backgroundColor: checked ? colors.secondaryContainer : 'transparent',
                },
              ]}
            >
              {checked ? (
                <Icon source="check" size={18} color={colors.onSecondaryContainer} />
              ) : null}
              <Text
                variant="labelLarge"
                style={{ color: checked ? colors.onSecondaryContainer : colors.onSurfaceVariant }}
              >
                {chip.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', borderRadius: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
  },
});
