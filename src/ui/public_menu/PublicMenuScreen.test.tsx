// The "Menu" tab inside the whole app, over the stand-in server.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import {
  setPrimaryNavigation,
  withholdPrimaryNavigation,
} from '../../../devserver/routes/public_menu';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { navigationRef } from '../navigation';
import { appWorlds, measureTabBar } from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);

// Puts the real Linking.openURL back after the tests that spy on it, so a mocked answer cannot
// carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Starts the app and goes to the "Menu" tab. A test that needs a special menu sets it on the
 * server before calling this, so that the first load already gets it. The tab is awaited because
 * it is not there at once after the start.
 */
async function openMenu() {
  worlds.start();
  await screen.findByRole('tab', { name: 'Menu' });
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
}

/**
 * Finds an entry by the path in its test id, which menuEntryKey builds, so a lookup does not
 * depend on the label the server sends.
 */
const entry = (path: string) => screen.getByTestId(`public-menu:${path}`);
/**
 * The labels in the order they are drawn. getByText throws on more than one match, so an entry may
 * hold just one non-empty text.
 */
const labels = () =>
  screen
    .getAllByTestId(/^public-menu:/)
    .map((item) => within(item).getByText(/./).props.children as string);
/**
 * A tab without an accessibility state counts as not selected.
 */
const selected = (name: string) =>
  screen.getByRole('tab', { name }).props.accessibilityState?.selected === true;

describe('PublicMenuScreen', () => {
  it("lists the server's menu, and the built-in seven when the server has none", async () => {
    await openMenu();
    expect(await screen.findByText('Berita alumni')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^public-menu:/)).toHaveLength(9);

    // The server stops giving its menu only after the first list is shown, and onRefresh is called
    // directly in place of a pull. A string matches a whole text, so "Berita" is not found in the
    // earlier "Berita alumni": finding it means the list was replaced.
    withholdPrimaryNavigation(server.state, 'missing');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Berita')).toBeOnTheScreen();
    await settled();
    expect(labels()).toEqual([
      'Beranda',
      'Direktori anggota',
      'Berita',
      'Beasiswa',
      'Agenda',
      'Donasi',
      'Jual beli',
    ]);
  });

  it('shows an empty menu as the heading and one sentence', async () => {
    setPrimaryNavigation(server.state, []);
    await openMenu();
    expect(await screen.findByText('Menu publik belum tersedia.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^public-menu:/)).toHaveLength(0);
  });

  it('shows a malformed menu as a failure whose retry loads it again', async () => {
    // The trailing slash is enough to make the whole menu fail, even with a sound label. The retry
    // then gets "/berita" and the list replaces the failure.
    setPrimaryNavigation(server.state, [{ label: 'Berita', path: '/berita/' }]);
    await openMenu();
    expect(await screen.findByText('Menu publik belum dapat dibaca.')).toBeOnTheScreen();

    setPrimaryNavigation(server.state, [{ label: '  Berita  ', path: '/berita' }]);
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Berita')).toBeOnTheScreen();
    expect(screen.queryByText('Menu publik belum dapat dibaca.')).toBeNull();
  });

  it('leads each entry to its place', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMenu();
    await screen.findByText('Berita alumni');

    fireEvent.press(entry('/berita'));
    await screen.findAllByLabelText('Cari berita');
    // The title is the label the server sent, while the category is fixed for this destination.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'FeedPage',
      params: { category: 'berita', title: 'Berita alumni' },
    });
    // Back to the menu, as the next entry can be pressed only from there.
    act(() => navigationRef.goBack());

    fireEvent.press(entry('/anggota'));
    expect(await screen.findByText('Kenali komunitas Anda')).toBeOnTheScreen();
    act(() => navigationRef.goBack());

    // The async act lets the promise of the opening settle before the address is checked.
    await act(async () => fireEvent.press(entry('/unduh-aplikasi')));
    expect(openURL).toHaveBeenCalledWith(`${server.origin}/unduh-aplikasi`);

    // Home selects a tab within the press itself and opens no page, so the check needs no waiting.
    fireEvent.press(entry('/'));
    expect(selected('Beranda')).toBe(true);
  });

  it('tells the user when the browser does not open', async () => {
    // A rejected opening must end in the same notice as a refused one, not in an unhandled
    // rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await openMenu();
    await screen.findByText('Berita alumni');
    await act(async () => fireEvent.press(entry('/unduh-aplikasi')));
    expect(await screen.findByText('Link belum dapat dibuka.')).toBeOnTheScreen();
  });
});
