import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HalvoLogo } from '../../core/brand_theme/HalvoLogo';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useController, useServices } from '../../core/state/ServicesProvider';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { Spinner } from '../common/Spinner';
import { useAction } from '../common/useAction';

import { LockTexts, lockPageView } from './appLockView';
import { useHeldBackAction } from './holdBackAction';

export const APP_LOCK_SCREEN_KEY = 'app-lock-screen';
export const UNLOCK_BIOMETRICS_KEY = 'unlock-biometrics';

/** The page the gate shows while the lock is checking, locked or restoring the session. */
export function AppLockScreen() {
  const { session, appLock } = useServices();
  const lock = useController(appLock);
  const theme = useHalvoTheme();
  const insets = useSafeAreaInsets();
  const run = useAction();
  useHeldBackAction();
  const view = lockPageView(lock);

  return (
    <View
      testID={APP_LOCK_SCREEN_KEY}
      role="main"
      style={[styles.page, { backgroundColor: theme.halvo.pageBackground }]}
    >
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.column}>
          <HalvoLogo size={74} />
          <View style={styles.lockIcon}>
            <Icon source="lock-outline" size={28} color={theme.colors.primary} />
          </View>
          <Heading variant="headlineSmall" style={styles.centred}>
            {LockTexts.title}
          </Heading>
          <Text variant="bodyMedium" style={[styles.centred, styles.gap]}>
            {LockTexts.intro}
          </Text>
          <View style={styles.middle}>
            {view.spinner ? (
              <Spinner accessibilityLabel="Memeriksa kunci aplikasi" />
            ) : (
              <>
                {view.biometricButton ? (
                  <Button
                    mode="contained"
                    icon="fingerprint"
                    testID={UNLOCK_BIOMETRICS_KEY}
                    onPress={() => void run(() => session.unlock())}
                    style={styles.button}
                  >
                    {LockTexts.unlock}
                  </Button>
                ) : null}
                <Button mode="text" onPress={() => appLock.passwordLogin()} style={styles.button}>
                  {LockTexts.passwordLogin}
                </Button>
              </>
            )}
          </View>
          {view.message ? (
            <Text
              variant="bodyMedium"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.centred, styles.gap, { color: theme.colors.onSurface }]}
            >
              {view.message}
            </Text>
          ) : null}
          <Text
            variant="bodySmall"
            style={[styles.centred, styles.footer, { color: theme.colors.onSurfaceVariant }]}
          >
            {LockTexts.footer}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 440, alignItems: 'center' },
  lockIcon: { marginTop: 16, marginBottom: 8 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  middle: { marginTop: 24, minHeight: 48, alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
  footer: { marginTop: 32 },
});
