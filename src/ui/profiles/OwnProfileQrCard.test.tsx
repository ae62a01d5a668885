// The own profile QR card inside the whole app, over the stand-in server: its content goes while
// the app is away and the link is asked for again on every return.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PUBLIC_UUIDS } from '../../../devserver/seeds/profiles';
import { appWorlds, measureTabBar, signedInDevice, type World } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';

const server = standInServer();
const worlds = appWorlds(server);

async function openDashboard(): Promise<World> {
  const world = worlds.start(signedInDevice(server, 'alumni'));
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  await screen.findByTestId('own-profile-qr');
  return world;
}

const linkReads = () => server.requests.filter((r) => r.path === 'me/profile-qr').length;
const address = () => `${server.origin}/profil/${SEED_PUBLIC_UUIDS.alumni}`;

it('hides its content at once while the app is away, and asks for the link on return', async () => {
  const world = await openDashboard();
  expect(screen.getByText(address())).toBeOnTheScreen();
  expect(linkReads()).toBe(1);

  for (const state of ['inactive', 'hidden', 'paused'] as const) {
    act(() => world.lifecycle.emit(state));
    expect(screen.queryByTestId('own-profile-qr')).toBeNull();
    expect(screen.queryByText(address())).toBeNull();
  }
  const before = linkReads();
  act(() => world.lifecycle.emit('resumed'));
  expect(await screen.findByTestId('own-profile-qr')).toBeOnTheScreen();
  await waitFor(() => expect(linkReads()).toBe(before + 1));
});

it('shows a link that fails its checks as a failure, never as a code, and "Coba lagi" asks again', async () => {
  server.faults.set(
    'me/profile-qr',
    {
      kind: 'status',
      status: 200,
      body: {
        data: {
          public_uuid: SEED_PUBLIC_UUIDS.alumni,
          profile_url: `https://elsewhere.test/profil/${SEED_PUBLIC_UUIDS.alumni}`,
          profile_available: true,
          requires_member_login: false,
        },
      },
    },
    { times: 1 },
  );
  worlds.start(signedInDevice(server, 'alumni'));
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  expect(
    await screen.findByText('Link profil publik belum tersedia dengan aman. Perbarui status akun.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('own-profile-qr')).toBeNull();
  expect(screen.queryByText(/elsewhere\.test/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByTestId('own-profile-qr')).toBeOnTheScreen();
});
