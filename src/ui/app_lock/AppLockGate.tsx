// Stands around the whole page navigator: the app shows only while the lock is open. In every
// other phase the navigator is not rendered at all, so its pages are gone and the app starts
// again from the shell once the lock opens.
//
// At start the lock page waits a moment for the stored keys: a read that ends sooner opens
// straight into what it decides (the app, or the lock page with its buttons) with no flash of
// the lock page, and the app's first frame is not spent drawing a page nobody reads.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useController, useServices } from '../../core/state/ServicesProvider';
import { lazyPage } from '../lazyPage';
import { useAppLifecycle } from '../shell/appLifecycle';

import { gateView, LOCK_PAGE_DELAY_MS } from './appLockView';

export const PASSWORD_UNLOCK_KEY = 'password-unlock-navigator';
export const LOCK_READ_PAGE_KEY = 'lock-read-page';

export interface AppLockGateProps {
  children: ReactNode;
}

/**
 * Forwards every lifecycle change to the lock, so the services must be made without a
 * lifecycle source of their own.
 */
export function AppLockGate({ children }: AppLockGateProps) {
  const { session, appLock } = useServices();
  // Watched so that the gate follows sign-ins and seals as well as the lock's phase.
  useController(session);
  const lock = useController(appLock);
  const lifecycle = useAppLifecycle();
  useEffect(() => lifecycle.subscribe(appLock.lifecycle), [lifecycle, appLock]);
  const patient = usePatience(lock.phase === 'checking', appLock.readStartedAt);

  const view = gateView(lock.phase);
  switch (view) {
    case 'app':
      return <>{children}</>;
    case 'password':
      return (
        <View key={PASSWORD_UNLOCK_KEY} testID={PASSWORD_UNLOCK_KEY} style={styles.fill}>
          <PasswordUnlock />
        </View>
      );
    default:
      if (patient && lock.phase === 'checking') {
        // Nothing of the app nor of the lock: the page's own background.
        return <LockCover testID={LOCK_READ_PAGE_KEY} />;
      }
      return <AppLockScreen />;
  }
}

/**
 * True until `LOCK_PAGE_DELAY_MS` has passed while `waiting` held, counted from when the read
 * began (`since`, else the mount): in the browser the first frame may itself wait on the read.
 */
function usePatience(waiting: boolean, since: number | undefined): boolean {
  const [mounted] = useState(Date.now);
  const [patient, setPatient] = useState(true);
  const start = since ?? mounted;
  useEffect(() => {
    if (!waiting || !patient) return;
    const left = Math.max(0, start + LOCK_PAGE_DELAY_MS - Date.now());
    const timer = setTimeout(() => setPatient(false), left);
    return () => clearTimeout(timer);
  }, [waiting, patient, start]);
  return patient;
}

/** The page's own background, over the whole window: what covers the app while nothing else does. */
function LockCover({ testID }: { testID?: string }) {
  const theme = useHalvoTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.halvo.pageBackground }]} />
  );
}

// The lock page loads when the lock first shows (a locked start asks for it at once); until
// then the app stays covered, exactly as by the lock page.
const AppLockScreen = lazyPage(
  () => import('./AppLockScreen').then((m) => m.AppLockScreen),
  LockCover,
);

// The password page loads when it is first asked for: the app's start does without its fields.
const PasswordUnlock = lazyPage(() => import('./PasswordUnlock').then((m) => m.PasswordUnlock));

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
