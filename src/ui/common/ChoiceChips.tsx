// One choice among a few, as a group of radio chips: a tap applies it at once (tapping the chosen
// one keeps it). Each chip is a full 48 dp target around its drawn pill.
import { StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export function ChoiceChips({
  choices,
  selected,
  onSelect,
  groupLabel,
  testIDPrefix,
  onChipLayout,
}: {
  choices: readonly Choice[];
  selected: string;
  onSelect: (value: string) => void;
  /** What the group is called for assistive technology. */
  groupLabel: string;
  /** Each chip's test id is the prefix and its value ("all" for the empty one). */
  testIDPrefix: string;
  /** Where each chip was laid out in the row, for a row that scrolls to the chosen one. */
  onChipLayout?: (value: string, layout: LayoutRectangle) => void;
}) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <View style={styles.row} role="radiogroup" aria-label={groupLabel}>
      {choices.map((chip) => {
        const checked = chip.value === selected;
        return (
          <TouchableRipple
            key={chip.value}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={chip.label}
            onPress={() => onSelect(chip.value)}
            onLayout={
              onChipLayout
                ? (event) => onChipLayout(chip.value, event.nativeEvent.layout)
                : undefined
            }
            testID={`${testIDPrefix}${chip.value || 'all'}`}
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
