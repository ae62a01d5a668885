// The lock gate over the whole app: the lock page in every lock state, the biometric unlock and
// the password page, against the stand-in server with a fake store, biometrics and lifecycle.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { confirmAdministratorDeletion } from '../common/reasonDialogs';
import { openPage } from '../navigation';
import { LOCK_READ_PAGE_KEY } from './AppLockGate';
import { LOCK_PAGE_DELAY_MS } from './appLockView';
import { InboxTexts } from '../inbox/inboxTexts';
import {
  appWorlds,
  measureTabBar,
  seedAccount,
  signedInDevice,
  type World,
} from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);
/**
 * The world started last, kept so that a test which ignores the return value of `start` can still
 * reach its fakes.
 */
let world: World | undefined;

function start(stored: Record<string, string> = {}) {
  world = worlds.start(stored);
  return world;
}

/**
 * These helpers use `queryBy…`, which gives null instead of throwing, so they serve for absence as
 * well as presence.
 */
const lockPage = () => screen.queryByTestId('app-lock-screen');
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * A missing shell tab is the tests' evidence that no part of the app is drawn behind the lock.
 */
const shellTab = (name: string) => screen.queryByRole('tab', { name });
const alumni = SEED_ACCOUNTS.alumni;

describe('the lock page', () => {
  it('shows a spinner and no buttons while the lock reads its keys, and no page of the app', async () => {
    const w = worlds.make();
    // The stall is set straight after `make()`, because the read can begin without a render, as a
    // later test shows. `stall.reached` then resolves once the read is really being held.
    const stall = w.kv.stall('read', 'credential_transition_v1');
    world = w;
    w.render();
    await act(() => stall.reached);
    // A moment of the plain page first: a quick read never flashes the lock page.
    expect(screen.getByTestId(LOCK_READ_PAGE_KEY)).toBeOnTheScreen();
    expect(lockPage()).toBeNull();
    expect(shellTab('Beranda')).toBeNull();

    // `findBy…` polls in real time, so the delay runs out here while the read is still held, and
    // the lock page replaces the plain one.
    expect(await screen.findByTestId('app-lock-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId(LOCK_READ_PAGE_KEY)).toBeNull();
    expect(screen.getByText('Halvo TARVO terkunci')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memeriksa kunci aplikasi')).toBeOnTheScreen();
    // Which buttons to offer depends on the stored owner, so neither may appear before the keys
    // are read.
    expect(button('Buka dengan biometrik')).toBeNull();
    expect(button('Masuk dengan kata sandi')).toBeNull();
    expect(shellTab('Beranda')).toBeNull();

    // Nothing was stored in this world, so once the read ends there is no lock and the app opens
    // by itself.
    await act(async () => stall.release());
    expect(await screen.findByRole('tab', { name: 'Beranda' })).toBeOnTheScreen();
    // The home behind the lock loads.
    await settled(w);
    expect(lockPage()).toBeNull();
  });

  it('opens straight into the app when the keys are read within the moment', async () => {
    const w = worlds.make();
    const stall = w.kv.stall('read', 'credential_transition_v1');
    world = w;
    w.render();
    await act(() => stall.reached);
    await act(async () => stall.release());
    expect(await screen.findByRole('tab', { name: 'Beranda' })).toBeOnTheScreen();
    // The delay passing afterwards brings no lock page.
    await act(() => new Promise((resolve) => setTimeout(resolve, LOCK_PAGE_DELAY_MS + 100)));
    // The wait ran 100 ms past the delay, so a timer left running after the read would have fired
    // by now.
    expect(lockPage()).toBeNull();
    expect(shellTab('Beranda')).toBeOnTheScreen();
    await settled(w);
  });

  it('counts the moment from the start of the read, which may begin before the first frame', async () => {
    const w = worlds.make();
    const stall = w.kv.stall('read', 'credential_transition_v1');
    world = w;
    await act(() => stall.reached);
    // The browser's first frame waits on the read for up to the whole moment.
    await act(() => new Promise((resolve) => setTimeout(resolve, LOCK_PAGE_DELAY_MS)));
    w.render();
    // The whole delay has passed before the render, so the lock page is due almost at once. The
    // 200 ms limit, shorter than the query's default, leaves little room for a delay that started
    // again at the render.
    expect(await screen.findByTestId('app-lock-screen', {}, { timeout: 200 })).toBeOnTheScreen();
    expect(shellTab('Beranda')).toBeNull();
  });

  // The owner is a function because the seeded account's id is known only when the test runs. An
  // unreadable owner still locks the app, since the key is present, but then only the password is
  // offered.
  it.each([
    ['a recorded owner', (id: number) => String(id), true],
    ['an owner that is not recorded', () => 'not-an-id', false],
  ])('locked with %s', async (_, owner, offersBiometrics) => {
    const stored = signedInDevice(server, 'alumni');
    start({ ...stored, biometric_owner_v1: owner(seedAccount(server, 'alumni').id) });
    expect(
      await screen.findByRole('button', { name: 'Masuk dengan kata sandi' }),
    ).toBeOnTheScreen();
    // The password button was awaited first, so the keys have been read and a missing biometric
    // button is a decision, not the spinner stage.
    expect(!!button('Buka dengan biometrik')).toBe(offersBiometrics);
    expect(lockPage()).toBeOnTheScreen();
    expect(shellTab('Beranda')).toBeNull();
    // No prompt starts by itself.
    expect(world!.biometrics.reasons).toEqual([]);
  });

  it('shows the spinner while the prompt runs, then opens the app at the shell, signed in', async () => {
    const w = start(signedInDevice(server, 'alumni', { locked: true }));
    // 'hold' keeps the next prompt open until `finish` is called. It has to be queued before the
    // press that starts the prompt.
    w.biometrics.next('hold');
    fireEvent.press(await screen.findByTestId('unlock-biometrics'));
    await act(() => w.biometrics.prompted());
    expect(button('Buka dengan biometrik')).toBeNull();
    expect(button('Masuk dengan kata sandi')).toBeNull();

    await act(async () => w.biometrics.finish(true));
    expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(lockPage()).toBeNull();
    // Comparing the whole list also proves that one press caused exactly one prompt.
    expect(w.biometrics.reasons).toEqual(['Buka sesi Halvo TARVO dengan biometrik perangkat.']);
    // The member's home loads.
    await settled(w);
  });

  it('stays locked with its message after a cancelled prompt', async () => {
    const w = start(signedInDevice(server, 'alumni', { locked: true }));
    // A queued false makes the prompt end as cancelled.
    w.biometrics.next(false);
    fireEvent.press(await screen.findByTestId('unlock-biometrics'));
    expect(
      await screen.findByText('Pembukaan dibatalkan. Aplikasi tetap terkunci.'),
    ).toBeOnTheScreen();
    // The button comes back, so the member can try again without restarting the app.
    expect(button('Buka dengan biometrik')).toBeOnTheScreen();
    expect(shellTab('Beranda')).toBeNull();
  });

  it('holds the system back action', async () => {
    start(signedInDevice(server, 'alumni', { locked: true }));
    await screen.findByTestId('unlock-biometrics');
    // `BackHandler` calls `exitApp` when no subscriber handles the press, so a spy that stays
    // uncalled shows that the lock page took it. The empty implementation replaces the real exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).not.toHaveBeenCalled();
    expect(lockPage()).toBeOnTheScreen();
    exit.mockRestore();
  });

  it('seals an open app that leaves the foreground while the lock is on', async () => {
    const w = start(signedInDevice(server, 'alumni', { locked: true }));
    // With no answer queued, the fake prompt succeeds.
    fireEvent.press(await screen.findByTestId('unlock-biometrics'));
    await screen.findByRole('tab', { name: 'Dashboard' });

    act(() => w.lifecycle.emit('paused'));
    // Checked without waiting: the lock page must be up as soon as the pause has been handled, not
    // some time later.
    expect(lockPage()).toBeOnTheScreen();
    act(() => w.lifecycle.emit('resumed'));
    expect(lockPage()).toBeOnTheScreen();
    // The one reason is from the first unlock; resuming must not prompt by itself.
    expect(w.biometrics.reasons).toHaveLength(1);
  });
  it("answers a page's open dialog as cancelled on a seal, and shows none of it over the lock", async () => {
    const w = start(signedInDevice(server, 'alumni', { locked: true }));
    fireEvent.press(await screen.findByTestId('unlock-biometrics'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    // Stays undefined while the dialog is open, so the null expected below means an answer of
    // "cancelled" and not a promise still pending.
    let answer: string | null | undefined;
    // The promise is not awaited here, because it settles only when the dialog closes.
    act(
      () => void confirmAdministratorDeletion('Rahasia redaksi', false).then((a) => (answer = a)),
    );
    expect(await screen.findByText(/Rahasia redaksi/)).toBeOnTheScreen();

    act(() => w.lifecycle.emit('paused'));
    expect(lockPage()).toBeOnTheScreen();
    // The promise's callback runs after the seal has rendered, hence the wait.
    await waitFor(() => expect(answer).toBeNull());
    expect(screen.queryByText(/Rahasia redaksi/)).toBeNull();
  });

  it('discards the open pages on a seal, and the unlocked app starts again at "Beranda"', async () => {
    const w = start(signedInDevice(server, 'alumni', { locked: true }));
    fireEvent.press(await screen.findByTestId('unlock-biometrics'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    measureTabBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(screen.getByRole('tab', { name: 'Menu' }).props.accessibilityState?.selected).toBe(true);
    act(() => void openPage('Inbox'));
    // The app now has two things to lose: the selected 'Menu' tab and an open page above the
    // shell.
    expect(await screen.findByText(InboxTexts.note)).toBeOnTheScreen();

    act(() => w.lifecycle.emit('paused'));
    expect(lockPage()).toBeOnTheScreen();
    expect(screen.queryByText(InboxTexts.note)).toBeNull();
    act(() => w.lifecycle.emit('resumed'));
    fireEvent.press(await screen.findByTestId('unlock-biometrics'));

    const home = await screen.findByRole('tab', { name: 'Beranda' });
    expect(home.props.accessibilityState?.selected).toBe(true);
    // The 'Dashboard' tab shows that the seal discarded the pages but not the session.
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    // The home the unlock starts on loads.
    await settled(w);
    // Asked again after the home has loaded, so that a page restored late would be noticed.
    expect(screen.queryByText(InboxTexts.note)).toBeNull();
  });
});

describe('the password page', () => {
  // Returns only once the e-mail field is on screen, so `fill` can look the fields up without
  // waiting.
  async function openPasswordPage() {
    const w = start(signedInDevice(server, 'alumni', { locked: true }));
    fireEvent.press(await screen.findByRole('button', { name: 'Masuk dengan kata sandi' }));
    expect(await screen.findByLabelText('Email')).toBeOnTheScreen();
    return w;
  }

  function fill(email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Kata sandi'), password);
  }

  it('signs in through the session, turns the lock off and opens the app at the shell', async () => {
    const w = await openPasswordPage();
    // The password page takes the place of the lock page and does not lie on top of it.
    expect(lockPage()).toBeNull();
    // The spaces around the e-mail must not stop the sign-in.
    fill(`  ${alumni.email} `, alumni.password);
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

    expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email')).toBeNull();
    // The lock is off because its owner key is gone, while the token below keeps the member signed
    // in.
    expect(w.kv.values.has('biometric_owner_v1')).toBe(false);
    expect(w.kv.values.get('token')).toBeTruthy();
    expect(w.services.session.passwordVerified).toBe(true);
    // The member's home loads.
    await settled(w);
    const login = server.requests.filter((r) => r.path === 'auth/login');
    // A single press must send a single login request.
    expect(login).toHaveLength(1);
  });

  it('shows a refused sign-in and empties the password, keeping the e-mail', async () => {
    await openPasswordPage();
    fill(alumni.email, 'salah-sandi');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

    // The emptied field is the sign that the refusal has been handled, so the checks after it need
    // no waiting.
    await waitFor(() => expect(screen.getByLabelText('Kata sandi').props.value).toBe(''));
    expect(screen.getByLabelText('Email').props.value).toBe(alumni.email);
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    expect(screen.queryByRole('tab', { name: 'Beranda' })).toBeNull();
    expect(screen.getByText(/^Periksa kembali isian Anda\./)).toBeOnTheScreen();
  });

  it('disables both buttons while the sign-in runs', async () => {
    const w = await openPasswordPage();
    // The answer is held back for 400 ms, once, so that the running state lasts long enough to be
    // seen. The fault must be set before the press.
    server.faults.set('auth/login', { kind: 'delayHead', ms: 400 }, { times: 1 });
    fill(alumni.email, alumni.password);
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

    expect(await screen.findByRole('button', { name: 'Memeriksa…' })).toBeDisabled();
    // The way back is closed too while the request is under way.
    expect(screen.getByRole('button', { name: 'Kembali ke layar kunci' })).toBeDisabled();
    expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    await settled(w);
  });

  it('returns to the lock page on "Kembali ke layar kunci"', async () => {
    await openPasswordPage();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke layar kunci' }));
    expect(lockPage()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email')).toBeNull();
    // Going back leaves the lock as it was, with biometrics still offered.
    expect(button('Buka dengan biometrik')).toBeOnTheScreen();
  });

  it('wipes the typed password when the app leaves the foreground with the lock off', async () => {
    // Without `locked: true` the device has no lock, so the app opens directly at the shell.
    const w = start(signedInDevice(server, 'alumni'));
    expect(await screen.findByRole('tab', { name: 'Beranda' })).toBeOnTheScreen();
    // The lock was turned off while the app was away: the page asks for the password again.
    act(() => w.lifecycle.emit('paused'));
    await act(() => w.services.appLock.clear());
    act(() => w.lifecycle.emit('resumed'));
    fireEvent.press(await screen.findByRole('button', { name: 'Masuk dengan kata sandi' }));
    fill(alumni.email, alumni.password);

    act(() => w.lifecycle.emit('paused'));
    // The password goes at the pause itself, not on return. The e-mail is kept, as after a refused
    // sign-in.
    expect(screen.getByLabelText('Kata sandi').props.value).toBe('');
    act(() => w.lifecycle.emit('resumed'));
    expect(screen.getByLabelText('Kata sandi').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe(alumni.email);
  });

  it('holds the system back action', async () => {
    await openPasswordPage();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).not.toHaveBeenCalled();
    // Back does not lead to the lock page either; the page's own button does that.
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    exit.mockRestore();
  });
});
