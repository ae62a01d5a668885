// The dialog that adds or edits one free section of the CV: a name and its text.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Portal } from 'react-native-paper';

import { CvAdditionalSection } from '../../core/models/Profile';
import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { Field } from '../common/Field';
import { useFailureFocus } from '../common/useFailureFocus';

import { additionalTextError, CV_LIMITS, typedText } from './cvEditorForm';
import { CvEditorTexts } from './cvEditorTexts';
import { cvDialogStyles as styles } from './CvEntryDialog';

type Key = 'title' | 'body';
/**
 * Follows the order in which the fields are drawn, so keep both in step. It sits outside the
 * component so that each render passes the same array.
 */
const ORDER: readonly Key[] = ['title', 'body'];

export interface CvAdditionalSectionDialogProps {
  /** The section being edited; null adds one. */
  section: CvAdditionalSection | null;
  /**
   * Gets the new section after a valid save, and null when the dialog is cancelled or dismissed.
   * The parent must read null as nothing saved, not as a removal.
   */
  onClose: (section: CvAdditionalSection | null) => void;
}

/**
 * The fields take their text from `section` on the first render only, so another section needs a
 * fresh mount. The dialog is drawn as visible throughout, and closing it is up to the parent in
 * `onClose`.
 */
export function CvAdditionalSectionDialog({ section, onClose }: CvAdditionalSectionDialogProps) {
  const [title, setTitle] = useState(section?.title ?? '');
  const [body, setBody] = useState(section?.body ?? '');
  // Empty until the first submit. Typing does not clear a message; the next submit replaces the
  // whole set.
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});
  const focus = useFailureFocus({ order: ORDER, fieldErrors: errors, error: null });

  const submit = () => {
    // Both fields are checked before anything is decided, so two mistakes show together. A key is
    // set only for a field that failed.
    const found: Partial<Record<Key, string>> = {};
    const titleError = additionalTextError(title, CV_LIMITS.sectionTitle);
    const bodyError = additionalTextError(body, CV_LIMITS.sectionBody);
    if (titleError) found.title = titleError;
    if (bodyError) found.body = bodyError;
    setErrors(found);
    // With any error `onClose` is not called and the typed text stays. Otherwise a new section is
    // built from the trimmed texts, and the one passed in is left as it was.
    if (!titleError && !bodyError) onClose(new CvAdditionalSection(title.trim(), body.trim()));
  };

  // True stands for editing, false for adding. The same text names the dialog and fills the
  // visible heading.
  const heading = CvEditorTexts.additionalDialogTitle(section !== null);
  return (
    <Portal>
      <AppDialog title={heading} visible onDismiss={() => onClose(null)} style={styles.dialog}>
        {/* A heading under the page's title, which stays the one h1. */}
        <Heading depth={1} variant="headlineSmall" style={styles.title}>
          {heading}
        </Heading>
        <AppDialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Field
              label={CvEditorTexts.additionalTitle}
              value={title}
              onChangeText={(text) =>
                setTitle((now) => typedText(now, text, CV_LIMITS.sectionTitle))
              }
              error={errors.title}
              focusRef={focus.field('title')}
              testID="cv-additional-title"
            />
            <Field
              label={CvEditorTexts.additionalBody}
              value={body}
              onChangeText={(text) => setBody((now) => typedText(now, text, CV_LIMITS.sectionBody))}
              maxLines={7}
              error={errors.body}
              focusRef={focus.field('body')}
              testID="cv-additional-body"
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
