// The root of the app: the providers and the two gates around the one page navigator. The gates
// stand outside the navigator, so a closed lock (or a required update) discards every page, and
// the app starts again at the shell when it opens.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { halvoLightTheme } from './core/brand_theme/halvoLightTheme';
import { ServicesProvider, SessionQueryProvider } from './core/state/ServicesProvider';
import { createServices, type Services } from './core/state/services';
import { sweepPickerCopies } from './features/media';
import { appLifecycle } from './platform/lifecycle';
import { sweepSharedFiles } from './platform/fileShare';
import type { AppLifecycle } from './platform/lifecycle.port';
import { afterStartupRead } from './ui/app_lock/afterStartupRead';
import { AppLockGate } from './ui/app_lock/AppLockGate';
import { AppUpdatesGate } from './ui/app_updates/AppUpdatesGate';
import { NoticeHost } from './ui/common/NoticeHost';
import { PaperIcon } from './ui/common/PaperIcon';
import { DialogHost } from './ui/common/DialogHost';
import { MediaPreviewHost } from './ui/media';
import { AppLifecycleProvider } from './ui/shell/appLifecycle';
import { drawRoot } from './ui/shell/drawRoot';
import { HalvoNavigator } from './ui/shell/HalvoNavigator';
import { initialSafeArea } from './ui/shell/initialSafeArea';

// Paper's icons are decoration beside their labels; ours hides them from assistive technology.
const PAPER_SETTINGS = { icon: PaperIcon };

export interface HalvoAppProps {
  /** Made without a lifecycle source: the lock gate forwards the lifecycle to the lock. */
  services: Services;
  lifecycle?: AppLifecycle;
}

export function HalvoApp({ services, lifecycle = appLifecycle }: HalvoAppProps) {
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <PaperProvider theme={halvoLightTheme} settings={PAPER_SETTINGS}>
        <ServicesProvider services={services}>
          <AppLifecycleProvider lifecycle={lifecycle}>
            <NoticeHost>
              <SessionQueryProvider>
                <AppLockGate>
                  <AppUpdatesGate>
                    <MediaPreviewHost>
                      {/* Inside the gates: a closing gate answers the pages' open dialogs. */}
                      <DialogHost>
                        <HalvoNavigator />
                      </DialogHost>
                    </MediaPreviewHost>
                  </AppUpdatesGate>
                </AppLockGate>
              </SessionQueryProvider>
            </NoticeHost>
          </AppLifecycleProvider>
        </ServicesProvider>
      </PaperProvider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

// One set of services for the whole run, made before the first frame (or on it).
let runServices: Services | undefined;

/** The run's services; the first call makes them, which starts reading the stored session. */
function appServices(): Services {
  runServices ??= createServices();
  return runServices;
}

/**
 * Makes the services and registers the root (index.ts has started the icon font). Android
 * registers at once: its native side asks for the root as soon as the bundle has run. The browser
 * draws its first frame when the lock has read its stored keys (at most `LOCK_PAGE_DELAY_MS`): the
 * frame is then the page that read decides, where a frame drawn before it would be a blank page,
 * drawn again.
 */
export function startApp(): void {
  const { appLock } = appServices();
  if (Platform.OS !== 'web') {
    registerRootComponent(Main);
    return;
  }
  afterStartupRead(appLock, () => drawRoot(() => registerRootComponent(Main)));
}

/** The registered root component. */
export default function Main() {
  useEffect(() => {
    // Copies of picked files a crash left in the cache go before anything else is picked.
    void sweepPickerCopies();
    // So are files handed to the share sheet before a crash.
    try {
      sweepSharedFiles();
    } catch {
      // Swept again before the next share.
    }
  }, []);
  return <HalvoApp services={appServices()} />;
}
