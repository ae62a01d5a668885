// The account forms' text field with a note under it, a character limit with its counter and
// no autocorrection.
import { useId } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { characterCount, fieldLabel, limitCharacters } from '../common/fieldRules';
import { inputAccessibility } from '../common/inputAccessibility';
import type { FocusableInput } from '../common/readerFocus';

export interface NoteFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Marks the label with " *" and tells assistive technology the field must be filled. */
  required?: boolean;
  /** A line under the field, at most three lines high. */
  note?: string;
  /** The most characters (code points) the field takes; shows a counter. */
  maxCharacters?: number;
  error?: string | null;
  /** False shows the value without letting it change. */
  enabled?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Where a failed submission moves focus; see `useFailureFocus`. */
  focusRef?: (input: FocusableInput | null) => void;
  testID?: string;
}

/** A text field in the brand's outlined style, for codes and numbers: no autocorrection. */
export function NoteField({
  label,
  value,
  onChangeText,
  required = false,
  note,
  maxCharacters,
  error,
  enabled = true,
  onSubmitEditing,
  keyboardType,
  autoComplete,
  textContentType,
  focusRef,
  testID,
}: NoteFieldProps) {
  const { textInput } = useHalvoTheme().halvo;
  const colors = useTheme().colors;
  const errorId = useId();
  const shown = fieldLabel(label, required);
  return (
    <View style={styles.field}>
      <TextInput
        ref={focusRef}
        mode={textInput.mode}
        label={shown}
        accessibilityLabel={shown}
        {...inputAccessibility({ required, error, errorId })}
        value={value}
        onChangeText={(text) =>
          onChangeText(maxCharacters === undefined ? text : limitCharacters(text, maxCharacters))
        }
        disabled={!enabled}
        onSubmitEditing={onSubmitEditing}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        error={!!error}
        testID={testID}
        outlineStyle={{ borderRadius: textInput.borderRadius }}
        style={{ backgroundColor: textInput.background }}
      />
      <View style={styles.under}>
        <View style={styles.underText}>
          {error ? (
            <HelperText type="error" visible nativeID={errorId}>
              {error}
            </HelperText>
          ) : note ? (
            <HelperText type="info" visible numberOfLines={3}>
              {note}
            </HelperText>
          ) : null}
        </View>
        {maxCharacters !== undefined ? (
          <Text variant="bodySmall" style={[styles.counter, { color: colors.onSurfaceVariant }]}>
            {`${characterCount(value)}/${maxCharacters}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  underText: { flex: 1 },
  counter: { paddingTop: 4, paddingHorizontal: 12 },
});
