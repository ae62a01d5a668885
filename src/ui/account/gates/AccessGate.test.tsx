// The member-only "Anggota" tab behind `ParticipationGate`, in the whole app over the stand-in
// server: it follows the session, opens the page its panel names, and retries a failed load.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { standInServer } from '../../../testing/standInServer';
import { navigationRef } from '../../navigation';
import { appWorlds, measureTabBar, signedInDevice, type World } from '../../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);
let world: World | undefined;

const GUARDED = 'Direktori anggota sedang disiapkan.';
const topRoute = () => navigationRef.getRootState()?.routes.at(-1)?.name;

async function openMembers(stored: Record<string, string>) {
  world = worlds.start(stored);
  await screen.findByRole('tab', { name: 'Anggota' });
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Anggota' }));
}

it('gives way to the signed-out panel when the member signs out, which leads to sign-in', async () => {
  await openMembers(signedInDevice(server, 'alumni'));
  expect(await screen.findByText(GUARDED)).toBeOnTheScreen();

  await act(() => world!.services.session.logout());
  expect(await screen.findByText('Bergabung dalam komunitas')).toBeOnTheScreen();
  expect(screen.queryByText(GUARDED)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Masuk / daftar' }));
  expect(topRoute()).toBe('Auth');
});

it('sends an academic member who may not take part yet to the membership status', async () => {
  await openMembers(signedInDevice(server, 'alumniBaru'));
  expect(await screen.findByText('Lengkapi keanggotaan')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Lihat status verifikasi' }));
  expect(topRoute()).toBe('Verification');
});

it('shows a failed session load with "Coba lagi", which loads it again', async () => {
  server.faults.set('me', { kind: 'status', status: 500 }, { times: 1 });
  await openMembers(signedInDevice(server, 'alumni'));
  expect(await screen.findByText('Belum dapat dimuat')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText(GUARDED)).toBeOnTheScreen();
});
