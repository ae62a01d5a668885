// The recovery page inside the whole app: a reset for the account signed in on this device signs
// it out, keeps the page open and ends in its notice; one that ends while the app is away is
// told once it is back, even though the lock has discarded the page meanwhile.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastResetToken } from '../../../devserver/lib/mail';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { navigationRef, openPage } from '../navigation';
import { appWorlds, signedInDevice, type World } from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);
let world: World | undefined;

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const seed = SEED_ACCOUNTS.alumni;

/** Signed in as the seed, on the recovery page with the reset step filled in for the seed. */
async function fillOwnReset(options: { locked?: boolean } = {}) {
  world = worlds.start(signedInDevice(server, 'alumni', options));
  if (options.locked) {
    fireEvent.press(await screen.findByRole('button', { name: 'Buka dengan biometrik' }));
  }
  await screen.findByRole('tab', { name: 'Dashboard' });
  // The home under the page first, so that only the page is still on its way.
  await settled(world);
  act(() => void openPage('PasswordRecovery'));

  fireEvent.changeText(await screen.findByLabelText('Email'), seed.email);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim reset link' }));
  await waitFor(() => expect(lastResetToken(server.state, seed.email)).not.toBeNull());
  const token = lastResetToken(server.state, seed.email)!;

  // The server may hold the token before the app has taken its answer: the switch is pressed
  // once the form is free again.
  const own = await screen.findByRole('switch', { name: 'Saya sudah memiliki token pemulihan' });
  await waitFor(() => expect(own).toBeEnabled());
  fireEvent.press(own);
  fireEvent.changeText(await screen.findByLabelText('Token dari link email'), token);
  fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), 'Sandi-Baru-2026');
  fireEvent.changeText(screen.getByLabelText('Ulangi kata sandi'), 'Sandi-Baru-2026');
}

it('signs the device out on a reset of its own account and says so', async () => {
  await fillOwnReset();
  fireEvent.press(screen.getByRole('button', { name: 'Atur kata sandi' }));

  expect(await screen.findByText('Kata sandi diperbarui. Silakan masuk.')).toBeOnTheScreen();
  expect(world!.services.session.account).toBeNull();
  expect(routeNames()).toEqual(['Shell', 'PasswordRecovery']);
  expect(screen.getByLabelText('Email').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Kirim reset link' })).toBeEnabled();
  // The home under the page loads again for the signed-out visitor.
  await settled(world);
  expect(screen.getByRole('button', { name: 'Kirim reset link' })).toBeEnabled();
});

it.each([
  ['with the lock off', false],
  ['with the lock on', true],
])('tells of an own reset that ended while the app was away, %s', async (_, locked) => {
  await fillOwnReset({ locked });
  server.faults.set('auth/reset-password', { kind: 'delayHead', ms: 200 });
  fireEvent.press(screen.getByRole('button', { name: 'Atur kata sandi' }));
  await waitFor(() =>
    expect(server.requests.some((r) => r.path === 'auth/reset-password')).toBe(true),
  );
  act(() => world!.lifecycle.emit('hidden'));
  await waitFor(() => expect(world!.kv.values.has('token')).toBe(false));
  // The lock has taken the pages down meanwhile, at once, even before its own page is drawn.
  expect(screen.queryByRole('button', { name: 'Atur kata sandi' })).toBeNull();
  expect(await screen.findByTestId('app-lock-screen')).toBeOnTheScreen();
  expect(screen.queryByText('Kata sandi diperbarui. Silakan masuk.')).toBeNull();

  act(() => world!.lifecycle.emit('resumed'));
  expect(await screen.findByText('Kata sandi diperbarui. Silakan masuk.')).toBeOnTheScreen();
  await settled(world);
  expect(world!.services.session.account).toBeNull();
});

it('shows only "Formulir disembunyikan" while away, and the form without its secrets on return', async () => {
  await fillOwnReset();
  act(() => world!.lifecycle.emit('paused'));
  expect(screen.getByText('Formulir disembunyikan')).toBeOnTheScreen();
  expect(screen.getByText('Kembali ke aplikasi untuk melanjutkan.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Token dari link email')).toBeNull();

  act(() => world!.lifecycle.emit('resumed'));
  expect(screen.queryByText('Formulir disembunyikan')).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe(seed.email);
  for (const label of ['Token dari link email', 'Kata sandi baru', 'Ulangi kata sandi']) {
    expect(screen.getByLabelText(label).props.value).toBe('');
  }
  // The home under the page fetches again the covers the trip away wiped.
  await settled(world);
});
