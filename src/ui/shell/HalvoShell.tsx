// The tabbed home: the app bar, the selected tab's screen framed by PageBody, and the bottom
// navigation bar. Only the selected tab's screen is built, so switching drops the others' state.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../../core/api/ApiException';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useServices, useSessionAccount } from '../../core/state/ServicesProvider';
import { LoadingPanel } from '../common/AsyncPanel';
import { NoticeHost } from '../common/NoticeHost';
import { PageBody } from '../common/PageBody';
import { useAction } from '../common/useAction';
import { openPage, type RootStackParamList } from '../navigation';
import { FeedScreen } from '../feed/FeedScreen';
import { lazyPage } from '../lazyPage';

import { useLifecycleListener } from './appLifecycle';
import { ShellAppBar, type ShellBarAction } from './ShellAppBar';
import { ShellTabBar } from './ShellTabBar';
import {
  APP_TITLE,
  HOME_TAB,
  INBOX_TOOLTIP,
  NAVIGATION_LABEL,
  refreshesAccount,
  SEARCH_PAGE_TITLE,
  SEARCH_TOOLTIP,
  shellActions,
  shellPageWidth,
  shellTabs,
  tabIndex,
  type ShellActions,
  type ShellTab,
} from './shellView';

export const SHELL_TAB_BAR_KEY = 'shell-tab-bar';

type Props = NativeStackScreenProps<RootStackParamList, 'Shell'>;

export function HalvoShell({ navigation, route }: Props) {
  const { session } = useServices();
  const signedIn = useSessionAccount() !== null;
  const theme = useHalvoTheme();
  const run = useAction();

  // The index lives in the route, so it survives the pages pushed over the shell.
  const index = tabIndex(route.params?.tab ?? 0);
  const select = (next: number) => navigation.setParams({ tab: tabIndex(next) });

  useLifecycleListener((state) => {
    if (!refreshesAccount(state, session.account !== null)) return;
    const identity = session.identity;
    void run(async () => {
      try {
        await session.refresh();
      } catch (error) {
        // A session that ended or changed meanwhile has had its say (a sign-out, a sign-in), and
        // this refresh was for that session; only its own 401, which ended it, is told.
        if (session.identity === identity || isUnauthorized(error)) throw error;
      }
    });
  });

  const actions = shellActions(signedIn, index);
  const tabs = shellTabs(signedIn);

  return (
    <View style={[styles.shell, { backgroundColor: theme.halvo.pageBackground }]}>
      <ShellAppBar title={APP_TITLE} actions={barActions(actions)} />

      {/* Notices of the shell's tabs show above the navigation bar. */}
      <View style={styles.body}>
        <NoticeHost>
          {/* The bar shows the app's name, not a page title: the tab's own title is the h1. */}
          <PageBody maxWidth={shellPageWidth(index)} headingLevel={1}>
            <TabScreen tab={tabs[index]!} onHome={() => select(HOME_TAB)} />
          </PageBody>
        </NoticeHost>
      </View>

      <View role="navigation" aria-label={NAVIGATION_LABEL}>
        <ShellTabBar testID={SHELL_TAB_BAR_KEY} tabs={tabs} index={index} onSelect={select} />
      </View>
    </View>
  );
}

const isUnauthorized = (error: unknown) => error instanceof ApiException && error.status === 401;

// The home tab comes with the first bundle; the others load when first selected.
const PublicMenuScreen = lazyPage(() =>
  import('../public_menu/PublicMenuScreen').then((m) => m.PublicMenuScreen),
);
const MembersScreen = lazyPage(() =>
  import('../directory/MembersScreen').then((m) => m.MembersScreen),
);
const ProfileScreen = lazyPage(() =>
  import('../account/ProfileScreen').then((m) => m.ProfileScreen),
);
// "Tulis" opens on its gate's progress, shown from the tap on rather than an empty frame.
const OwnPostsScreen = lazyPage(
  () => import('../post_editor/OwnPostsScreen').then((m) => m.OwnPostsScreen),
  LoadingPanel,
);

/** The bar's actions: the inbox for members, the search on the home tab. */
function barActions(shown: ShellActions): ShellBarAction[] {
  const actions: ShellBarAction[] = [];
  if (shown.inbox) {
    actions.push({
      key: 'inbox',
      icon: 'bell-outline',
      label: INBOX_TOOLTIP,
      onPress: () => void openPage('Inbox'),
    });
  }
  if (shown.search) {
    actions.push({
      key: 'search',
      icon: 'magnify',
      label: SEARCH_TOOLTIP,
      onPress: () =>
        void openPage('FeedPage', { category: null, title: SEARCH_PAGE_TITLE, forceGate: false }),
    });
  }
  return actions;
}

/** The screen of one tab; the screens of later work stand in as panels until they land. */
function TabScreen({ tab, onHome }: { tab: ShellTab; onHome: () => void }) {
  if (tab.key === 'menu') return <PublicMenuScreen onHome={onHome} />;
  if (tab.key === 'members') return <MembersScreen />;
  if (tab.key === 'account') return <ProfileScreen />;
  if (tab.key === 'write') return <OwnPostsScreen />;
  return <FeedScreen category={null} search={null} />;
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});
