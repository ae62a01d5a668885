// A free-text field with the catalogue's suggestions under it while it has focus. The list opens
// in the flow of the form, on a raised surface, rather than floating over it: Android delivers
// no touch to a view drawn outside its parent's bounds, and the form scrolls.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import type { AcademicSuggestion } from '../../features/biodata';

import { SUGGESTION_ROW_HEIGHT, suggestionListFrame } from './academicFieldsView';

// The browser's press-in comes 50 ms after the pointer goes down, but the field's blur comes at
// once; react-native-web reads this delay (React Native's own Pressable has none here).
const PRESS_IN_AT_ONCE: Record<string, unknown> = { delayPressIn: 0 };

/** What both React Native's input and Paper's handle offer. */
interface FocusHandle {
  focus(): void;
  isFocused(): boolean;
}

export interface AcademicInputProps {
  label: string;
  /** "faculty" or "program": the field is keyed "profile-" and this. */
  name: 'faculty' | 'program';
  value: string;
  onChangeText: (text: string) => void;
  enabled: boolean;
  /** The suggestions for a typed text, at most as many as the list shows. */
  suggestions: (typed: string) => AcademicSuggestion[];
}

export function AcademicInput({
  label,
  name,
  value,
  onChangeText,
  enabled,
  suggestions,
}: AcademicInputProps) {
  const theme = useHalvoTheme();
  const { textInput } = theme.halvo;
  const { width: screenWidth } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  // A chosen suggestion closes the list until the text changes again.
  const [chosen, setChosen] = useState<string | null>(null);
  // Set while a row is being pressed: on the web the field loses focus before the press ends,
  // and the list must stay for the press to land.
  const pressing = useRef(false);
  const input = useRef<FocusHandle | null>(null);

  const items = useMemo(() => (enabled ? suggestions(value) : []), [enabled, suggestions, value]);
  const open = focused && items.length > 0 && chosen !== value;
  const frame = suggestionListFrame(items.length, screenWidth);

  // In the browser the page does not follow the list by itself: bring it into view once it
  // opens. On Android the focused field is kept above the keyboard by the system.
  const list = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const node = list.current as unknown as { scrollIntoView?: (options: object) => void } | null;
    node?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);

  const choose = (item: AcademicSuggestion) => {
    pressing.current = false;
    setChosen(item.value);
    onChangeText(item.value);
    // On the web the press took the focus away; on Android the field keeps it.
    setFocused(input.current?.isFocused() ?? false);
  };

  return (
    <View style={styles.block}>
      <TextInput
        ref={(node: FocusHandle | null) => {
          input.current = node;
        }}
        mode={textInput.mode}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          setChosen(null);
          onChangeText(text);
        }}
        disabled={!enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          if (!pressing.current) setFocused(false);
        }}
        autoCorrect={false}
        testID={`profile-${name}`}
        outlineStyle={{ borderRadius: textInput.borderRadius }}
        style={{ backgroundColor: textInput.background }}
      />
      {open ? (
        <Surface
          ref={list}
          elevation={3}
          style={[styles.list, { height: frame.height, maxWidth: frame.width }]}
          testID={`academic-${name}-suggestions`}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {items.map((item, i) => (
              <TouchableRipple
                key={`${i}:${item.value}`}
                accessibilityRole="button"
                {...PRESS_IN_AT_ONCE}
                onPressIn={() => {
                  pressing.current = true;
                }}
                onPressOut={() => {
                  // A press that turned into a scroll ends here without choosing.
                  setTimeout(() => {
                    if (pressing.current) {
                      pressing.current = false;
                      input.current?.focus();
                    }
                  }, 0);
                }}
                onPress={() => choose(item)}
                style={styles.row}
              >
                <View>
                  <Text variant="bodyLarge" numberOfLines={2}>
                    {item.value}
                  </Text>
                  <Text
                    variant="bodyMedium"
                    numberOfLines={2}
                    style={{ color: theme.colors.onSurfaceVariant }}
                  >
                    {item.detail}
                  </Text>
                </View>
              </TouchableRipple>
            ))}
          </ScrollView>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  list: { marginTop: 4, borderRadius: 12, overflow: 'hidden', width: '100%' },
  row: { height: SUGGESTION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
