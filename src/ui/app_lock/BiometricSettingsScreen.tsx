// Turns the biometric app lock on and off. The page only shows the lock's state and calls the
// session controller; the typed password is wiped whenever the app leaves the foreground.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useController, useServices } from '../../core/state/ServicesProvider';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { PageBody } from '../common/PageBody';
import { PasswordField } from '../common/PasswordField';
import { StatusChip } from '../common/StatusChip';
import { useFailureFocus } from '../common/useFailureFocus';

import {
  biometricSettingsAction,
  biometricStatusLabel,
  BiometricSettingsTexts as T,
  passwordSignInBody,
} from './appLockView';
import { usePasswordRun } from './usePasswordRun';

export function BiometricSettingsScreen() {
  const { session, appLock } = useServices();
  const account = useController(session).value ?? null;
  const lock = useController(appLock);
  const theme = useHalvoTheme();
  const { password, setPassword, busy, failure, run } = usePasswordRun();
  const focus = useFailureFocus({ error: failure });

  const action = biometricSettingsAction(lock.ownerId, session.passwordVerified, account !== null);
  const confirmPassword = () => {
    if (account === null) return;
    const body = passwordSignInBody(account.email, password);
    void run(() => session.authenticate('login', body));
  };

  return (
    <PageBody>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.icon}>
          <Icon source="fingerprint" size={48} color={theme.colors.primary} />
        </View>
        <Text variant="bodyMedium" style={styles.paragraph}>
          {T.about}
        </Text>
        <Text variant="bodyMedium" style={styles.paragraph}>
          {T.rules}
        </Text>
        <View style={styles.paragraph}>
          <StatusChip label={biometricStatusLabel(lock.ownerId)} />
        </View>
        {lock.message ? (
          <Text
            variant="bodyMedium"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.paragraph}
          >
            {lock.message}
          </Text>
        ) : null}

        {action === 'confirmPassword' ? (
          <>
            <Text variant="bodyMedium" style={styles.paragraph}>
              {T.confirmIntro}
            </Text>
            <PasswordField
              purpose="current"
              label={T.passwordField}
              value={password}
              onChangeText={setPassword}
              enabled={!busy}
              onSubmitEditing={confirmPassword}
            />
            <Button mode="contained" onPress={confirmPassword} disabled={busy}>
              {T.confirm}
            </Button>
          </>
        ) : null}
        {action === 'enable' ? (
          <Button
            mode="contained"
            icon="fingerprint"
            onPress={() => void run(() => session.enableBiometrics())}
            disabled={busy}
          >
            {T.enable}
          </Button>
        ) : null}
        {action === 'disable' ? (
          <Button
            mode="outlined"
            onPress={() => void run(() => session.disableBiometrics())}
            disabled={busy}
          >
            {T.disable}
          </Button>
        ) : null}

        <FormError error={failure} focusRef={focus.formError} />
        {busy ? <ActivityIndicator accessibilityLabel="Memuat" style={styles.paragraph} /> : null}
        <Text variant="bodySmall" style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}>
          {T.footer}
        </Text>
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  icon: { alignItems: 'center', marginVertical: 8 },
  paragraph: { marginBottom: 12 },
  footer: { marginTop: 16 },
});
