// The sign-in page inside the whole app, over the stand-in server: opened from the "Profil"
// tab, busy while the sign-in runs, and closed (its own page) once the session is stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput, type Text } from 'react-native';

import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { navigationRef } from '../navigation';
import { appWorlds, measureTabBar, type World } from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);
/**
 * Filled by openSignIn, which is why the tests use it with an exclamation mark: each of them must
 * open the page before it reads the services or the lifecycle.
 */
let world: World | undefined;

/**
 * Reads the navigator's own state, so it also lists pages covered by another one. It gives
 * undefined while there is no navigation state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * A string name must match in full, so 'Masuk' does not also find 'Masuk / daftar'. The query
 * throws when no button or more than one matches.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns only once a text of the sign-in page is on screen, so callers can query its fields at
 * once, without waiting again.
 */
async function openSignIn() {
  world = worlds.start();
  await screen.findByRole('tab', { name: 'Profil' });
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Masuk / daftar' }));
  await screen.findByText('Terhubung lewat pengetahuan.');
}

const seed = SEED_ACCOUNTS.alumni;

/** On the sign-in page, signs in as the seed with an answer that takes 200 ms. */
async function signInSlowly() {
  await openSignIn();
  fireEvent.changeText(screen.getByLabelText('Email *'), seed.email);
  fireEvent.changeText(screen.getByLabelText('Kata sandi *'), seed.password);
  // Must be set before the press, or the request could be answered without the delay and the busy
  // state would pass unseen.
  server.faults.set('auth/login', { kind: 'delayHead', ms: 200 });
  fireEvent.press(button('Masuk'));
}

it('is busy while signing in, then closes itself under the new session', async () => {
  await signInSlowly();

  // Checked with no await in between: the press has already been rendered, and the 200 ms delay
  // keeps the answer away.
  expect(button('Mohon tunggu…')).toBeDisabled();
  expect(button('Belum punya akun? Daftar')).toBeDisabled();
  expect(button('Lupa kata sandi?')).toBeEnabled();

  // The full list is compared, which proves that the sign-in route was removed and not merely
  // covered.
  await waitFor(() => expect(routeNames()).toEqual(['Shell']));
  expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(world!.services.session.account?.email).toBe(seed.email);
});

it('opens the recovery while a sign-in runs, and keeps it open when the sign-in page closes', async () => {
  await signInSlowly();
  fireEvent.press(button('Lupa kata sandi?'));
  expect(routeNames()).toEqual(['Shell', 'Auth', 'PasswordRecovery']);

  // Only the middle route goes. A plain step back would have closed the recovery instead and left
  // Shell and Auth.
  await waitFor(() => expect(routeNames()).toEqual(['Shell', 'PasswordRecovery']));
  expect(world!.services.session.account?.email).toBe(seed.email);
  expect(await screen.findByRole('button', { name: 'Kirim reset link' })).toBeEnabled();
});

it('stays open with every field empty when the app leaves the foreground mid-way', async () => {
  await signInSlowly();
  // Leaving the foreground must fall between request and answer, so the test first waits until the
  // server has the request.
  await waitFor(() => expect(server.requests.some((r) => r.path === 'auth/login')).toBe(true));
  // Two separate acts, so the pause is fully rendered before the app resumes.
  act(() => world!.lifecycle.emit('paused'));
  act(() => world!.lifecycle.emit('resumed'));

  await waitFor(() => expect(button('Masuk')).toBeEnabled());
  // The answer arrives and is dropped: nobody is signed in and the page stays.
  await act(() => exchangesDone(server));
  // Checked only after the exchange has ended; earlier, a null account would merely mean that no
  // answer had come.
  expect(world!.services.session.account).toBeNull();
  expect(routeNames()).toEqual(['Shell', 'Auth']);
  expect(screen.getByLabelText('Email *').props.value).toBe('');
});

describe('a failed submission moves focus where the reader hears why', () => {
  // Every mocked host element shares one `focus`; the element it was called on is its context.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  const readerFocus = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
  // Both mocks are shared by the tests, and calls left from an earlier one would spoil the exact
  // lists below.
  beforeEach(() => {
    focus.mockClear();
    readerFocus.mockClear();
  });
  // Lists the label of each input that received focus, in the order of the calls.
  const focusedLabels = () =>
    focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);

  it('to the first field its check refused, in the order they show', async () => {
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Kata sandi *'), 'rahasia');
    fireEvent.press(button('Masuk'));
    await waitFor(() => expect(focusedLabels()).toEqual(['Email *']));

    fireEvent.press(button('Belum punya akun? Daftar'));
    fireEvent.changeText(screen.getByLabelText('Email *'), SEED_ACCOUNTS.alumni.email);
    fireEvent.press(button('Buat akun'));
    // The list has grown since the first submission: 'Email *' is from then, the name is new.
    // Registration leaves more fields empty than the name, yet only one label is added, so focus
    // goes to the first refused field alone.
    await waitFor(() => expect(focusedLabels()).toEqual(['Email *', 'Nama lengkap sesuai KTP *']));
    expect(readerFocus).not.toHaveBeenCalled();
  });

  it("to the form's error when the server refuses", async () => {
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email *'), SEED_ACCOUNTS.alumni.email);
    fireEvent.changeText(screen.getByLabelText('Kata sandi *'), 'bukan-sandinya');
    fireEvent.press(button('Masuk'));
    await waitFor(() => expect(readerFocus).toHaveBeenCalledWith(expect.anything(), 'focus'));
    const [block] = readerFocus.mock.calls[0] as [Text];
    expect(String(block.props.children)).toMatch(/^Periksa kembali isian Anda\./);
    // The error belongs to the form and not to a field, so no input may take focus.
    expect(focus).not.toHaveBeenCalled();
  });
});
