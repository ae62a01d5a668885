// The shell inside the whole app: its tabs and app bar actions for each session, and the account
// refresh when the app returns to the foreground.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { profilePhotosDrawn, settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';
import { staleSession, statusMessage } from '../../core/api/messages';
import { InboxTexts } from '../inbox/inboxTexts';
import { navigationRef } from '../navigation';

import { appWorlds, measureTabBar, signedInDevice, type World } from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);
let world: World | undefined;

/**
 * An empty store starts signed out. "Beranda" is there with or without an account, so this wait
 * says nothing of the session; tests of a member go on to wait for "Dashboard".
 */
async function start(stored: Record<string, string> = {}) {
  world = worlds.start(stored);
  await screen.findByRole('tab', { name: 'Beranda' });
  return world;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const pressTab = (name: string) => {
  measureTabBar();
  fireEvent.press(tab(name));
};
/**
 * The query form gives null instead of throwing, so the same helper serves the checks that the
 * button is absent.
 */
const bell = () => screen.queryByRole('button', { name: 'Kotak masuk' });
const searchButton = () => screen.queryByRole('button', { name: 'Cari postingan' });
const selected = (name: string) => tab(name).props.accessibilityState?.selected === true;
/**
 * Reads the server's whole record, which may hold requests from the start of the app. Tests that
 * refresh therefore compare against a count taken just before.
 */
const meRequests = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'me');

describe('the shell', () => {
  it('signed out: no bell, and the fifth tab reads "Profil"', async () => {
    await start();
    expect(tab('Profil')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Dashboard' })).toBeNull();
    expect(bell()).toBeNull();
    expect(selected('Beranda')).toBe(true);
    expect(screen.getByText('Halvo TARVO')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo komunitas Halvo TARVO')).toBeOnTheScreen();
  });

  it('signed in: the bell shows, and the fifth tab reads "Dashboard"', async () => {
    await start(signedInDevice(server, 'alumni'));
    expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Profil' })).toBeNull();
    expect(bell()).toBeOnTheScreen();
    // The member's home loads under the bar.
    await settled(world);
    expect(bell()).toBeOnTheScreen();
  });

  it('shows the search button only on "Beranda"', async () => {
    const w = await start();
    // The app opens on "Beranda", so putting it last checks that the search button comes back
    // after the four tabs that hide it.
    for (const name of ['Menu', 'Tulis', 'Anggota', 'Profil', 'Beranda']) {
      pressTab(name);
      // Each tab but the home loads its page when first selected.
      await settled(w);
      expect(selected(name)).toBe(true);
      expect(!!searchButton()).toBe(name === 'Beranda');
    }
  });

  it('keeps the tab when the member signs out, changing only the fifth label and the bell', async () => {
    const w = await start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    pressTab('Anggota');
    expect(screen.getByText('Kenali komunitas Anda')).toBeOnTheScreen();

    // Signing out through the service leaves "Anggota" selected; the "Keluar" button would first
    // need a move to the account tab.
    await act(() => w.services.session.logout());
    expect(await screen.findByRole('tab', { name: 'Profil' })).toBeOnTheScreen();
    // The directory under the tab loads again for the visitor, photos too.
    await settled(w);
    await profilePhotosDrawn();
    expect(bell()).toBeNull();
    // The selection is an index in the route's params, which the session does not touch, so new
    // labels leave it where it was.
    expect(selected('Anggota')).toBe(true);
  });

  it('opens the inbox and the post search as pages over the shell', async () => {
    await start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    fireEvent.press(bell()!);
    expect(await screen.findByText(InboxTexts.note)).toBeOnTheScreen();
    act(() => navigationRef.goBack());

    fireEvent.press(searchButton()!);
    expect((await screen.findAllByLabelText('Cari postingan')).length).toBeGreaterThan(0);
    // The bar's search button has the same label as the field looked for above, so the route's
    // params are what show that the search page is on top, with no category and no forced gate.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      category: null,
      title: 'Cari tulisan',
      forceGate: false,
    });
    await settled(world);
  });
});

