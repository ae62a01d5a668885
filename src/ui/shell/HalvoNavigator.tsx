// The one page navigator: the shell at its root and every feature's pages pushed over it, with
// the brand's colours, the pushed pages' app bar and the public profile's link.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { NoticeHost } from '../common/NoticeHost';
import { navigationRef } from '../navigation';
import { RootStack, rootScreens } from '../routes';

import { linking } from './linking';
import { APP_TITLE } from './shellView';
import { StackAppBar } from './StackAppBar';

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

export function HalvoNavigator() {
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
          header: (props) => <StackAppBar {...props} />,
          contentStyle: { backgroundColor: halvo.pageBackground },
        }}
        // Every pushed page shows its own notices; the shell places its own above the tab bar.
        screenLayout={({ children, route }) =>
          route.name === 'Shell' ? children : <NoticeHost>{children}</NoticeHost>
        }
      >
        {rootScreens()}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
