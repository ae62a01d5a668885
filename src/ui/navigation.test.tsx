import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, openPage, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shell() {
  return <Text>Beranda</Text>;
}

describe('openPage', () => {
  it('completes once the page it pushed is popped', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Shell" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    let closed = false;
    let opened!: Promise<void>;
    act(() => {
      opened = openPage('Shell');
      void opened.then(() => (closed = true));
    });
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    await act(async () => {});
    expect(closed).toBe(false);

    act(() => navigationRef.goBack());
    await act(() => opened);
    expect(closed).toBe(true);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByText('Beranda')).toBeOnTheScreen();
  });

  it('completes at once before the navigator is ready', async () => {
    await expect(openPage('Shell')).resolves.toBeUndefined();
  });
});
