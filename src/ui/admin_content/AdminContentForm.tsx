// The edit form of the administrator's editor, in its order: the draft picker, the inputs of the
// kind's fields (the category and readers as pickers), the reason, the unconfirmed line, "Simpan
// draf perubahan", the review box, "Terbitkan perubahan" and "Hapus postingan".
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { adminContentFields } from '../../features/admin_content';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { characterCount, limitCharacters } from '../common/fieldRules';
import { SelectField } from '../common/SelectField';

import type { AdminContentEditor, AdminEditorState } from './AdminContentEditor';
import {
  categoryChoices,
  draftLabel,
  fieldLimit,
  readerChoices,
  selectedCategory,
  textFieldSpec,
} from './adminContentForm';
import { AdminContentTexts as T } from './adminContentTexts';
import { AdminTextField } from './AdminTextField';
import { limitUtf16, utf16Length } from './reasonLength';

/**
 * Used by the edit form and by the deletion view. Typing a reason does not mark the form dirty or
 * undo the review tick, and the text survives a reload or a change of draft; a wipe empties it.
 * Its length is counted and cut by a different pair of functions than the other fields use.
 */
export function ReasonInput({
  editor,
  state,
}: {
  editor: AdminContentEditor;
  state: AdminEditorState;
}) {
  return (
    <AdminTextField
      label={editor.options.deleting ? T.reasonDelete : T.reasonEdit}
      value={state.reason}
      onChangeText={(text) => editor.setReason(text)}
      count={utf16Length}
      limit={limitUtf16}
      max={3000}
      lines={3}
      enabled={!editor.locked}
      testID="admin-content-reason"
    />
  );
}

/**
 * Shown after a failure that settles nothing: an `ApiException` with status 1 to 499 is a definite
 * refusal, so 422 leaves the form open, while 500, 0 or any other error brings this line and locks
 * the actions until a reload succeeds.
 */
export function UnconfirmedLine({ state }: { state: AdminEditorState }) {
  const { colors } = useTheme();
  if (!state.unconfirmed) return null;
  return (
    <Text variant="bodyMedium" style={{ color: colors.error }} accessibilityLiveRegion="polite">
      {T.unconfirmed}
    </Text>
  );
}

/**
 * Values come from `state`, and each input reports back to the editor, which decides whether the
 * change counts. Editing a field makes the form dirty and drops the review tick, so publishing
 * takes this order: save, which selects the stored draft and clears dirty; tick the review box,
 * open only if that draft can be published; then publish.
 */
export function AdminContentForm({
  editor,
  state,
}: {
  editor: AdminContentEditor;
  state: AdminEditorState;
}) {
  const item = state.item!;
  // Off while an action runs and while an outcome is unconfirmed.
  const enabled = !editor.locked;
  const options = editor.categoryList;
  const selected = selectedCategory(options, state.fields);
  // Part of the picker keys, null when the form shows the item itself. With base revision 7 and
  // draft 12 the draft picker's key is `admin-draft-7-12`; choosing draft 13 changes it, so the
  // picker is mounted anew with the new value.
  const draftKey = state.draft?.id ?? null;
  return (
    <View style={styles.column}>
      {item.drafts.length > 0 ? (
        <SelectField
          key={`admin-draft-${item.baseRevisionId}-${draftKey}`}
          label={T.draftPicker}
          value={state.draft === null ? null : String(state.draft.id)}
          choices={item.drafts.map((d) => ({ value: String(d.id), label: draftLabel(d) }))}
          onSelect={(value) => editor.chooseDraft(Number(value))}
          enabled={enabled}
          testID="admin-draft"
        />
      ) : null}
      {adminContentFields(item.kind).map((key) => {
        const text = state.fields[key] ?? '';
        if (key === 'category_id') {
          const picker = categoryChoices(item, options, text);
          // The chosen id is in the key too, so each choice remounts the picker.
          return (
            <SelectField
              key={`admin-category-${draftKey}-${item.baseRevisionId}-${text}`}
              label={T.category}
              value={picker.value}
              choices={picker.choices}
              onSelect={(value) => editor.chooseCategory(value)}
              enabled={enabled}
              testID="admin-field-category_id"
            />
          );
        }
        if (key === 'visibility') {
          // The choices depend on the selected category. Choosing one that requires verification
          // also sets the readers to `members`, and as the value is in the key, this picker then
          // remounts to show it.
          const picker = readerChoices(selected, text);
          return (
            <SelectField
              key={`admin-visibility-${draftKey}-${item.baseRevisionId}-${text}`}
              label={T.readers}
              value={picker.value}
              choices={picker.choices}
              onSelect={(value) => editor.chooseVisibility(value)}
              enabled={enabled}
              testID="admin-field-visibility"
            />
          );
        }
        // Every key other than the two pickers above needs a text spec; a new field without one
        // would fail here while rendering.
        const spec = textFieldSpec(item.kind, key)!;
        // Keyed by the field alone, so the input stays mounted when the draft changes and takes
        // the new text through `value`. Its error comes from the last save check and stays while
        // the text is corrected, until the next save or a refill of the form.
        return (
          <AdminTextField
            key={key}
            label={spec.label}
            value={text}
            onChangeText={(value) => editor.setField(key, value)}
            count={characterCount}
            limit={limitCharacters}
            max={fieldLimit(item.kind, key)}
            lines={spec.lines}
            note={spec.note}
            enabled={enabled}
            error={state.fieldErrors[key] ?? null}
            testID={`admin-field-${key}`}
          />
        );
      })}
      <ReasonInput editor={editor} state={state} />
      <UnconfirmedLine state={state} />
      <Button
        mode="contained"
        icon="content-save"
        disabled={!enabled}
        loading={state.busy}
        onPress={() => void editor.mutate('save')}
        testID="admin-content-save"
      >
        {T.save}
      </Button>
      <CheckboxField
        label={T.reviewed}
        checked={state.reviewed}
        onChange={(value) => editor.setReviewed(value)}
        disabled={!editor.mayReview}
        testID="admin-content-reviewed"
      />
      <Button
        mode="contained"
        icon="publish"
        disabled={!editor.mayPublish}
        onPress={() => void editor.mutate('publish')}
        testID="admin-content-publish"
      >
        {T.publish}
      </Button>
      <Button
        mode="text"
        icon="delete"
        disabled={!enabled}
        onPress={() => void editor.mutate('delete')}
        testID="admin-content-delete"
      >
        {T.remove}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
