// The catalogue's search field: the text is searched when it is submitted from the keyboard or
// with either of its two buttons (the search icon in front, the arrow behind).
import { TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { iconActionStyles } from '../common/IconAction';

import { ScholarshipTexts } from './scholarshipTexts';

// The server reads a search of this length at most; a longer one would only be refused.
const SEARCH_MAX = 150;

export function ScholarshipSearchField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const { textInput } = useHalvoTheme().halvo;
  return (
    <TextInput
      mode={textInput.mode}
      label={ScholarshipTexts.search}
      accessibilityLabel={ScholarshipTexts.search}
      value={value}
      onChangeText={onChange}
      maxLength={SEARCH_MAX}
      returnKeyType="search"
      onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      left={
        <TextInput.Icon
          icon="magnify"
          accessibilityLabel={ScholarshipTexts.search}
          style={iconActionStyles.square}
          onPress={() => onSubmit(value)}
        />
      }
      right={
        <TextInput.Icon
          icon="arrow-right"
          accessibilityLabel={ScholarshipTexts.search}
          style={iconActionStyles.square}
          onPress={() => onSubmit(value)}
        />
      }
      outlineStyle={{ borderRadius: textInput.borderRadius }}
      style={{ backgroundColor: textInput.background }}
    />
  );
}
