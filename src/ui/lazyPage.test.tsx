// A page whose code arrives later: quiet while it loads, or on its own loading state, and a failed
// load offers a retry that loads it again instead of taking the app down. A part (a dialog) shows
// nothing instead and tells its owner.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../core/brand_theme/halvoLightTheme';

import { lazyPage, lazyPart, PAGE_LOAD_FAILED, PAGE_LOADING_ID } from './lazyPage';

/**
 * Stands in for the screen that a load delivers; drawing its label lets a test see that the props
 * given to the lazy wrapper reach the loaded component.
 */
function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Hands out a promise together with its own settle functions, so a test decides when a load ends.
 * The Promise constructor runs its callback synchronously, so both variables are assigned before
 * the return, which is what the ! marks on them rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A load whose first try waits for the test to fail it; later tries load at once. */
function loadFailingFirst() {
  const first = deferred<typeof Loaded>();
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValue(Loaded);
  return { first, load };
}

/**
 * The provider supplies the Paper theme for what the page draws, including the retry panel. The
 * label doubles as the text that the tests look for once the screen has loaded.
 */
const show = (Page: ReturnType<typeof lazyPage>) =>
  render(
    <PaperProvider theme={halvoLightTheme}>
      <Page label="Kotak masuk" />
    </PaperProvider>,
  );

function OwnLoading() {
  return <View testID="own-loading" />;
}

// With Loading undefined the default parameter of lazyPage applies, so the first row tests the
// quiet placeholder and the second a loading state passed in.
it.each([
  { shows: 'stays quiet', Loading: undefined, loadingId: PAGE_LOADING_ID },
  { shows: 'shows its own loading state', Loading: OwnLoading, loadingId: 'own-loading' },
])(
  '$shows while the screen loads, then shows it with its props',
  async ({ Loading, loadingId }) => {
    const loading = deferred<typeof Loaded>();
    const load = jest.fn(() => loading.promise);
    show(lazyPage(load, Loading));
    expect(screen.getByTestId(loadingId)).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();

    // The async act lets the promise settle and React retry the suspended render before the
    // expectations run.
    await act(async () => loading.resolve(Loaded));
    expect(screen.getByText('Kotak masuk')).toBeOnTheScreen();
    expect(screen.queryByTestId(loadingId)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  },
);

it('offers "Coba lagi" after a failed load, which loads the screen again', async () => {
  // React reports an error caught by a boundary through console.error, so it is silenced here to
  // keep an expected failure out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { first, load } = loadFailingFirst();
  show(lazyPage(load));
  await act(async () => first.reject(new Error('chunk lost')));
  expect(screen.getByText(PAGE_LOAD_FAILED)).toBeOnTheScreen();

  // The failed lazy component keeps its rejection, so drawing it again would fail again. The
  // boundary has already replaced it when the error was caught; the press clears the failed state
  // and renders the new one.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
  expect(await screen.findByText('Kotak masuk')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  error.mockRestore();
});

it('shows nothing of a part whose load failed, tells its owner once, and loads it again when next shown', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { first, load } = loadFailingFirst();
  const Part = lazyPart(load);
  const failed = jest.fn();
  // A new key remounts the part with a fresh boundary. Under the same key the boundary would stay
  // failed and go on drawing nothing.
  const host = (key: string) => (
    <View testID="page">
      <Part key={key} label="Alasan" onLoadFailure={failed} />
    </View>
  );
  const view = render(host('first'));
  expect(screen.getByTestId('page')).toBeEmptyElement();

  await act(async () => first.reject(new Error('chunk lost')));
  // Still empty as before the failure, but for another reason: first the Suspense fallback is
  // null, now the boundary draws null.
  expect(screen.getByTestId('page')).toBeEmptyElement();
  expect(failed).toHaveBeenCalledTimes(1);

  view.rerender(host('second'));
  expect(await screen.findByText('Alasan')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  expect(failed).toHaveBeenCalledTimes(1);
  error.mockRestore();
});
