// A search field: the text goes out when it is submitted, from the keyboard or either of the
// field's two buttons (the search icon in front, the arrow behind).
import { TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import { iconActionStyles } from './IconAction';

export interface SearchFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The text as it stands when submitted. */
  onSubmit: (text: string) => void;
  /** The longest search the server reads; a longer one would only be refused. */
  maxLength: number;
  /** What the arrow behind the text is called; the field's label by default. */
  goLabel?: string;
  testID?: string;
  goTestID?: string;
}

export function SearchField({
  label,
  value,
  onChange,
  onSubmit,
  maxLength,
  goLabel = label,
  testID,
  goTestID,
}: SearchFieldProps) {
  const { textInput } = useHalvoTheme().halvo;
  return (
    <TextInput
      mode={textInput.mode}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      maxLength={maxLength}
      returnKeyType="search"
      onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      left={
        <TextInput.Icon
          icon="magnify"
          accessibilityLabel={label}
          style={iconActionStyles.square}
          onPress={() => onSubmit(value)}
        />
      }
      right={
        <TextInput.Icon
          icon="arrow-right"
          accessibilityLabel={goLabel}
          style={iconActionStyles.square}
          onPress={() => onSubmit(value)}
          testID={goTestID}
        />
      }
      outlineStyle={{ borderRadius: textInput.borderRadius }}
      style={{ backgroundColor: textInput.background }}
      testID={testID}
    />
  );
}
