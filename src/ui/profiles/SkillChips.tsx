// Skills as small rounded labels in a wrapping row. In the editor each label is one button that
// removes it (named so, with a close mark); on the public page they are plain text.
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { MIN_TOUCH_TARGET } from '../common/touchTarget';

export interface SkillChipsProps {
  skills: readonly string[];
  /** Given in the editor: the label of each chip's removal, and the removal. */
  /** The name of the list on the public page. */
  label?: string;
  removeLabel?: (skill: string) => string;
  onRemove?: (index: number) => void;
  disabled?: boolean;
}

export function SkillChips({
  skills,
  label,
  removeLabel,
  onRemove,
  disabled = false,
}: SkillChipsProps) {
  const { colors } = useTheme<MD3Theme>();
  const { chip } = useHalvoTheme().halvo;
  const pill = [
    styles.pill,
    {
      borderColor: chip.borderColor,
      borderWidth: chip.borderWidth,
      backgroundColor: colors.surface,
    },
  ];
  return (
    <View
      style={[styles.row, onRemove ? styles.editRow : styles.readRow]}
      role={onRemove ? undefined : 'list'}
      accessibilityLabel={onRemove ? undefined : label}
    >
      {skills.map((skill, index) =>
        onRemove ? (
          <TouchableRipple
            // Skills are unique in a CV, but not always in what the server sent.
            key={`${index}:${skill}`}
            onPress={() => onRemove(index)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={removeLabel?.(skill) ?? skill}
            accessibilityState={{ disabled }}
            borderless
            style={styles.touch}
          >
            <View style={[pill, disabled && styles.disabled]}>
              <Text variant="labelLarge">{skill}</Text>
              <Icon source="close" size={18} color={colors.onSurfaceVariant} />
            </View>
          </TouchableRipple>
        ) : (
          <View key={`${index}:${skill}`} style={pill} role="listitem">
            <Text variant="labelLarge">{skill}</Text>
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  readRow: { rowGap: 8 },
  // Each chip's touch area is 48 high around a 36-high label: the labels still sit 8 apart.
  editRow: { rowGap: 0 },
  touch: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', borderRadius: 18 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
  },
  disabled: { opacity: 0.38 },
});
