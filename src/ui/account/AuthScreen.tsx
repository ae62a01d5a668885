// Sign-in and registration on one page. The form's rules and fences live in `AuthFormController`;
// this draws its state and, after a sign-in that still counts, closes this page's own route
// (whatever page may have been pushed on top of it meanwhile stays).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import { HalvoLogo } from '../../core/brand_theme/HalvoLogo';
import { useController, useServices } from '../../core/state/ServicesProvider';
import {
  MAX_NUMBER_CHARACTERS,
  REGISTRATION_NUMBER_KINDS,
  type RegistrationNumberKind,
} from '../../features/account';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { openPage, type RootStackParamList } from '../navigation';
import { useAppLifecycle } from '../shell/appLifecycle';

import {
  ALUMNI_STATUSES,
  AuthFormController,
  AuthTexts,
  MEMBER_TYPES,
  academicNumberKind,
  guidanceText,
  type AuthField,
  type AuthFormState,
} from './authForm';
import { closeRoute } from './closeRoute';
import { NoteField, SelectField } from './formControls';
import { usePageController } from './usePageController';

type Props = NativeStackScreenProps<RootStackParamList, 'Auth'>;

const NUMBER_KIND_CHOICES = REGISTRATION_NUMBER_KINDS.map(({ kind, label }) => ({
  value: kind,
  label,
}));

export function AuthScreen({ navigation, route }: Props) {
  const { session } = useServices();
  const lifecycle = useAppLifecycle();
  const form = usePageController(() => new AuthFormController({ session, lifecycle }));
  const state = useController(form);
  const { registerMode, busy, signedIn } = state;

  useEffect(() => {
    if (!signedIn) return;
    // After the whole commit, so the navigator has the session's redraw behind it.
    const timer = setTimeout(() => closeRoute(route.key), 0);
    return () => clearTimeout(timer);
  }, [signedIn, route.key]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: registerMode ? AuthTexts.titleRegister : AuthTexts.titleLogin,
    });
  }, [navigation, registerMode]);

  const submit = () => void form.submit();
  const edit = (field: AuthField) => (text: string) => form.setField(field, text);
  const { fields, fieldErrors } = state;

  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <HalvoLogo size={96} />
        </View>
        <Text variant="headlineLarge" style={styles.headline} accessibilityRole="header">
          {registerMode ? AuthTexts.headlineRegister : AuthTexts.headlineLogin}
        </Text>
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
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <Field
          label={AuthTexts.password}
          required
          obscureText
          value={fields.password}
          onChangeText={edit('password')}
          error={fieldErrors.password}
          autoCapitalize="none"
          autoComplete={registerMode ? 'new-password' : 'current-password'}
          onSubmitEditing={registerMode ? undefined : submit}
        />
        {registerMode ? <RegistrationRows form={form} state={state} /> : null}

        <FormError error={state.error} />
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
          // Closed while a sign-in runs: the recovery page would sit over a page about to close.
          <Button mode="text" onPress={() => void openPage('PasswordRecovery')} disabled={busy}>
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
function RegistrationRows({ form, state }: { form: AuthFormController; state: AuthFormState }) {
  const { fields, fieldErrors, busy, memberType, alumniStatus } = state;
  const edit = (field: AuthField) => (text: string) => form.setField(field, text);
  const numberKind = academicNumberKind(state);
  const numberField = (kind: RegistrationNumberKind) =>
    kind === 'nim' ? (
      <NoteField
        key="registration-nim"
        testID="registration-nim"
        label={AuthTexts.nim}
        value={fields.nim}
        onChangeText={edit('nim')}
        maxCharacters={MAX_NUMBER_CHARACTERS}
        error={fieldErrors.nim}
      />
    ) : (
      <NoteField
        key="registration-certificate"
        testID="registration-certificate"
        label={AuthTexts.certificate}
        value={fields.certificate}
        onChangeText={edit('certificate')}
        maxCharacters={MAX_NUMBER_CHARACTERS}
        error={fieldErrors.certificate}
      />
    );

  return (
    <>
      <Field
        label={AuthTexts.confirmation}
        required
        obscureText
        value={fields.confirmation}
        onChangeText={edit('confirmation')}
        error={fieldErrors.confirmation}
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <NoteField
        testID="registration-phone"
        label={AuthTexts.phone}
        note={AuthTexts.phoneNote}
        value={fields.phone}
        onChangeText={edit('phone')}
        error={fieldErrors.phone}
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
              <Checkbox.Item
                testID="registration-forgot-nim"
                label={AuthTexts.forgotNim}
                status={state.forgotNim ? 'checked' : 'unchecked'}
                onPress={() => form.setForgotNim(!state.forgotNim)}
                disabled={busy}
                position="leading"
                mode="android"
                style={styles.checkbox}
                labelStyle={styles.checkboxLabel}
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

const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  logo: { alignItems: 'center', marginBottom: 16 },
  headline: { marginBottom: 8 },
  intro: { marginBottom: 20 },
  note: { marginBottom: 12 },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { textAlign: 'left' },
  checkboxNote: { marginBottom: 12, marginLeft: 8 },
  submit: { marginTop: 8, marginBottom: 4 },
  submitContent: { paddingVertical: 4 },
});
