// The dashboard inside the whole app, over the stand-in server: the administrator buttons' two
// columns, pull to refresh, a primary button left from before a refresh, and the sign-out.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { refreshAccount } from '../../../devserver/lib/accounts';
import { appWorlds, measureTabBar, seedAccount, signedInDevice } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';

const server = standInServer();
const worlds = appWorlds(server);
const window = Dimensions.get('window');
// The test renderer's own window has a text scale of 2; a phone's usual is 1.
const atScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...window, fontScale } }));

afterEach(() => {
  act(() => Dimensions.set({ window }));
});

async function openDashboard(key: Parameters<typeof signedInDevice>[1]) {
  const world = worlds.start(signedInDevice(server, key));
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  await screen.findByTestId('dashboard-primary-action');
  return world;
}

const primary = () => screen.getByTestId('dashboard-primary-action');

/** The widths the administrator buttons take once their row is laid out `width` wide. */
function buttonWidths(width: number) {
  fireEvent(screen.getByTestId('administrator-buttons'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
  return ['createPost', 'ownAgenda', 'campaigns', 'inbox'].map(
    (key) => StyleSheet.flatten(screen.getByTestId(`administrator-${key}`).props.style).width,
  );
}

describe('the administrator panel', () => {
  it('stands its buttons two across on a 600 wide panel, one per line when narrower', async () => {
    atScale(1);
    await openDashboard('admin');
    expect(within(primary()).getByText('Kelola postingan')).toBeTruthy();
    expect(buttonWidths(600)).toEqual([294, 294, 294, 294]);
    expect(buttonWidths(560)).toEqual(['100%', '100%', '100%', '100%']);
  });

  it('puts each button on its own line at a large text scale', async () => {
    atScale(1.5);
    await openDashboard('admin');
    expect(buttonWidths(800)).toEqual(['100%', '100%', '100%', '100%']);
  });
});

describe('refreshing the dashboard', () => {
  function completeBiodata() {
    const account = seedAccount(server, 'alumniBaru');
    account.json.name = 'Alumni Baru Lengkap';
    account.json.profile = {
      ...(account.json.profile as object),
      faculty: 'Fakultas Teknik',
      program: 'Teknik Sipil',
    };
    refreshAccount(server.state, account);
  }

  async function pullToRefresh() {
    const list = screen.getByTestId('profile-dashboard');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
  }

  it('shows the account as the server now describes it after a pull', async () => {
    await openDashboard('alumniBaru');
    expect(within(primary()).getByText('Isi biodata')).toBeTruthy();
    completeBiodata();
    await pullToRefresh();
    await screen.findByText('Alumni Baru Lengkap');
    expect(within(primary()).getByText('Kelola verifikasi')).toBeTruthy();
    // With the biodata done the verification step is the primary, so it is no tile any more.
    expect(screen.getByRole('button', { name: /^Isi biodata/ })).toBeTruthy();
  });

  it('tells a failed pull and keeps the account on show', async () => {
    await openDashboard('alumniBaru');
    server.faults.set('me', { kind: 'status', status: 503 }, { times: 1 });
    await pullToRefresh();
    expect(
      await screen.findByText('Layanan belum dapat memenuhi permintaan. Coba lagi nanti.'),
    ).toBeTruthy();
    expect(within(primary()).getByText('Isi biodata')).toBeTruthy();
  });

  it('opens nothing from a primary button left from before the account changed', async () => {
    await openDashboard('alumniBaru');
    // The press handler of the button as this view drew it (the composite's, not a host's,
    // which would reach the newest one).
    const stale: () => void = screen.UNSAFE_getAllByProps({
      testID: 'dashboard-primary-action',
    })[0]!.props.onPress;
    completeBiodata();
    await pullToRefresh();
    await screen.findByText('Alumni Baru Lengkap');
    act(() => stale());
    // Still the dashboard: no biodata page was pushed over it.
    await waitFor(() => expect(screen.queryByLabelText('Nama lengkap sesuai KTP *')).toBeNull());
    expect(screen.getByTestId('profile-dashboard')).toBeTruthy();
    // The fresh button opens the step that now applies.
    fireEvent.press(primary());
    expect(await screen.findByText('Satu langkah untuk saling percaya.')).toBeTruthy();
  });
});

it('ends with the outlined button "Keluar", which signs out', async () => {
  const world = await openDashboard('alumni');
  const signOut = screen.getByRole('button', { name: 'Keluar' });
  const frame = StyleSheet.flatten(screen.getByTestId('dashboard-sign-out-container').props.style);
  expect(frame).toMatchObject({ borderWidth: 1, backgroundColor: 'transparent' });
  expect(within(signOut).getByTestId('dashboard-sign-out-icon-container')).toBeTruthy();

  fireEvent.press(signOut);
  expect(await screen.findByText('Anda telah keluar.')).toBeOnTheScreen();
  expect(world.services.session.account).toBeNull();
});
