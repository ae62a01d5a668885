// The security pages inside the whole app: the enrolment draws its QR code, secret and address
// only while the app is in front, the window stays secure while they may show, and the password
// change ends on its closing panel.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { openPage } from '../navigation';
import { makeWorld, signedInDevice, type World } from '../../testing/appWorld';
import { settled } from '../../testing/settled';

// Renders the whole app against a dev server and uses the security pages by their visible texts,
// labels and test ids. `openAs` starts a signed-in world, lets the home finish loading and then
// opens the page, so each test begins with that page still on its way. The screen-capture module
// is replaced by two mocks, whose call counts tell when the window was made secure and when it was
// released. Server, mocks and world are renewed around each test.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
/**
 * The same mock functions the app calls, with their mock types for the expectations below.
 */
const capture = jest.mocked(ScreenCapture);

let server: DevServer;
let world: World | undefined;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Forgets the recorded calls but keeps the implementations, so the exact counts below start from
  // zero in each test.
  jest.clearAllMocks();
});
afterEach(() => {
  world?.end();
  world = undefined;
});

/**
 * Returns before the page has its data, so the first look at the page has to be a `findBy` query.
 */
async function openAs(key: 'admin' | 'alumni', page: 'Security' | 'PasswordChange') {
  world = makeWorld(server, signedInDevice(server, key));
  world.render();
  await screen.findByRole('tab', { name: 'Dashboard' });
  // The home under the page first, so that only the page is still on its way.
  await settled(world);
  // `void` keeps a promise from being returned to `act`, which would turn it into an asynchronous
  // call that has to be awaited.
  act(() => void openPage(page));
}

it('shows the enrolment while in front, and holds the window secure until the page closes', async () => {
  await openAs('admin', 'Security');
  expect(await screen.findByText('Autentikasi dua faktor belum aktif')).toBeOnTheScreen();
  // Redrawing when the status arrives must not ask for the secure window a second time.
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);

  fireEvent.changeText(screen.getByLabelText('Kata sandi akun *'), SEED_ACCOUNTS.admin.password);
  fireEvent.press(screen.getByRole('button', { name: 'Mulai penyiapan' }));
  const qr = await screen.findByLabelText(
    'QR penyiapan authenticator administrator. Rahasiakan kode ini.',
  );
  expect(qr).toBeOnTheScreen();
  expect(screen.getByTestId('two-factor-setup-secret')).toHaveTextContent(/^[A-Z2-7]{32}$/);
  expect(screen.getByTestId('two-factor-setup-uri')).toHaveTextContent(/^otpauth:\/\/totp\//);

  act(() => world!.lifecycle.emit('inactive'));
  // Read at once, without waiting: the secret has to be gone in the same update that reports the
  // app inactive.
  expect(screen.getByText('Data keamanan disembunyikan')).toBeOnTheScreen();
  expect(screen.queryByTestId('two-factor-setup-secret')).toBeNull();
  act(() => world!.lifecycle.emit('resumed'));
  // This one waits, because the trip away wiped the status and the hint shows only after it is
  // read again.
  expect(await screen.findByText(/Rahasia penyiapan disembunyikan/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mulai ulang penyiapan' })).toBeOnTheScreen();
  expect(screen.queryByTestId('two-factor-setup-qr')).toBeNull();
  // The body went from page to hidden and back, not to the pointer, so the window stayed secure
  // throughout.
  expect(capture.allowScreenCaptureAsync).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await waitFor(() => expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
  // The home fetches again the covers the trip away wiped.
  await settled(world);
});

it('names its spinner while the status loads', async () => {
  // Set before the page opens, so that its first read is the one held back, long enough for the
  // spinner to be seen.
  server.faults.set('auth/two-factor/status', { kind: 'delayHead', ms: 200 }, { times: 1 });
  await openAs('admin', 'Security');
  expect(await screen.findByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();
  expect(await screen.findByText('Autentikasi dua faktor belum aktif')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('reads the status again from its refresh action, named in a tooltip', async () => {
  await openAs('admin', 'Security');
  expect(await screen.findByText('Autentikasi dua faktor belum aktif')).toBeOnTheScreen();
  const reads = () => server.requests.filter((r) => r.path === 'auth/two-factor/status').length;
  // The one read that opening the page makes by itself.
  expect(reads()).toBe(1);
  const refresh = screen.getByRole('button', { name: 'Perbarui status keamanan' });
  fireEvent.press(refresh);
  await waitFor(() => expect(reads()).toBe(2));
  // The count rises when the request arrives, so wait for its answer too before looking at the
  // page.
  await settled(world);
  expect(screen.getByText('Autentikasi dua faktor belum aktif')).toBeOnTheScreen();

  // The label is also the button's accessible name; the text query finds it only once the tooltip
  // draws it.
  fireEvent(refresh, 'longPress');
  expect(screen.getByText('Perbarui status keamanan')).toBeOnTheScreen();
});

it('shows a member only the pointer', async () => {
  await openAs('alumni', 'Security');
  expect(await screen.findByText('Pengaturan perangkat')).toBeOnTheScreen();
  // Without this wait a late request could still follow and the check below would pass too early.
  await settled(world);
  expect(server.requests.some((r) => r.path === 'auth/two-factor/status')).toBe(false);
});

it('ends a member\'s change on "Kata sandi diperbarui", signed out', async () => {
  await openAs('alumni', 'PasswordChange');
  fireEvent.changeText(
    await screen.findByLabelText('Kata sandi saat ini *'),
    SEED_ACCOUNTS.alumni.password,
  );
  fireEvent.changeText(screen.getByTestId('change-new-password'), 'Sandi-Baru-2026');
  fireEvent.changeText(screen.getByTestId('change-password-confirmation'), 'Sandi-Baru-2026');
  fireEvent.press(screen.getByRole('button', { name: 'Simpan kata sandi baru' }));
  expect(await screen.findByText('Kata sandi diperbarui')).toBeOnTheScreen();
  // The home under the panel reloads for the signed-out visitor.
  await settled(world);
  expect(world!.services.session.account).toBeNull();
  // Signing out has to reach the device's storage as well, not just the session in memory.
  expect(world!.kv.values.has('token')).toBe(false);
  // The window is released without pressing back: the closing panel needs no protection.
  await waitFor(() => expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
});
