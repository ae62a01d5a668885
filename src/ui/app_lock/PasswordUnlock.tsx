// The password sign-in inside the lock gate; a success turns the lock off and opens the app.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useServices } from '../../core/state/ServicesProvider';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { PageBody } from '../common/PageBody';
import { PasswordField } from '../common/PasswordField';
import { useFailureFocus } from '../common/useFailureFocus';

import { passwordSignInBody, PasswordUnlockTexts } from './appLockView';
import { useHeldBackAction } from './holdBackAction';
import { usePasswordRun } from './usePasswordRun';

export function PasswordUnlock() {
  const { session, appLock } = useServices();
  const theme = useHalvoTheme();
  useHeldBackAction();
  const [email, setEmail] = useState('');
  const { password, setPassword, busy, failure, run } = usePasswordRun();
  const focus = useFailureFocus({ error: failure });
  const signIn = () =>
    run(() => session.authenticate('login', passwordSignInBody(email, password)));

  const { appBar } = theme.halvo;
  return (
    <View style={[styles.fill, { backgroundColor: theme.halvo.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: appBar.background }} role="banner">
        <Appbar.Content title={PasswordUnlockTexts.title} color={appBar.foreground} />
      </Appbar.Header>
      <PageBody>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="bodyMedium" style={styles.intro}>
            {PasswordUnlockTexts.intro}
          </Text>
          <Field
            label={PasswordUnlockTexts.email}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            enabled={!busy}
          />
          <PasswordField
            purpose="current"
            label={PasswordUnlockTexts.password}
            value={password}
            onChangeText={setPassword}
            enabled={!busy}
            onSubmitEditing={() => void signIn()}
          />
          <FormError error={failure} focusRef={focus.formError} />
          <Button
            mode="contained"
            onPress={() => void signIn()}
            disabled={busy}
            loading={busy}
            style={styles.button}
          >
            {busy ? PasswordUnlockTexts.busy : PasswordUnlockTexts.submit}
          </Button>
          <Button mode="text" onPress={() => appLock.seal()} disabled={busy} style={styles.button}>
            {PasswordUnlockTexts.back}
          </Button>
        </ScrollView>
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  intro: { marginBottom: 16 },
  button: { marginTop: 8 },
});
