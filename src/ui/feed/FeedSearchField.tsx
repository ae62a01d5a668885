// The search field over a search page's feed: the text goes out when it is submitted, from the
// keyboard or either of the field's two buttons.
import { TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { SEARCH_MAX } from '../../features/feed';
import { iconActionStyles } from '../common/IconAction';

import { FeedTexts } from './feedTexts';

export interface FeedSearchFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}

export function FeedSearchField({ label, value, onChange, onSubmit }: FeedSearchFieldProps) {
  const { textInput } = useHalvoTheme().halvo;
  return (
    <TextInput
      mode={textInput.mode}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      maxLength={SEARCH_MAX}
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
          accessibilityLabel={FeedTexts.runSearch}
          style={iconActionStyles.square}
          onPress={() => onSubmit(value)}
        />
      }
      outlineStyle={{ borderRadius: textInput.borderRadius }}
      style={{ backgroundColor: textInput.background }}
    />
  );
}