describe('the return to the foreground', () => {
  it('refreshes a signed-in account once, with one "GET me"', async () => {
    const w = await start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    const before = meRequests().length;

    act(() => w.lifecycle.emit('paused'));
    // The async act lets the promises started by the lifecycle listener run before the test goes
    // on.
    await act(async () => w.lifecycle.emit('resumed'));
    // The home feed's covers share the line; the refresh is waited for, then a second looked for.
    await waitFor(() => expect(meRequests().length - before).toBeGreaterThan(0));
    await settled(w);
    await act(() => exchangesDone(server));
    // An exact difference catches a doubled refresh: with 1 request before, 2 after passes and 3
    // fails.
    expect(meRequests().length - before).toBe(1);
  });

  it('sends nothing while signed out', async () => {
    const w = await start();
    act(() => w.lifecycle.emit('paused'));
    await act(async () => w.lifecycle.emit('resumed'));
    // The home fetches again the covers the trip away wiped.
    await settled(w);
    await act(() => exchangesDone(server));
    // No baseline is needed here: without an account neither the start nor the return may ask for
    // "me".
    expect(meRequests()).toHaveLength(0);
  });

  it('shows a failed refresh as one notice and keeps the member signed in', async () => {
    const w = await start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    // Set once the member's tab shows, and for one request, so that the fault is left for the
    // refresh on return. A 500 leaves the session's identity as it was, so the shell rethrows the
    // error and useAction tells it.
    server.faults.set('me', { kind: 'status', status: 500 }, { times: 1 });

    act(() => w.lifecycle.emit('paused'));
    await act(async () => w.lifecycle.emit('resumed'));
    expect(await screen.findAllByText(statusMessage(500))).toHaveLength(1);
    // The home fetches again the covers the trip away wiped.
    await settled(w);
    // Counted again after everything has settled, since a second notice could arrive later than
    // the first.
    expect(screen.getAllByText(statusMessage(500))).toHaveLength(1);
    expect(tab('Dashboard')).toBeOnTheScreen();
    expect(bell()).toBeOnTheScreen();
  });

  // The last column is the notice the ending itself leaves on screen; null means there is none to
  // look for.
  it.each<[string, (w: World) => void | Promise<void>, string | null]>([
    [
      'the member signs out',
      () => fireEvent.press(screen.getByText('Keluar')),
      'Anda telah keluar.',
    ],
    ['another request finds the session expired', (w) => w.services.session.expire(), null],
  ])('says nothing of a slow refresh once %s meanwhile', async (_name, endSession, notice) => {
    const w = await start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    // Only the account tab has the "Keluar" button that the first case presses; the second case
    // takes the same path.
    pressTab('Dashboard');
    await screen.findByText('Keluar');
    // Holding the answer back 300 ms leaves time to end the session while the refresh is still
    // under way.
    server.faults.set('me', { kind: 'delayHead', ms: 300 }, { times: 1 });
    const before = meRequests().length;

    act(() => w.lifecycle.emit('paused'));
    await act(async () => w.lifecycle.emit('resumed'));
    // The session may end only after the request has reached the server. Ended sooner, there might
    // be no refresh in flight and the test would pass without trying anything.
    await waitFor(() => expect(meRequests().length).toBeGreaterThan(before));
    await act(() => endSession(w));
    expect(await screen.findByRole('tab', { name: 'Profil' })).toBeOnTheScreen();
    // The refresh's answer comes, for a session that is gone.
    await act(() => exchangesDone(server));
    await settled(w);
    // The late answer fails for a session whose identity has changed, and with no 401 of its own,
    // so the shell drops the error. Checked before the exchange was done, the absence would prove
    // nothing.
    expect(screen.queryByText(staleSession.message)).toBeNull();
    if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it('tells of the 401 that ends the session through the refresh itself', async () => {
    const w = await start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    // This 401 ends the session, so the identity differs by the time the shell catches the error.
    // It is told all the same because the shell lets a 401 through whatever the identity; without
    // that exception the member would be signed out with no word why.
    server.faults.set('me', { kind: 'status', status: 401 }, { times: 1 });

    act(() => w.lifecycle.emit('paused'));
    await act(async () => w.lifecycle.emit('resumed'));
    expect(await screen.findAllByText(statusMessage(401))).toHaveLength(1);
    await settled(w);
    // Still one after settling: the end of the session must not add a second notice to the
    // refresh's own.
    expect(screen.getAllByText(statusMessage(401))).toHaveLength(1);
    expect(tab('Profil')).toBeOnTheScreen();
  });
});
