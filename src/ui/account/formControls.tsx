// The account forms' controls beyond `Field`: a dropdown over a few fixed choices, and a text
// field with a note under it, a character limit with its counter and no autocorrection.
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import {
  HelperText,
  Icon,
  Menu,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { characterCount, limitCharacters } from '../common/fieldRules';

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SelectFieldProps<T extends string> {
  label: string;
  /** None shows the placeholder. */
  value: T | null;
  choices: readonly Choice<T>[];
  onSelect: (value: T) => void;
  enabled?: boolean;
  /** Shown, muted, while nothing is chosen. */
  placeholder?: string;
  testID?: string;
}

/** An outlined box showing the chosen item; a tap opens the menu of the choices. */
export function SelectField<T extends string>({
  label,
  value,
  choices,
  onSelect,
  enabled = true,
  placeholder = '',
  testID,
}: SelectFieldProps<T>) {
  const theme = useHalvoTheme();
  const { textInput } = theme.halvo;
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const shown = choices.find((choice) => choice.value === value)?.label ?? '';
  const color = enabled ? theme.colors.onSurface : theme.colors.onSurfaceDisabled;
  const placeholderColor = enabled ? theme.colors.onSurfaceVariant : theme.colors.onSurfaceDisabled;
  const anchor = (
    <TouchableRipple
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown || placeholder}`}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      testID={testID}
      style={[
        styles.box,
        {
          borderRadius: textInput.borderRadius,
          backgroundColor: textInput.background,
          borderColor: enabled ? theme.colors.outline : theme.colors.surfaceDisabled,
        },
      ]}
    >
      <View style={styles.boxContent}>
        <View style={styles.boxText}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text variant="bodyLarge" style={{ color: shown ? color : placeholderColor }}>
            {shown || placeholder}
          </Text>
        </View>
        <View style={styles.boxIcon}>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={color} />
        </View>
      </View>
    </TouchableRipple>
  );
  return (
    <View style={styles.field}>
      {/* Paper's menu, mounted closed, "closes" once on the web and then moves the focus to its
          anchor, taking it from whatever field the member is in: it is mounted at the first
          opening instead. */}
      {opened ? (
        <Menu
          visible={open && enabled}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={anchor}
        >
          {choices.map((choice) => (
            <Menu.Item
              key={choice.value}
              title={choice.label}
              accessibilityState={{ selected: choice.value === value }}
              onPress={() => {
                setOpen(false);
                if (choice.value !== value) onSelect(choice.value);
              }}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

export interface NoteFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A line under the field, at most three lines high. */
  note?: string;
  /** The most characters (code points) the field takes; shows a counter. */
  maxCharacters?: number;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
}

/** A text field in the brand's outlined style, for codes and numbers: no autocorrection. */
export function NoteField({
  label,
  value,
  onChangeText,
  note,
  maxCharacters,
  error,
  keyboardType,
  autoComplete,
  textContentType,
  testID,
}: NoteFieldProps) {
  const { textInput } = useHalvoTheme().halvo;
  const colors = useTheme().colors;
  return (
    <View style={styles.field}>
      <TextInput
        mode={textInput.mode}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) =>
          onChangeText(maxCharacters === undefined ? text : limitCharacters(text, maxCharacters))
        }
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
            <HelperText type="error" visible>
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
  box: { borderWidth: 1, minHeight: 56, justifyContent: 'center' },
  boxContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  boxText: { flex: 1, paddingVertical: 6 },
  boxIcon: { paddingHorizontal: 12 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  underText: { flex: 1 },
  counter: { paddingTop: 4, paddingHorizontal: 12 },
});
