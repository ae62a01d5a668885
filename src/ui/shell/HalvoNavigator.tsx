// The one page navigator: the shell at its root and every feature's pages pushed over it, with
// the brand's colours, the pushed pages' app bar and the public profile's link.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { NoticeHost } from '../common/NoticeHost';
import { navigationRef } from '../navigation';
import { RootStack, rootScreens } from '../routes';

import { afterFirstContent } from './afterFirstContent';
import { linking } from './linking';
import { loadPushedPageBar, PushedPageBar } from './PushedPageBar';
import { APP_TITLE } from './shellView';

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

/**
 * A pushed page, with its own notices, kept out of the system bars below and beside it (the app
 * bar above pads the top). Inside, those edges count as clear, so nothing pads them again.
 */
function PushedPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const inner = useMemo(() => ({ top: insets.top, bottom: 0, left: 0, right: 0 }), [insets.top]);
  return (
    <View
      style={[
        styles.page,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <SafeAreaInsetsContext.Provider value={inner}>
        <NoticeHost>{children}</NoticeHost>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

export function HalvoNavigator() {
  // Ready before the first page is pushed; a failed load is asked for again by that page.
  useEffect(() => afterFirstContent(() => void loadPushedPageBar().catch(() => undefined)), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <RootStack.Navigator
        initialRouteName="Shell"
        screenOptions={{
          header: (props) => <PushedPageBar {...props} />,
          contentStyle: { backgroundColor: halvo.pageBackground },
        }}
        // The shell keeps clear of the system bars and places its notices above its tab bar.
        screenLayout={({ children, route }) =>
          route.name === 'Shell' ? children : <PushedPage>{children}</PushedPage>
        }
      >
        {rootScreens()}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
