// The editor's form, in the order it shows: the title, the media card, the summary and body, the
// category and audience, the optional details; then the failure, the unconfirmed-result panel and
// the two save buttons.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import type { Category } from '../../core/models/Category';
import type { OwnPost } from '../../core/models/OwnPost';
import type { AsyncValue } from '../../core/state/AsyncValue';
import {
  EDITOR_FIELDS,
  selectedCategory,
  type EditorFieldKey,
  type EditorFieldSpec,
  type EditorState,
  type PostEditorController,
} from '../../features/post_editor';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { SelectField } from '../common/SelectField';
import { StatusChip } from '../common/StatusChip';
import { useFailureFocus } from '../common/useFailureFocus';

import { EditorMediaCard } from './EditorMediaCard';
import { EditorScreenTexts } from './editorScreenTexts';
import { categoryError, editorFieldError, editorView } from './editorView';

export interface EditorFormProps {
  /**
   * Receives every change and save; the form itself stores no field values.
   */
  readonly editor: PostEditorController;
  /**
   * Handed in beside the editor by the screen, which subscribes to it, so a change of state
   * redraws the form.
   */
  readonly state: EditorState;
  readonly post: OwnPost | null;
  readonly account: Account | null;
  /**
   * Loading and failure stay inside the category panel, so the other fields are drawn while the
   * list is still on its way.
   */
  readonly categories: AsyncValue<Category[]>;
  readonly retryCategories: () => void;
}

/**
 * Built once from the field list, so the focus order follows EDITOR_FIELDS and not the layout
 * below. Moving a field in the layout alone leaves this order as it was.
 */
const ORDER = EDITOR_FIELDS.map((spec) => spec.key);
/**
 * The assertion holds as long as the key has an entry in EDITOR_FIELDS. Without one, the result is
 * undefined and field() throws when it reads spec.key.
 */
const byKey = (key: EditorFieldKey) => EDITOR_FIELDS.find((spec) => spec.key === key)!;

/**
 * Title, summary and body are placed by hand, and the optional fields come from the filter on
 * required. A new required field must therefore be placed by hand too, or it is not drawn. The two
 * save buttons share one enabled flag and differ in their argument: true submits, false keeps a
 * draft.
 */
