// The biodata form itself: the note, the private identity fields, the academic block, the seven
// other public fields, the failure and the two buttons. It validates only when saving.
import { useId } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, HelperText, Text, TextInput } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { PROFILE_KEYS, type ProfileFieldKey } from '../../features/biodata';
import { NoteField } from '../account/formControls';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { fieldLabel, limitCharacters } from '../common/fieldRules';
import { FormError } from '../common/FormError';
import { inputAccessibility } from '../common/inputAccessibility';
import type { FocusableInput } from '../common/readerFocus';
import { ThemedCard } from '../common/ThemedCard';
import { useFailureFocus } from '../common/useFailureFocus';
import { openPage } from '../navigation';

import { AcademicProfileFields } from './AcademicProfileFields';
import {
  BiodataTexts as T,
  HEADLINE_LIMIT,
  PROFILE_FIELD_LABELS,
  STAFF_NUMBER_LIMIT,
} from './biodataTexts';
import type { CheckedField, EditProfileController, EditProfileState } from './editProfileForm';
import type { EditProfileView } from './editProfileView';
import { MembershipActionRow } from './MembershipActionRow';

/**
 * Narrowed to the one member of the union whose kind is 'form', so the note, the name lock and the
 * save label can be read without checking the kind again. The caller has to make that check before
 * it renders the form.
 */
type FormView = Extract<EditProfileView, { kind: 'form' }>;

/**
 * The rest of the public keys, in the order PROFILE_KEYS gives them. Faculty and programme are
 * left out because AcademicProfileFields draws them; kept here, each would show twice under the
 * same testID, such as "profile-faculty".
 */
const OTHER_KEYS = PROFILE_KEYS.filter((key) => key !== 'faculty' && key !== 'program');

/**
 * The values come in through state and the edits go out through form, while view says what is
 * locked, shown or busy. The component keeps no copy of a typed text, so form and state must
 * belong to the same editor, or typing would not show in the fields.
 */
export interface EditProfileFormViewProps {
  form: EditProfileController;
  state: EditProfileState;
  view: FormView;
  /** The session's current account. */
  current: Account | null;
}

// The checked fields in the order they show, where a failed save moves the focus.
const CHECKED_ORDER: readonly CheckedField[] = [
  'name',
  'employeeNumber',
  'lecturerNumber',
  'cohort',
  'graduation_year',
];
/**
 * A type guard rather than a plain boolean: once it holds, the key may index state.fieldErrors and
 * be passed to focus.field, which deal in checked fields. For 'bio' it is false, so that field
 * gets a null error and no focus ref.
 */
const isYearKey = (key: ProfileFieldKey): key is 'cohort' | 'graduation_year' =>
  key === 'cohort' || key === 'graduation_year';

/**
 * Private fields are written with form.setPrivate and public ones with form.setField; a new input
 * has to use the call that matches where its value lives in the state, state.fields for the public
 * ones.
 */
