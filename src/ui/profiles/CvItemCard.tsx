// One entry or free section in the CV editor: a card whose text opens it, and beside that text
// (not inside it, so the two stay separate controls) its delete button.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { IconAction } from '../common/IconAction';
import { MIN_TOUCH_TARGET } from '../common/touchTarget';

export interface CvItemCardProps {
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  /** Cut to this many lines with an ellipsis. */
  subtitleLines?: number;
  removeLabel: string;
  /** What the open control is called when the entry has no text to read out. */
  openLabel: string;
  onOpen: () => void;
  onRemove: () => void;
  disabled: boolean;
  testID?: string;
}

export function CvItemCard({
  title,
  subtitle = '',
  subtitleLines,
  removeLabel,
  openLabel,
  onOpen,
  onRemove,
  disabled,
  testID,
}: CvItemCardProps) {
  const { card } = useHalvoTheme().halvo;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
          backgroundColor: card.backgroundColor,
        },
      ]}
    >
      <TouchableRipple
        onPress={onOpen}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={title.trim() === '' && subtitle.trim() === '' ? openLabel : undefined}
        accessibilityState={{ disabled }}
        style={styles.open}
      >
        <View>
          <Text variant="titleMedium">{title}</Text>
          {subtitle !== '' ? (
            <Text variant="bodyMedium" numberOfLines={subtitleLines} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </TouchableRipple>
      <IconAction
        icon="delete-outline"
        label={removeLabel}
        onPress={onRemove}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginBottom: 8,
    paddingRight: 4,
  },
  open: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  subtitle: { marginTop: 2 },
});
