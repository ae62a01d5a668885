// Sign-in and registration on one page. The form's rules and fences live in `AuthFormController`;
// this draws its state and, after a sign-in that still counts, closes this page's own route
// (whatever page may have been pushed on top of it meanwhile stays).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HalvoLogo } from '../../core/brand_theme/HalvoLogo';
import { useController } from '../../core/state/ServicesProvider';
import {
  MAX_NUMBER_CHARACTERS,
  REGISTRATION_NUMBER_KINDS,
  type RegistrationNumberKind,
} from '../../features/account';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { PasswordField } from '../common/PasswordField';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { SelectField } from '../common/SelectField';
import { useFailureFocus, type FailureFocusRefs } from '../common/useFailureFocus';
import { openPage, type RootStackParamList } from '../navigation';

import {
  ALUMNI_STATUSES,
  AuthFormController,
  MEMBER_TYPES,
  academicNumberKind,
  guidanceText,
  type AuthField,
  type AuthFormState,
} from './authForm';
import { AuthTexts } from './authTexts';
import { closeRoute } from './closeRoute';
import { NoteField } from './formControls';
import { usePage } from '../common/usePage';

type Props = NativeStackScreenProps<RootStackParamList, 'Auth'>;

/**
 * Built once at module level, as the kinds do not change; only the key is renamed, from kind to
 * the value that SelectField expects.
 */
const NUMBER_KIND_CHOICES = REGISTRATION_NUMBER_KINDS.map(({ kind, label }) => ({
  value: kind,
  label,
}));

/** The fields in the order they show, where a failed check moves focus. */
const FIELD_ORDER: readonly AuthField[] = [
  'name',
  'email',
  'password',
  'confirmation',
  'phone',
  'nim',
  'certificate',
];

/**
 * One controller serves both modes, and registerMode only changes which rows and texts are drawn.
 * The keyboard's submit key on the password sends the form in sign-in mode alone, because in
 * registration more fields follow it. While busy, the submit and mode buttons are locked, but the
 * text fields and the recovery link are not.
 */
export function AuthScreen({ navigation, route }: Props) {
  const form = usePage((deps) => new AuthFormController(deps));
  const state = useController(form);
  const { registerMode, busy, signedIn } = state;

  // Closes by route key rather than by going back, since this page need not be on top. With Shell,
  // Auth and PasswordRecovery open, closing this key leaves Shell and PasswordRecovery, and the
  // user keeps the page they had moved on to.
  useEffect(() => {
    if (!signedIn) return;
    // After the whole commit, so the navigator has the session's redraw behind it.
    const timer = setTimeout(() => closeRoute(route.key), 0);
    // Cancels the pending close if the page unmounts, or signedIn or the key changes, before the
    // timer fires.
    return () => clearTimeout(timer);
  }, [signedIn, route.key]);

  // The header belongs to the navigator, which does not know the mode, so the title is set from
  // here. A layout effect runs before the screen is painted, so the old title does not flash
  // beside the new form.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: registerMode ? AuthTexts.titleRegister : AuthTexts.titleLogin,
    });
  }, [navigation, registerMode]);

  // The promise is dropped on purpose: progress, errors and success come back as busy,
  // fieldErrors, error and signedIn in the state.
  const submit = () => void form.submit();
  // Takes the field first and returns the handler, so edit('email') fits onChangeText directly.
  // The AuthField type stops a misspelt field name at compile time.
  const edit = (field: AuthField) => (text: string) => form.setField(field, text);
  const { fields, fieldErrors } = state;
  // Supplies the refs that the rows and the FormError attach, and uses the order to choose among
  // several failures: with errors on both name and phone, name comes first. A new field needs a
  // place in FIELD_ORDER and its ref on the row, or a failure there has nowhere to move focus.
  const focus = useFailureFocus({ order: FIELD_ORDER, fieldErrors, error: state.error });

  // With taps set to "handled", a press on a button works at once while the keyboard is open,
  // instead of only closing the keyboard. In the submit label busy is tested first, so the waiting
  // text wins in both modes.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <HalvoLogo size={96} />
        </View>
        <Heading variant="headlineLarge" style={styles.headline}>
          {registerMode ? AuthTexts.headlineRegister : AuthTexts.headlineLogin}
        </Heading>
        <Text variant="bodyMedium" style={styles.intro}>
          {registerMode ? AuthTexts.introRegister : AuthTexts.introLogin}
        </Text>

        {registerMode ? (
          <Field
            label={AuthTexts.name}
            required
            value={fields.name}
            onChangeText={edit('name')}
            error={fieldErrors.name}
            focusRef={focus.field('name')}
            autoComplete="name"
            autoCapitalize="words"
          />
        ) : null}
        <Field
          label={AuthTexts.email}
          required
          value={fields.email}
          onChangeText={edit('email')}
          error={fieldErrors.email}
          focusRef={focus.field('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <PasswordField
          purpose={registerMode ? 'new' : 'current'}
          label={AuthTexts.password}
          required
          value={fields.password}
          onChangeText={edit('password')}
          error={fieldErrors.password}
          focusRef={focus.field('password')}
          onSubmitEditing={registerMode ? undefined : submit}
        />
        {registerMode ? <RegistrationRows form={form} state={state} focus={focus} /> : null}

        <FormError error={state.error} focusRef={focus.formError} />
        <Button
          mode="contained"
          onPress={submit}
          disabled={busy}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {busy ? AuthTexts.busy : registerMode ? AuthTexts.submitRegister : AuthTexts.submitLogin}
        </Button>
        <Button mode="text" onPress={() => form.toggleMode()} disabled={busy}>
          {registerMode ? AuthTexts.switchToLogin : AuthTexts.switchToRegister}
        </Button>
        {registerMode ? null : (
          // Open during a sign-in too: closing this page leaves the recovery page above it.
          <Button mode="text" onPress={() => void openPage('PasswordRecovery')}>
            {AuthTexts.forgotPassword}
          </Button>
        )}
      </ScrollView>
    </PageBody>
  );
}

