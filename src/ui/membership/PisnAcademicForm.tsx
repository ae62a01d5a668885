// The PISN page's academic form: campus, level, the programme search and choice, what to search
// by, the identifier and the consent. A field that is not editable (while busy or while a
// challenge is held) shows its value and cannot be changed.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { academicTitleCase } from '../../features/biodata';
import { NoteField } from '../account/formControls';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { SelectField } from '../common/SelectField';

import type { FailureFocusRefs } from '../common/useFailureFocus';

import type { PisnController, PisnState } from './PisnController';
import {
  IDENTIFIER_MAX,
  PROGRAM_QUERY_MAX,
  type PisnFocusField,
  type PisnSearchType,
} from './pisnForm';
import { PisnPageTexts as T } from './pisnTexts';

export interface PisnAcademicFormProps {
  state: PisnState;
  page: PisnController;
  /**
   * Supplies what the member cannot edit here: whether they are a non-graduate, and the NIM shown
   * in the locked field.
   */
  account: Account;
  /**
   * Hands out a ref per field name, so that a refused form can move focus to the field at fault.
   * The names must match those the controller reports.
   */
  focus: FailureFocusRefs<PisnFocusField>;
}

/**
 * The code in brackets keeps two entries with the same name apart in the list.
 */
const labelled = (name: string, code: string) => `${academicTitleCase(name)} (${code})`;

export function PisnAcademicForm({ state, page, account, focus }: PisnAcademicFormProps) {
  // A held challenge belongs to the data it was asked for, so the fields stay locked until it is
  // gone. With `busy` false and a challenge present the result is false; once the challenge is
  // dropped it is true again.
  const editable = !state.busy && state.challenge === null;
  const nonGraduate = account.isNonGraduate;
  const errors = state.academicErrors;
  // Until the options have loaded they are null, which gives an empty list instead of a failure.
  const institutions = (state.options?.institutions ?? []).map((o) => ({
    value: o.code,
    label: labelled(o.name, o.code),
  }));
  // Levels show their name alone, while campuses and programmes carry their code as well.
  const levels = (state.options?.levels ?? []).map((o) => ({
    value: o.code,
    label: academicTitleCase(o.name),
  }));
  // A programme is chosen by its `id`; its code appears only in the label. Campuses and levels are
  // chosen by code.
  const programs = state.programs.map((p) => ({ value: p.id, label: labelled(p.name, p.code) }));
  // A non-graduate is offered the NIM alone. `as const` keeps each value a literal, since a plain
  // string would not fit `PisnSearchType`.
  const searchTypes = nonGraduate
    ? [{ value: 'nim' as const, label: T.byNim }]
    : [
        { value: 'nim' as const, label: T.byNim },
        { value: 'certificate_number' as const, label: T.byCertificate },
      ];
  // Overrides whatever the state holds for a non-graduate, so the value shown is always one of the
  // choices offered above.
  const searchType: PisnSearchType = nonGraduate ? 'nim' : state.searchType;
  // The keys of the choice fields contain their current value, so a field is mounted afresh
  // whenever its value changes, also when the controller clears it. The programme's key adds the
  // number of results: going from no results to three remounts it even though nothing is chosen
  // yet. The locked NIM field is renewed with `state.generation`, while the identifier field has a
  // fixed key, because a key that changed on each keystroke would cost it the focus while typing.
  // The button that asks for a challenge disappears once one is held.
  return (
    <View style={styles.form}>
      <Choice error={errors.institution}>
        <SelectField
          key={`pisn-institution-${state.institution ?? ''}`}
          testID="pisn-institution"
          focusRef={focus.field('institution')}
          label={T.institution}
          placeholder={T.notChosen}
          value={state.institution}
          choices={institutions}
          onSelect={(code) => page.chooseInstitution(code)}
          enabled={editable}
        />
      </Choice>
      <Choice error={errors.level}>
        <SelectField
          key={`pisn-level-${state.level ?? ''}`}
          testID="pisn-level"
          focusRef={focus.field('level')}
          label={T.level}
          placeholder={T.notChosen}
          value={state.level}
          choices={levels}
          onSelect={(code) => page.chooseLevel(code)}
          enabled={editable}
        />
      </Choice>
      <NoteField
        testID="pisn-program-query"
        label={T.programQuery}
        value={state.programQuery}
        onChangeText={(text) => page.setProgramQuery(text)}
        maxCharacters={PROGRAM_QUERY_MAX}
        enabled={editable}
        onSubmitEditing={() => void page.searchPrograms()}
      />
      <View style={styles.start}>
        <Button
          mode="outlined"
          icon="magnify"
          disabled={!editable}
          onPress={() => void page.searchPrograms()}
        >
          {T.search}
        </Button>
      </View>
      <Choice error={errors.program}>
        <SelectField
          key={`pisn-program-${state.program ?? ''}-${state.programs.length}`}
          testID="pisn-program"
          focusRef={focus.field('program')}
          label={T.program}
          placeholder={T.notChosen}
          value={state.program}
          choices={programs}
          onSelect={(id) => page.chooseProgram(id)}
          enabled={editable && programs.length > 0}
        />
      </Choice>
      <SelectField<PisnSearchType>
        key={`pisn-search-${searchType}`}
        testID="pisn-search-type"
        label={T.searchType}
        value={searchType}
        choices={searchTypes}
        onSelect={(type) => page.chooseSearchType(type)}
        enabled={editable && !nonGraduate}
      />
      {nonGraduate ? (
        <NoteField
          key={`pisn-locked-nim-${state.generation}`}
          testID="pisn-locked-nim"
          label={T.lockedNim}
          value={account.nim}
          onChangeText={() => undefined}
          enabled={false}
          error={errors.identifier}
          focusRef={focus.field('identifier')}
        />
      ) : (
        <NoteField
          key="pisn-identifier"
          testID="pisn-identifier"
          label={searchType === 'nim' ? T.ownNim : T.ownCertificate}
          value={state.identifier}
          onChangeText={(text) => page.setIdentifier(text)}
          maxCharacters={IDENTIFIER_MAX}
          enabled={editable}
          error={errors.identifier}
          focusRef={focus.field('identifier')}
        />
      )}
      {state.options !== null && state.options.privacyNotice !== '' ? (
        <Text variant="bodySmall">{state.options.privacyNotice}</Text>
      ) : null}
      <CheckboxField
        testID="pisn-consent"
        label={T.consent}
        checked={state.consent}
        onChange={(consent) => page.setConsent(consent)}
        disabled={!editable}
      />
      {state.challenge === null ? (
        <Button mode="contained" disabled={state.busy} onPress={() => void page.createChallenge()}>
          {state.busy ? T.contacting : T.create}
        </Button>
      ) : null}
    </View>
  );
}

/** A choice field with its validator's message under it. */
function Choice({ error, children }: { error: string | undefined; children: ReactNode }) {
  const { colors } = useTheme<MD3Theme>();
  // The message is drawn only when there is one. Its polite live region lets a screen reader
  // announce it without cutting off what it is saying.
  return (
    <View>
      {children}
      {error !== undefined ? (
        <Text
          variant="bodySmall"
          style={[styles.error, { color: colors.error }]}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The negative top margin draws the error up towards its field, against the space the field leaves
 * beneath itself.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  start: { alignItems: 'flex-start' },
  error: { marginTop: -8, marginBottom: 8, marginHorizontal: 12 },
});
