/*
 * Runs closeRoute against a real native stack bound to the shared navigationRef. Shell, Auth and
 * PasswordRecovery are stacked in that order, the middle route is removed by its key, and the
 * remaining names are read back from the root state. Closing the same key twice shows that a route
 * already gone leaves the stack alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, openPage, type RootStackParamList } from '../navigation';

import { closeRoute } from './closeRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const Shell = page('Beranda');
const Auth = page('Masuk');
const Recovery = page('Pulihkan');

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it('closes the sign-in page itself, not the page pushed above it', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Auth" component={Auth} />
        <Stack.Screen name="PasswordRecovery" component={Recovery} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // closeRoute returns silently while the container is not ready, so the test waits first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void openPage('Auth'));
  // Auth sits at index 1, and its key must be read before the route is closed.
  const authKey = navigationRef.getRootState()!.routes[1]!.key;
  act(() => void openPage('PasswordRecovery'));
  expect(routeNames()).toEqual(['Shell', 'Auth', 'PasswordRecovery']);

  act(() => closeRoute(authKey));
  expect(routeNames()).toEqual(['Shell', 'PasswordRecovery']);
  // Gone already: nothing else is popped.
  act(() => closeRoute(authKey));
  expect(routeNames()).toEqual(['Shell', 'PasswordRecovery']);
});