export function EditorForm({
  editor,
  state,
  post,
  account,
  categories,
  retryCategories,
}: EditorFormProps) {
  const view = editorView(state, account);
  // One lock covers the text fields and both selects; the audience also needs its own changeable
  // flag. The save and reconcile buttons follow flags of their own from the view.
  const enabled = !view.locked;
  // A new object per checking save, so focus moves once for each.
  const fieldErrors = useMemo(() => {
    const errors: Partial<Record<EditorFieldKey, string>> = {};
    for (const spec of EDITOR_FIELDS) {
      // Each Field asks for its message again on every render, so what is shown can change between
      // saves while this map, which serves focus alone, stays as the last check left it.
      const message = editorFieldError(state, spec);
      // A field without a message gets no key, so an empty object means that no text field failed.
      if (message) errors[spec.key] = message;
    }
    return errors;
    // Recomputed only when a save checks the form again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.checks]);
  // Hands out a ref for each text field and one for the form error, so both kinds of failure have
  // a place to take the focus.
  const focus = useFailureFocus({ order: ORDER, fieldErrors, error: state.error });

  // Serves both the fields placed by hand and the map over the optional ones, which is why the key
  // is set here. It is called as a plain function: as a component defined inside the form it would
  // be a new type on each render, and the inputs would remount while the member types.
  const field = (spec: EditorFieldSpec): ReactNode => (
    <Field
      key={spec.key}
      testID={`editor-field-${spec.key}`}
      label={spec.label}
      required={spec.required}
      value={state.fields[spec.key]}
      onChangeText={(text) => editor.setField(spec.key, text)}
      // Locked fields stay readable in full colour; the editor takes no change meanwhile.
      readOnly={!enabled}
      maxLines={spec.lines}
      keyboardType={spec.webAddress ? 'url' : 'default'}
      autoCapitalize={spec.webAddress ? 'none' : 'sentences'}
      error={editorFieldError(state, spec)}
      focusRef={focus.field(spec.key)}
    />
  );

  // The select works with strings and the controller with numbers, so id 7 goes out as '7' and
  // returns through Number as 7. No choice is the empty string. The id is also part of the
  // wrapper's key, so a changed category mounts the select afresh; the audience select does the
  // same with its value.
  const chosen = selectedCategory(state);
  // Kept apart from fieldErrors, so it plays no part in the focus order, and drawn inside the
  // panel's builder, so it appears together with the list.
  const categoryFailure = categoryError(state);
  return (
    <View style={styles.column}>
      <StatusChip label={view.status} />
      <Text variant="bodySmall" accessibilityLiveRegion="polite" aria-live="polite">
        {state.statusText}
      </Text>
      {view.notes.map((note) => (
        <Text key={note} variant="bodyMedium">
          {note}
        </Text>
      ))}
      {field(byKey('title'))}
      <EditorMediaCard
        state={state}
        post={post}
        onPick={() => void editor.selectMedia()}
        onDrop={(kind) => editor.dropPicked(kind)}
      />
      {field(byKey('summary'))}
      {field(byKey('body'))}
      <AsyncPanel
        value={categories}
        onRetry={retryCategories}
        builder={(list) => (
          <View key={`editor-category-${chosen?.id ?? ''}`}>
            <SelectField
              testID="editor-category"
              label={EditorScreenTexts.categoryLabel}
              value={chosen ? String(chosen.id) : ''}
              choices={list.map((c) => ({ value: String(c.id), label: c.name }))}
              onSelect={(value) => editor.chooseCategory(Number(value))}
              enabled={enabled}
            />
            {categoryFailure ? (
              <HelperText type="error" visible style={styles.selectError}>
                {categoryFailure}
              </HelperText>
            ) : null}
          </View>
        )}
      />
      <SelectField
        key={`visibility_${view.audience.value}`}
        testID="editor-audience"
        label={EditorScreenTexts.audienceLabel}
        value={view.audience.value}
        choices={[
          { value: 'public', label: EditorScreenTexts.audiencePublic },
          { value: 'members', label: EditorScreenTexts.audienceMembers },
        ]}
        onSelect={(value) => editor.chooseVisibility(value)}
        enabled={enabled && view.audience.changeable}
      />
      <Text variant="bodySmall">{EditorScreenTexts.jobNote}</Text>
      {EDITOR_FIELDS.filter((spec) => !spec.required).map(field)}
      <FormError error={state.error} focusRef={focus.formError} />
      {view.uncertain ? (
        <View style={styles.uncertain}>
          <MessagePanel
            title={EditorScreenTexts.uncertainTitle}
            message={EditorScreenTexts.uncertainText}
            icon="information-outline"
            scrollable={false}
          />
          <Button
            mode="outlined"
            onPress={() => void editor.reconcileUncertain()}
            disabled={!view.uncertain.reconcileEnabled}
          >
            {EditorScreenTexts.reconcile}
          </Button>
        </View>
      ) : null}
      {view.saves ? (
        <View style={styles.saves}>
          <Button
            mode="contained"
            onPress={() => void editor.save(true)}
            disabled={!view.saves.enabled}
          >
            {view.saves.submitLabel}
          </Button>
          <Button
            mode="outlined"
            onPress={() => void editor.save(false)}
            disabled={!view.saves.enabled}
          >
            {EditorScreenTexts.saveDraft}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The negative margin draws the category error 8 closer to its select. The save buttons stand 20
 * below what precedes them: the column's gap of 12 and their own margin of 8.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  selectError: { marginTop: -8 },
  uncertain: { gap: 8 },
  saves: { gap: 12, marginTop: 8 },
});