export function EditProfileFormView({ form, state, view, current }: EditProfileFormViewProps) {
  // The hook is handed the field errors and the general error together, and gives back one ref per
  // checked field plus one for the FormError. A checked field that is drawn without its ref cannot
  // receive the focus after a failed save.
  const focus = useFailureFocus({
    order: CHECKED_ORDER,
    fieldErrors: state.fieldErrors,
    error: state.error,
  });
  // One flag holds the inputs, the academic block and both buttons, so nothing can be typed, and
  // no second save started, while the page is busy.
  const busy = !view.enabled;
  // Takes the key first and returns the handler: setField('faculty') is a function that passes
  // each new text to form.setField('faculty', text).
  const setField = (key: ProfileFieldKey) => (text: string) => form.setField(key, text);
  // The CV editor belongs to the account this editor was opened for, like this form.
  const openCvEditor = () =>
    void openPage('CvEditor', {
      ownerId: form.account.id,
      profile: (current ?? form.account).profile,
    });

  // With taps persisting as "handled", a press on a button or a suggestion row lands while the
  // keyboard is open, instead of being spent on closing it. The staff numbers are drawn when
  // view.lecturer is set. Among the other fields the headline passes through limitCharacters
  // before it reaches the form, so pasted text meets the limit too, and the bio gets four lines
  // where the rest get one.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <ThemedCard style={styles.note}>
        <Card.Content>
          <Text variant="bodyMedium">{view.note}</Text>
        </Card.Content>
      </ThemedCard>

      <LegalNameField
        value={state.name}
        onChangeText={(text) => form.setPrivate('name', text)}
        locked={view.nameLocked}
        readOnly={busy}
        error={state.fieldErrors.name ?? null}
        focusRef={focus.field('name')}
      />
      <Field
        label={T.phone}
        value={state.phone}
        onChangeText={(text) => form.setPrivate('phone', text)}
        keyboardType="phone-pad"
        autoComplete="tel"
        readOnly={busy}
      />

      {view.lecturer ? (
        <View style={styles.lecturer}>
          <Text variant="bodyMedium" style={styles.lecturerNote}>
            {view.lecturer.note}
          </Text>
          <NoteField
            testID="employee-number"
            label={T.employeeNumber}
            value={state.employeeNumber}
            onChangeText={(text) => form.setPrivate('employeeNumber', text)}
            maxCharacters={STAFF_NUMBER_LIMIT}
            enabled={!busy}
            error={state.fieldErrors.employeeNumber ?? null}
            focusRef={focus.field('employeeNumber')}
          />
          <NoteField
            testID="lecturer-number"
            label={T.lecturerNumber}
            value={state.lecturerNumber}
            onChangeText={(text) => form.setPrivate('lecturerNumber', text)}
            maxCharacters={STAFF_NUMBER_LIMIT}
            enabled={!busy}
            error={state.fieldErrors.lecturerNumber ?? null}
            focusRef={focus.field('lecturerNumber')}
          />
        </View>
      ) : null}

      <AcademicProfileFields
        faculty={state.fields.faculty}
        onFacultyChange={setField('faculty')}
        program={state.fields.program}
        onProgramChange={setField('program')}
        campusId={state.campusId}
        onCampusChanged={(campus) => form.chooseCampus(campus)}
        enabled={!busy}
      />

      {OTHER_KEYS.map((key) => (
        <Field
          key={key}
          testID={`profile-${key}`}
          label={PROFILE_FIELD_LABELS[key]}
          value={state.fields[key]}
          onChangeText={
            key === 'headline'
              ? (text) => form.setField(key, limitCharacters(text, HEADLINE_LIMIT))
              : setField(key)
          }
          maxLines={key === 'bio' ? 4 : 1}
          keyboardType={isYearKey(key) ? 'number-pad' : undefined}
          error={isYearKey(key) ? (state.fieldErrors[key] ?? null) : null}
          focusRef={isYearKey(key) ? focus.field(key) : undefined}
          readOnly={busy}
        />
      ))}

      <FormError error={state.error} focusRef={focus.formError} />

      <View style={styles.actions}>
        <MembershipActionRow
          outlined={
            <Button
              mode="outlined"
              onPress={openCvEditor}
              disabled={busy}
              contentStyle={styles.button}
            >
              {T.cvEditor}
            </Button>
          }
          filled={
            <Button
              mode="contained"
              onPress={() => void form.save()}
              disabled={busy}
              contentStyle={styles.button}
            >
              {view.saveLabel}
            </Button>
          }
        />
      </View>
    </ScrollView>
  );
}

/**
 * The legal name: read-only, with the reason under it, once the membership is approved; read-only
 * without a reason while the page is busy.
 */
function LegalNameField({
  value,
  onChangeText,
  locked,
  readOnly,
  error,
  focusRef,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Outlasts the busy state: the field stays uneditable after a save or load ends.
   */
  locked: boolean;
  readOnly: boolean;
  /**
   * Null means no error. An empty string would still mark the field as failed, since the checks
   * below compare with null.
   */
  error: string | null;
  /**
   * React calls it with the input on mount and with null on unmount, so the focus code does not
   * hold on to an input that is gone.
   */
  focusRef: (input: FocusableInput | null) => void;
}) {
  const { textInput } = useHalvoTheme().halvo;
  // The second argument marks the field as required, which the label shows with an asterisk: "Nama
  // lengkap sesuai KTP *". Tests find the field by this exact text.
  const label = fieldLabel(T.name, true);
  // Ties the input to its error text: the same id goes to inputAccessibility and to the HelperText
  // below, and the two must stay equal for the link to hold.
  const errorId = useId();
  // The error wins over the lock's reason, so one line at most stands under the field. Locked
  // without an error shows the reason; busy but not locked shows neither, though the input is
  // uneditable in both cases.
  return (
    <View style={styles.field}>
      <TextInput
        ref={focusRef}
        testID="profile-legal-name"
        {...inputAccessibility({ required: true, error, errorId })}
        mode={textInput.mode}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={!locked && !readOnly}
        autoComplete="name"
        error={error !== null}
        outlineStyle={{ borderRadius: textInput.borderRadius }}
        style={{ backgroundColor: textInput.background }}
      />
      {error !== null ? (
        <HelperText type="error" visible nativeID={errorId}>
          {error}
        </HelperText>
      ) : locked ? (
        <HelperText type="info" visible numberOfLines={3}>
          {T.nameLocked}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The buttons get a minimum height rather than a fixed one, so a label in large type can still
 * grow.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  note: { marginBottom: 16 },
  field: { marginBottom: 12 },
  lecturer: { marginBottom: 4 },
  lecturerNote: { marginBottom: 12 },
  actions: { marginTop: 12 },
  button: { minHeight: 48 },
});
