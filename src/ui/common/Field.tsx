import { useId } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import { fieldLabel } from './fieldRules';
import { inputAccessibility } from './inputAccessibility';
import type { FocusableInput } from './readerFocus';

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Marks the label with " *"; the form checks it with `fieldError` when submitted. */
  required?: boolean;
  obscureText?: boolean;
  enabled?: boolean;
  /** Shown as it is, in full colour, but not to be changed (a form locked for a while). */
  readOnly?: boolean;
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** The message of the latest submission's check, if it failed. */
  error?: string | null;
  placeholder?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** Where a failed submission moves focus; see `useFailureFocus`. */
  focusRef?: (input: FocusableInput | null) => void;
  testID?: string;
}

/** A labelled text field in the brand's outlined, white style. */
export function Field({
  label,
  value,
  onChangeText,
  required = false,
  obscureText = false,
  enabled = true,
  readOnly = false,
  maxLines = 1,
  keyboardType,
  error,
  placeholder,
  autoCapitalize,
  autoComplete,
  onSubmitEditing,
  focusRef,
  testID,
}: FieldProps) {
  const { textInput } = useHalvoTheme().halvo;
  const errorId = useId();
  const shown = fieldLabel(label, required);
  const multiline = maxLines > 1;
  return (
    <View style={styles.field}>
      <TextInput
        ref={focusRef}
        mode={textInput.mode}
        label={shown}
        accessibilityLabel={shown}
        {...inputAccessibility({ required, error, errorId })}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={obscureText}
        disabled={!enabled}
        editable={!readOnly}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        keyboardType={keyboardType}
        placeholder={placeholder}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitEditing}
        error={!!error}
        testID={testID}
        outlineStyle={{ borderRadius: textInput.borderRadius }}
        // Multi-line inputs start at the top, under the label, as the hint does.
        style={[{ backgroundColor: textInput.background }, multiline && styles.multiline]}
      />
      {error ? (
        <HelperText type="error" visible nativeID={errorId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  multiline: { textAlignVertical: 'top' },
});
