// Password recovery: ask for a recovery link, or set a new password with the token from it.
// The rules, fences and wipes live in `PasswordRecoveryController`; this draws its state, and only
// a placeholder while the app is not in the foreground.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useController } from '../../core/state/ServicesProvider';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { limitCharacters } from '../common/fieldRules';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PasswordField } from '../common/PasswordField';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { SwitchField } from '../common/SwitchField';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';

import {
  AUTHENTICATOR_CODE_LENGTH,
  PasswordRecoveryController,
  type PasswordField as RecoveryField,
} from './PasswordRecoveryController';
import { PasswordTexts } from './passwordTexts';
import { useSecureWindow } from './useSecureWindow';

/**
 * Hooks sit above the foreground check because React needs the same hooks in the same order on
 * each render. One moved below the early return would be skipped while the app is away and break
 * the next render.
 */
export function PasswordScreen() {
  const form = usePage((deps) => new PasswordRecoveryController(deps));
  const state = useController(form);
  // `submit` builds the request body before it sets `busy`, so text typed after that would not
  // reach the server; the inputs and the switch are therefore disabled while `busy` holds.
  const { fields, busy, haveToken } = state;
  // The token and passwords may show at any time on this page.
  useSecureWindow(true);

  // Taking the notices replaces the list, so this effect runs twice for one notice: with one text
  // it takes it and leaves an empty list, then the second run stops at the length check. Edits
  // keep the same array and do not trigger it.
  useEffect(() => {
    if (state.notices.length === 0) return;
    // The texts leave the state here and live on only in the timer's closure. Returning a cleanup
    // that clears the timer would lose them, since taking them is itself what makes the effect run
    // again.
    const texts = form.takeNotices();
    // After the whole commit, so a snack bar host mounted with this page is listening.
    setTimeout(() => texts.forEach(notice), 0);
  }, [form, state.notices]);
  // Text is stored as typed; `passwordRequestBody` trims it later, so a token typed as ' abc '
  // stays so in the field and is sent as 'abc'. Passwords are sent untrimmed.
  const edit = (field: RecoveryField) => (text: string) => form.setField(field, text);
  const focus = useFailureFocus({ error: state.error });

  // Returning here unmounts the inputs, while the controller, held by the hook above, stays. On
  // return the switch and the e-mail are as they were, and the token, passwords and code are
  // blank.
  if (!state.foreground) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={PasswordTexts.hiddenTitle}
          message={PasswordTexts.hiddenMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }

  // After a refused reset the e-mail and token are still filled in, but both passwords were
  // blanked when the request started and must be typed again, also when the refusal makes the code
  // field appear. A second press before the button is redrawn as disabled sends nothing, because
  // `submit` checks `busy` itself.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium" style={styles.intro}>
          {PasswordTexts.intro}
        </Text>
        <Field
          label={PasswordTexts.email}
          value={fields.email}
          onChangeText={edit('email')}
          enabled={!busy}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <View style={styles.switchRow}>
          <SwitchField
            label={PasswordTexts.haveToken}
            value={haveToken}
            onChange={(value) => form.setHaveToken(value)}
            disabled={busy}
          />
        </View>
        {haveToken ? (
          <>
            <Field
              label={PasswordTexts.token}
              value={fields.token}
              onChangeText={edit('token')}
              obscureText
              enabled={!busy}
              autoCapitalize="none"
            />
            <PasswordField
              purpose="new"
              label={PasswordTexts.password}
              value={fields.password}
              onChangeText={edit('password')}
              enabled={!busy}
            />
            <PasswordField
              purpose="new"
              label={PasswordTexts.confirmation}
              value={fields.confirmation}
              onChangeText={edit('confirmation')}
              enabled={!busy}
            />
            {state.authenticatorRequired ? (
              <>
                <Text variant="bodyMedium" style={styles.note}>
                  {PasswordTexts.authenticatorNote}
                </Text>
                <Field
                  testID="reset-authenticator-code"
                  label={PasswordTexts.code}
                  value={fields.code}
                  onChangeText={(text) =>
                    form.setField('code', limitCharacters(text, AUTHENTICATOR_CODE_LENGTH))
                  }
                  obscureText
                  enabled={!busy}
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                />
              </>
            ) : null}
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
          {busy
            ? PasswordTexts.busy
            : haveToken
              ? PasswordTexts.submitReset
              : PasswordTexts.submitForgot}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

/**
 * `paddingBottom` overrides `padding` for that edge alone: 32 below the button, 20 on the other
 * three sides.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  intro: { marginBottom: 16 },
  note: { marginBottom: 12 },
  switchRow: { marginBottom: 12 },
  submit: { marginTop: 8 },
  submitContent: { paddingVertical: 4 },
});
