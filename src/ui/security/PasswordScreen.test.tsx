// The recovery page inside the whole app: a reset for the account signed in on this device signs
// it out, keeps the page open and ends in its notice.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastResetToken } from '../../../devserver/routes/accounts';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds';
import { navigationRef, openPage } from '../navigation';
import { makeWorld, signedInDevice, type World } from '../shell/testWorld';

let server: DevServer;
let world: World | undefined;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  world?.end();
  world = undefined;
});

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it('signs the device out on a reset of its own account and says so', async () => {
  const seed = SEED_ACCOUNTS.alumni;
  world = makeWorld(server, signedInDevice(server, 'alumni'));
  world.render();
  await screen.findByRole('tab', { name: 'Dashboard' });
  act(() => void openPage('PasswordRecovery'));

  fireEvent.changeText(await screen.findByLabelText('Email'), seed.email);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim reset link' }));
  await waitFor(() => expect(lastResetToken(server.state, seed.email)).not.toBeNull());
  const token = lastResetToken(server.state, seed.email)!;

  fireEvent(screen.getByLabelText('Saya sudah memiliki token pemulihan'), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText('Token dari link email'), token);
  fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), 'Sandi-Baru-2026');
  fireEvent.changeText(screen.getByLabelText('Ulangi kata sandi'), 'Sandi-Baru-2026');
  fireEvent.press(screen.getByRole('button', { name: 'Atur kata sandi' }));

  expect(await screen.findByText('Kata sandi diperbarui. Silakan masuk.')).toBeOnTheScreen();
  expect(world.services.session.account).toBeNull();
  expect(routeNames()).toEqual(['Shell', 'PasswordRecovery']);
  expect(screen.getByLabelText('Email').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Kirim reset link' })).toBeEnabled();
});
