// A text input of the administrator's form: its label, a line under it, its first failing check
// and a counter of characters against its limit, which it never lets the text pass.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { inputAccessibility } from '../common/inputAccessibility';

export interface AdminTextFieldProps {
  label: string;
  /**
   * The parent owns the text: an edit shows only once onChangeText has led to a new value here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Counts the text's length and cuts a longer one. */
  count: (text: string) => number;
  /**
   * Runs on every edit before onChangeText sees the text. It must measure in the same unit as
   * count, or the counter and the cut disagree. utf16Length and limitUtf16 are such a pair: with
   * max 10 and an emoji on units 10 and 11, the text is cut to 9 units and the counter reads 9/10.
   */
  limit: (text: string, max: number) => string;
  /**
   * Applied to edits only. A value handed in longer than this is shown whole, for example as
   * 190/180, until the next edit cuts it.
   */
  max: number;
  /**
   * Anything above 1 makes the input multiline; with 1 no line count is passed on.
   */
  lines: number;
  enabled: boolean;
  note?: string;
  /**
   * Takes the place of the note while set. Null, undefined and an empty string leave the note in
   * view.
   */
  error?: string | null;
  testID: string;
}

export function AdminTextField({
  label,
  value,
  onChangeText,
  count,
  limit,
  max,
  lines,
  enabled,
  note,
  error,
  testID,
}: AdminTextFieldProps) {
  const { textInput } = useHalvoTheme().halvo;
  const colors = useTheme().colors;
  // Ties the input to its error line, which carries the same id as nativeID. useId gives each
  // instance its own, so several fields on one form do not point at each other's message.
  const errorId = useId();
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <TextInput
        mode={textInput.mode}
        label={label}
        accessibilityLabel={label}
        {...inputAccessibility({ required: false, error, errorId })}
        value={value}
        onChangeText={(text) => onChangeText(limit(text, max))}
        disabled={!enabled}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        error={!!error}
        testID={testID}
        outlineStyle={{ borderRadius: textInput.borderRadius }}
        style={[{ backgroundColor: textInput.background }, multiline && styles.multiline]}
      />
      <View style={styles.under}>
        <View style={styles.underText}>
          {error ? (
            <HelperText type="error" visible nativeID={errorId}>
              {error}
            </HelperText>
          ) : note ? (
            <HelperText type="info" visible>
              {note}
            </HelperText>
          ) : null}
        </View>
        <Text variant="bodySmall" style={[styles.counter, { color: colors.onSurfaceVariant }]}>
          {`${count(value)}/${max}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  multiline: { textAlignVertical: 'top' },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  underText: { flex: 1 },
  counter: { paddingTop: 4, paddingHorizontal: 12 },
});