/**
 * The fields only registration has, below the password: its confirmation, the phone, the member
 * type, and what that type asks for (alumni status, the academic number and its notes).
 */
function RegistrationRows({
  form,
  state,
  focus,
}: {
  /**
   * Used here only to write; what is drawn comes from state, which the parent has already
   * subscribed to, so this component needs no subscription of its own.
   */
  form: AuthFormController;
  state: AuthFormState;
  /**
   * Comes from the parent's single useFailureFocus, so one order runs across the rows drawn there
   * and the ones drawn here.
   */
  focus: FailureFocusRefs<AuthField>;
}) {
  const { fields, fieldErrors, busy, memberType, alumniStatus } = state;
  const edit = (field: AuthField) => (text: string) => form.setField(field, text);
  // The kind of number to ask for now, or none, in which case no number row is drawn. It is not
  // the same as state.numberKind, which is just the value shown in the graduate's select.
  const numberKind = academicNumberKind(state);
  // Called from three places below that exclude one another, so at most one number row is on
  // screen. The two kinds have different keys, which makes React mount a fresh input when the kind
  // changes instead of reusing the old one with another label. Each kind also writes to its own
  // entry in fields.
  const numberField = (kind: RegistrationNumberKind) =>
    kind === 'nim' ? (
      <NoteField
        key="registration-nim"
        testID="registration-nim"
        label={AuthTexts.nim}
        required
        value={fields.nim}
        onChangeText={edit('nim')}
        maxCharacters={MAX_NUMBER_CHARACTERS}
        error={fieldErrors.nim}
        focusRef={focus.field('nim')}
      />
    ) : (
      <NoteField
        key="registration-certificate"
        testID="registration-certificate"
        label={AuthTexts.certificate}
        required
        value={fields.certificate}
        onChangeText={edit('certificate')}
        maxCharacters={MAX_NUMBER_CHARACTERS}
        error={fieldErrors.certificate}
        focusRef={focus.field('certificate')}
      />
    );

  // The rows depend on memberType and then on alumniStatus. An alumni with 'lulus' gets the choice
  // of number kind, the number and the graduate note; any other alumni status gets the
  // forgotten-number checkbox in place of that choice. 'mahasiswa' gets the number without either,
  // and 'pembeli' gets no number and no text on what follows registration. The selects and the
  // checkbox are locked while busy, so the set of rows cannot be changed from here during a
  // submission.
  return (
    <>
      <PasswordField
        purpose="new"
        label={AuthTexts.confirmation}
        required
        value={fields.confirmation}
        onChangeText={edit('confirmation')}
        error={fieldErrors.confirmation}
        focusRef={focus.field('confirmation')}
      />
      <NoteField
        testID="registration-phone"
        label={AuthTexts.phone}
        required
        note={AuthTexts.phoneNote}
        value={fields.phone}
        onChangeText={edit('phone')}
        error={fieldErrors.phone}
        focusRef={focus.field('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <SelectField
        label={AuthTexts.memberType}
        value={memberType}
        choices={MEMBER_TYPES}
        onSelect={(value) => form.setMemberType(value)}
        enabled={!busy}
      />
      {memberType === 'alumni' ? (
        <>
          <SelectField
            testID="alumni-status"
            label={AuthTexts.alumniStatus}
            value={alumniStatus}
            choices={ALUMNI_STATUSES}
            onSelect={(value) => form.setAlumniStatus(value)}
            enabled={!busy}
          />
          {alumniStatus === 'lulus' ? (
            <>
              <SelectField
                testID="registration-number-kind"
                label={AuthTexts.numberKind}
                value={state.numberKind}
                choices={NUMBER_KIND_CHOICES}
                onSelect={(value) => form.setNumberKind(value)}
                enabled={!busy}
              />
              {numberKind ? numberField(numberKind) : null}
              <Text variant="bodySmall" style={styles.note}>
                {AuthTexts.graduateNote}
              </Text>
            </>
          ) : (
            <>
              <CheckboxField
                testID="registration-forgot-nim"
                label={AuthTexts.forgotNim}
                checked={state.forgotNim}
                onChange={(checked) => form.setForgotNim(checked)}
                disabled={busy}
              />
              <Text variant="bodySmall" style={styles.checkboxNote}>
                {AuthTexts.forgotNimNote}
              </Text>
              {numberKind ? numberField(numberKind) : null}
              <Text variant="bodySmall" style={styles.note}>
                {AuthTexts.nonGraduateNote}
              </Text>
            </>
          )}
        </>
      ) : null}
      {memberType === 'mahasiswa' && numberKind ? numberField(numberKind) : null}
      <Text variant="bodyMedium" style={styles.note}>
        {guidanceText(state)}
      </Text>
      {memberType !== 'pembeli' ? (
        <Text variant="bodySmall" style={styles.note}>
          {AuthTexts.afterRegistration}
        </Text>
      ) : null}
    </>
  );
}

/**
 * paddingBottom overrides the general padding, giving 20 on three sides and 32 below the last
 * button. checkboxNote differs from note only by its left margin, which sets the text in under the
 * checkbox it explains.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  logo: { alignItems: 'center', marginBottom: 16 },
  headline: { marginBottom: 8 },
  intro: { marginBottom: 20 },
  note: { marginBottom: 12 },
  checkboxNote: { marginBottom: 12, marginLeft: 8 },
  submit: { marginTop: 8, marginBottom: 4 },
  submitContent: { paddingVertical: 4 },
});
