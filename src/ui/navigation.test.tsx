import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, openPage, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shell() {
  return <Text>Beranda</Text>;
}

function Article() {
  return <Text>Tulisan</Text>;
}

async function mountStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Article" component={Article} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const pages = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('openPage', () => {
  it('completes once the page it pushed is popped', async () => {
    await mountStack();

    let closed = false;
    let opened!: Promise<void>;
    act(() => {
      opened = openPage('Article', { slug: 'a' });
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

  it('pushes the page on top once when opened twice with the same params', async () => {
    await mountStack();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = openPage('Article', { slug: 'a', teaser: null });
      second = openPage('Article', { slug: 'a', teaser: null });
    });
    expect(pages()).toEqual(['Shell', 'Article']);
    // Other params are another page.
    act(() => void openPage('Article', { slug: 'b' }));
    expect(pages()).toEqual(['Shell', 'Article', 'Article']);

    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await act(() => Promise.all([first, second]));
    expect(pages()).toEqual(['Shell']);
  });

  it('completes at once before the navigator is ready', async () => {
    await expect(openPage('Shell')).resolves.toBeUndefined();
  });
});
