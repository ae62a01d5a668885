// "Ubah kata sandi": the rules, fences and wipes live in `PasswordChangeController`; this draws
// its state, keeps the window secure while password fields may show, and ends on the closing
// panel once the change is confirmed.
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { securityRepositoryProvider } from '../../features/security';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { limitCharacters } from '../common/fieldRules';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PasswordField } from '../common/PasswordField';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';

import {
  PasswordChangeController,
  passwordChangeBody,
  type PasswordChangeField,
} from './PasswordChangeController';
import { CODE_LENGTH, SecurityTexts } from './securityTexts';
import { useSecureWindow } from './useSecureWindow';

/** The fields in the order they show, where a failed check moves focus. */
const FIELD_ORDER: readonly PasswordChangeField[] = ['current', 'password', 'confirmation', 'code'];

/**
 * Draws one of three bodies from the controller's state: the form, a panel for when the form is
 * hidden, or the closing panel. Typed text goes to the controller through `setField` and comes
 * back as `state.fields`, so a wipe there empties the inputs here as well. The button starts
 * `submit`, whose errors return the same way and move the focus. The hooks all stand before the
 * early return for the panels, because React needs them in the same order on each render.
 */
export function PasswordChangeScreen() {
  const services = useServices();
  const form = usePage(
    (deps) =>
      new PasswordChangeController({ ...deps, repository: securityRepositoryProvider(services) }),
  );
  const state = useController(form);
  // A value that is still undefined counts as signed out, so the form does not show before an
  // account is known.
  const signedIn = (useSession().value ?? null) !== null;
  // `done` wins over the session. The change signs this device out, and without that order the
  // hidden-form panel would replace the closing one.
  const body = passwordChangeBody(state, signedIn);
  // Stays secure on the hidden-form panel too, since the form can come back from there; it is
  // released once the change is done.
  useSecureWindow(body !== 'done');
  const { fieldErrors, error } = state;
  const focus = useFailureFocus({ order: FIELD_ORDER, fieldErrors, error });

  // This also covers the time the app is away: the inputs leave the tree then, not just their
  // text.
  if (body !== 'form') {
    const done = body === 'done';
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={done ? SecurityTexts.doneTitle : SecurityTexts.formHiddenTitle}
          message={done ? SecurityTexts.doneMessage : SecurityTexts.formHiddenMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }

  const { fields, busy } = state;
  // Gives each input a handler bound to its field, so `edit('current')` yields a function that
  // takes the text. The code field has its own handler because it cuts the text to `CODE_LENGTH`
  // first.
  const edit = (field: PasswordChangeField) => (text: string) => form.setField(field, text);
  // With taps persisting as "handled", the save button reacts to the first tap while the keyboard
  // is open. Disabling it when busy is for the eye, since `submit` refuses a second run itself.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium" style={styles.intro}>
          {SecurityTexts.passwordIntro}
        </Text>
        <PasswordField
          purpose="current"
          label={SecurityTexts.currentPassword}
          required
          value={fields.current}
          onChangeText={edit('current')}
          enabled={!busy}
          error={fieldErrors.current}
          focusRef={focus.field('current')}
        />
        <PasswordField
          purpose="new"
          testID="change-new-password"
          label={SecurityTexts.newPassword}
          value={fields.password}
          onChangeText={edit('password')}
          enabled={!busy}
          error={fieldErrors.password}
          focusRef={focus.field('password')}
        />
        <PasswordField
          purpose="new"
          testID="change-password-confirmation"
          label={SecurityTexts.confirmation}
          value={fields.confirmation}
          onChangeText={edit('confirmation')}
          enabled={!busy}
          error={fieldErrors.confirmation}
          focusRef={focus.field('confirmation')}
        />
        {state.authenticatorRequired ? (
          <>
            <Text variant="bodyMedium" style={styles.note}>
              {SecurityTexts.passwordAuthenticatorNote}
            </Text>
            <Field
              testID="password-authenticator-code"
              label={SecurityTexts.passwordCode}
              value={fields.code}
              onChangeText={(text) => form.setField('code', limitCharacters(text, CODE_LENGTH))}
              obscureText
              enabled={!busy}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              error={fieldErrors.code}
              focusRef={focus.field('code')}
            />
          </>
        ) : null}
        <FormError error={state.error} focusRef={focus.formError} />
        <Button
          mode="contained"
          onPress={() => void form.submit()}
          disabled={busy}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {busy ? SecurityTexts.saving : SecurityTexts.savePassword}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

/**
 * `list` pads the scrolled content and not the scroll view, so the bottom space scrolls along with
 * it.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  intro: { marginBottom: 16 },
  note: { marginBottom: 12 },
  submit: { marginTop: 8 },
  submitContent: { paddingVertical: 4 },
});
