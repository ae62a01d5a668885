// The dialog that adds or edits one CV entry. Its inputs live only while it is open; it gives
// the new entry once every field passes, or nothing when cancelled or dismissed.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { CvEntry, type CvSection } from '../../core/models/Profile';
import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { Field } from '../common/Field';
import { SwitchField } from '../common/SwitchField';
import { useFailureFocus } from '../common/useFailureFocus';

import {
  CV_FIELDS,
  cvEntryErrors,
  cvEntryInput,
  cvEntryOf,
  typedText,
  type CvEntryInput,
} from './cvEditorForm';
import { CvEditorTexts } from './cvEditorTexts';

export const CV_DIALOG_WIDTH = 520;

export interface CvEntryDialogProps {
  section: CvSection;
  /** The entry being edited; null adds one. */
  entry: CvEntry | null;
  onClose: (entry: CvEntry | null) => void;
}

export function CvEntryDialog({ section, entry, onClose }: CvEntryDialogProps) {
  const [input, setInput] = useState<CvEntryInput>(() => cvEntryInput(section, entry));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [order] = useState(() => CvEntry.fields(section));
  const focus = useFailureFocus({ order, fieldErrors: errors, error: null });

  const setValue = (key: string, text: string, max: number) =>
    setInput((now) => {
      const typed = typedText(now.values[key] ?? '', text, max);
      return { ...now, values: { ...now.values, [key]: typed } };
    });
  const setCurrent = (current: boolean) =>
    setInput((now) =>
      current ? { current, values: { ...now.values, end_date: '' } } : { ...now, current },
    );
  const submit = () => {
    const found = cvEntryErrors(section, input);
    setErrors(found);
    if (Object.keys(found).length === 0) onClose(cvEntryOf(section, input));
  };

  const heading = CvEditorTexts.entryDialogTitle(section, entry !== null);
  return (
    <Portal>
      <AppDialog title={heading} visible onDismiss={() => onClose(null)} style={styles.dialog}>
        {/* A heading under the page's title, which stays the one h1. */}
        <Heading depth={1} variant="headlineSmall" style={styles.title}>
          {heading}
        </Heading>
        <AppDialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {order.map((key) => {
              const rule = CV_FIELDS[key]!;
              return (
                <Field
                  key={key}
                  label={rule.label}
                  value={input.values[key] ?? ''}
                  onChangeText={(text) => setValue(key, text, rule.maxLength)}
                  maxLines={rule.lines}
                  placeholder={rule.hint}
                  keyboardType={rule.keyboard === 'url' ? 'url' : undefined}
                  autoCapitalize={rule.keyboard === 'url' || rule.hint ? 'none' : undefined}
                  enabled={!(key === 'end_date' && input.current)}
                  error={errors[key]}
                  focusRef={focus.field(key)}
                  testID={`cv-entry-${key}`}
                />
              );
            })}
            <SwitchField
              label={CvEditorTexts.current}
              value={input.current}
              onChange={setCurrent}
              testID="cv-entry-current"
            />
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={() => onClose(null)}>{CvEditorTexts.cancel}</Button>
          <Button mode="contained" onPress={submit}>
            {CvEditorTexts.saveSection}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

export const cvDialogStyles = StyleSheet.create({
  dialog: { width: '92%', maxWidth: CV_DIALOG_WIDTH, alignSelf: 'center', maxHeight: '90%' },
  title: { marginHorizontal: 24, marginTop: 22, marginBottom: 18 },
  area: { paddingHorizontal: 0 },
  form: { paddingHorizontal: 24, paddingTop: 8 },
});
const styles = cvDialogStyles;
