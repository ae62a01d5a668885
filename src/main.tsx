// The root of the app: the providers, the two gates around the one page navigator, and the
// navigator's routes. The gates stand outside the navigator, so a closed lock (or a required
// update) discards every page, and the app starts again at the shell when it opens.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { halvoLightTheme } from './core/brand_theme/halvoLightTheme';
import { ServicesProvider, SessionQueryProvider } from './core/state/ServicesProvider';
import { createServices, type Services } from './core/state/services';
import { sweepPickerCopies } from './features/media';
import { appLifecycle } from './platform/lifecycle';
import type { AppLifecycle } from './platform/lifecycle.port';
import { AuthScreen } from './ui/account/AuthScreen';
import { AuthTexts } from './ui/account/authForm';
import {
  VerificationPlaceholder,
  VerificationPlaceholderTexts,
} from './ui/account/gates/VerificationPlaceholder';
import { AppLockGate } from './ui/app_lock/AppLockGate';
import { BiometricSettingsScreen } from './ui/app_lock/BiometricSettingsScreen';
import { BiometricSettingsTexts } from './ui/app_lock/appLockView';
import { AppUpdatesGate } from './ui/app_updates/AppUpdatesGate';
import { AppUpdatesScreen, AppUpdatesTexts } from './ui/app_updates/AppUpdatesScreen';
import { NoticeHost } from './ui/common/NoticeHost';
import { PaperIcon } from './ui/common/PaperIcon';
import { DialogHost } from './ui/common/ReasonDialog';
import { MediaPreviewHost } from './ui/media';
import { navigationRef, type RootStackParamList } from './ui/navigation';
import { PasswordScreen } from './ui/security/PasswordScreen';
import { PasswordTexts } from './ui/security/passwordForm';
import { PasswordChangeScreen } from './ui/security/PasswordChangeScreen';
import { SecurityScreen } from './ui/security/SecurityScreen';
import { SecurityTexts } from './ui/security/securityTexts';
import { AppLifecycleProvider } from './ui/shell/appLifecycle';
import { HalvoShell } from './ui/shell/HalvoShell';
import { linking } from './ui/shell/linking';
import { ArticleScreen } from './ui/feed/ArticleScreen';
import { FeedPage } from './ui/feed/FeedPage';
import { ArticleTexts } from './ui/feed/feedTexts';
import {
  PendingAgendaDetailPage,
  PendingAgendaPage,
  PendingCampaignPage,
  PendingCampaignsPage,
  PendingEditorialPage,
  PendingEditorPage,
  PendingInboxPage,
  PendingMarketplacePage,
  PendingMemberDirectoryPage,
  PendingNewsPage,
  PendingPublicProfilePage,
  PendingScholarshipsPage,
  PendingTexts,
} from './ui/shell/pendingSections';
import { APP_TITLE } from './ui/shell/shellView';
import { StackAppBar } from './ui/shell/StackAppBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAPER_SETTINGS = { icon: PaperIcon };

const { colors, halvo } = halvoLightTheme;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: halvo.pageBackground,
    card: halvo.appBar.background,
    text: colors.onSurface,
    border: halvo.divider,
    notification: colors.secondary,
  },
};

function HalvoNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName="Shell"
        screenOptions={{
          header: (props) => <StackAppBar {...props} />,
          contentStyle: { backgroundColor: halvo.pageBackground },
        }}
        // Every pushed page shows its own notices; the shell places its own above the tab bar.
        screenLayout={({ children, route }) =>
          route.name === 'Shell' ? children : <NoticeHost>{children}</NoticeHost>
        }
      >
        <Stack.Screen
          name="Shell"
          component={HalvoShell}
          options={{ headerShown: false, title: APP_TITLE }}
        />
        <Stack.Screen
          name="PublicProfile"
          component={PendingPublicProfilePage}
          options={{ title: PendingTexts.publicProfile.title }}
        />
        <Stack.Screen
          name="Inbox"
          component={PendingInboxPage}
          options={{ title: PendingTexts.inbox.title }}
        />
        <Stack.Screen
          name="FeedPage"
          component={FeedPage}
          options={({ route }) => ({ title: route.params.title })}
        />
        <Stack.Screen
          name="Article"
          component={ArticleScreen}
          options={{ title: ArticleTexts.pageTitle }}
        />
        <Stack.Screen
          name="NewsDetail"
          component={PendingNewsPage}
          options={{ title: PendingTexts.news.title }}
        />
        <Stack.Screen
          name="EditorialDetail"
          component={PendingEditorialPage}
          options={{ title: PendingTexts.editorial.title }}
        />
        <Stack.Screen
          name="AgendaDetail"
          component={PendingAgendaDetailPage}
          options={{ title: PendingTexts.agendaDetail.title }}
        />
        <Stack.Screen
          name="CampaignDetail"
          component={PendingCampaignPage}
          options={{ title: PendingTexts.campaign.title }}
        />
        <Stack.Screen
          name="PostEditor"
          component={PendingEditorPage}
          options={{ title: PendingTexts.editor.title }}
        />
        <Stack.Screen
          name="BiometricSettings"
          component={BiometricSettingsScreen}
          options={{ title: BiometricSettingsTexts.title }}
        />
        <Stack.Screen
          name="MemberDirectory"
          component={PendingMemberDirectoryPage}
          options={{ title: PendingTexts.members.title }}
        />
        <Stack.Screen
          name="Scholarships"
          component={PendingScholarshipsPage}
          options={{ title: PendingTexts.scholarships.title }}
        />
        <Stack.Screen
          name="Agenda"
          component={PendingAgendaPage}
          options={{ title: PendingTexts.agenda.title }}
        />
        <Stack.Screen
          name="Campaigns"
          component={PendingCampaignsPage}
          options={{ title: PendingTexts.campaigns.title }}
        />
        <Stack.Screen
          name="Marketplace"
          component={PendingMarketplacePage}
          options={{ title: PendingTexts.marketplace.title }}
        />
        <Stack.Screen
          name="AppUpdates"
          component={AppUpdatesScreen}
          options={{ title: AppUpdatesTexts.screenTitle }}
        />
        <Stack.Screen
          name="Auth"
          component={AuthScreen}
          options={{ title: AuthTexts.titleLogin }}
        />
        <Stack.Screen
          name="PasswordRecovery"
          component={PasswordScreen}
          options={{ title: PasswordTexts.title }}
        />
        <Stack.Screen
          name="PasswordChange"
          component={PasswordChangeScreen}
          options={{ title: SecurityTexts.passwordTitle }}
        />
        <Stack.Screen
          name="Security"
          component={SecurityScreen}
          options={{ title: SecurityTexts.securityTitle }}
        />
        <Stack.Screen
          name="Verification"
          component={VerificationPlaceholder}
          options={{ title: VerificationPlaceholderTexts.title }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export interface HalvoAppProps {
  /** Made without a lifecycle source: the lock gate forwards the lifecycle to the lock. */
  services: Services;
  lifecycle?: AppLifecycle;
}

export function HalvoApp({ services, lifecycle = appLifecycle }: HalvoAppProps) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={halvoLightTheme} settings={PAPER_SETTINGS}>
        <ServicesProvider services={services}>
          <AppLifecycleProvider lifecycle={lifecycle}>
            <NoticeHost>
              <DialogHost>
                <SessionQueryProvider>
                  <AppLockGate>
                    <AppUpdatesGate>
                      <MediaPreviewHost>
                        <HalvoNavigator />
                      </MediaPreviewHost>
                    </AppUpdatesGate>
                  </AppLockGate>
                </SessionQueryProvider>
              </DialogHost>
            </NoticeHost>
          </AppLifecycleProvider>
        </ServicesProvider>
      </PaperProvider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

// One set of services for the whole run, made on the first frame.
let runServices: Services | undefined;

function appServices(): Services {
  runServices ??= createServices();
  return runServices;
}

/** The registered root component. */
export default function Main() {
  useEffect(() => {
    // Icons load their font on first use as well; starting at once spares the first pages a
    // moment without them.
    Font.loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
    // Copies of picked files a crash left in the cache go before anything else is picked.
    void sweepPickerCopies();
  }, []);
  return <HalvoApp services={appServices()} />;
}
