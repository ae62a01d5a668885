// The pushed pages' app bar, whose code loads apart: a page pushed before it is in gets a bar of
// the same height and colour, then the bar; once in, a page draws it at once; a failed load is
// tried again while the page stays open.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';

import {
  APP_BAR_HEIGHT,
  BAR_RETRY_MS,
  forgetPushedPageBar,
  loadPushedPageBar,
  PUSHED_BAR_LOADING_ID,
  PushedPageBar,
} from './PushedPageBar';

let mockLoadsToFail = 0;
// The bar's module as the app loads it, but failing while `mockLoadsToFail` counts down.
jest.mock('./StackAppBar', () => {
  const actual = jest.requireActual<typeof import('./StackAppBar')>('./StackAppBar');
  return {
    __esModule: true,
    get StackAppBar() {
      if (mockLoadsToFail > 0) {
        mockLoadsToFail -= 1;
        throw new Error('the bar could not be fetched');
      }
      return actual.StackAppBar;
    },
  };
});

const TOP_INSET = 24;
const TITLE = 'Direktori anggota';

function header(): NativeStackHeaderProps {
  return {
    navigation: { goBack: jest.fn() },
    options: { title: TITLE },
    back: { title: undefined, href: undefined },
    route: { key: 'Directory-1', name: 'Directory' },
  } as unknown as NativeStackHeaderProps;
}

function drawBar() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: TOP_INSET, bottom: 0, left: 0, right: 0 },
      }}
    >
      <PaperProvider theme={halvoLightTheme}>
        <PushedPageBar {...header()} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

/** The bar's outer background and top padding, and the height of the row under the inset. */
function shape(outer: { props: object }, row: { props: object }) {
  const { backgroundColor, paddingTop } = styleOf(outer as never);
  return { backgroundColor, paddingTop, height: styleOf(row as never).height };
}

beforeEach(() => {
  forgetPushedPageBar();
  mockLoadsToFail = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('holds the place of the bar with its height and colour until the bar comes, which then draws at once', async () => {
  const first = drawBar();
  const loading = screen.getByTestId(PUSHED_BAR_LOADING_ID);
  const placeholder = shape(loading, loading.children[0] as never);
  expect(placeholder).toEqual({
    backgroundColor: halvoLightTheme.halvo.appBar.background,
    paddingTop: TOP_INSET,
    height: APP_BAR_HEIGHT,
  });

  expect(await screen.findByText(TITLE)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
  expect(screen.queryByTestId(PUSHED_BAR_LOADING_ID)).toBeNull();
  // The bar takes the place it was given.
  expect(
    shape(screen.getByTestId('appbar-header-root-layer'), screen.getByTestId('appbar-header')),
  ).toEqual(placeholder);
  first.unmount();

  drawBar();
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  expect(screen.queryByTestId(PUSHED_BAR_LOADING_ID)).toBeNull();
});

it('asks again for a bar that failed to load while the page stays open', async () => {
  mockLoadsToFail = 1;
  jest.useFakeTimers();
  drawBar();
  // The first load fails; the page keeps the placeholder until the retry.
  await act(async () => {
    await loadPushedPageBar().catch(() => undefined);
  });
  expect(screen.getByTestId(PUSHED_BAR_LOADING_ID)).toBeOnTheScreen();
  expect(screen.queryByText(TITLE)).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(BAR_RETRY_MS);
  });
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByText(TITLE)).toBeOnTheScreen());
  expect(screen.queryByTestId(PUSHED_BAR_LOADING_ID)).toBeNull();
});
