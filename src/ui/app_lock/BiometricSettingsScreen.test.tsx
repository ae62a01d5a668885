// The biometric settings page as a pushed page of the whole app: the order of its flows, and
// the wiping of the typed password when the app leaves the foreground.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { openPage } from '../navigation';
import { appWorlds, seedAccount, signedInDevice, type World } from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);
let world: World | undefined;

/** A restored session (no password in this run), with the settings page open. */
async function openSettings(stored = signedInDevice(server, 'alumni')) {
  world = worlds.start(stored);
  await screen.findByRole('tab', { name: 'Dashboard' });
  // The home under the page first, so that only the page is still on its way.
  await settled(world);
  act(() => void openPage('BiometricSettings'));
  await screen.findByLabelText('Kata sandi akun');
  return world;
}

const passwordField = () => screen.getByLabelText('Kata sandi akun');
const alumni = SEED_ACCOUNTS.alumni;

describe('the biometric settings page', () => {
  it('wipes the typed password when the app leaves the foreground', async () => {
    const w = await openSettings();
    for (const state of ['inactive', 'hidden', 'paused'] as const) {
      fireEvent.changeText(passwordField(), alumni.password);
      expect(passwordField().props.value).toBe(alumni.password);
      act(() => w.lifecycle.emit(state));
      expect(passwordField().props.value).toBe('');
      act(() => w.lifecycle.emit('resumed'));
      expect(passwordField().props.value).toBe('');
    }
    // The home under the page fetches again the covers the trips away wiped.
    await settled(w);
    expect(passwordField().props.value).toBe('');
  });

  it('confirms the password, then turns the lock on and off with one prompt each', async () => {
    const w = await openSettings();
    const id = seedAccount(server, 'alumni').id;
    expect(screen.getByText('Biometrik belum aktif')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Setuju, aktifkan biometrik' })).toBeNull();

    fireEvent.changeText(passwordField(), alumni.password);
    fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi kata sandi' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Setuju, aktifkan biometrik' }));
    expect(await screen.findByText('Biometrik aktif')).toBeOnTheScreen();
    expect(w.kv.values.get('biometric_owner_v1')).toBe(String(id));

    fireEvent.press(
      await screen.findByRole('button', { name: 'Nonaktifkan dengan konfirmasi biometrik' }),
    );
    expect(await screen.findByText('Biometrik belum aktif')).toBeOnTheScreen();
    expect(w.kv.values.has('biometric_owner_v1')).toBe(false);
    expect(w.biometrics.reasons).toEqual([
      'Setujui biometrik perangkat untuk membuka Halvo TARVO.',
      'Konfirmasikan biometrik untuk menonaktifkan kunci aplikasi.',
    ]);
    const login = server.requests.find((r) => r.path === 'auth/login');
    expect(login).toBeDefined();
  });

  it('shows a refused password in the form error block and empties the field', async () => {
    await openSettings();
    fireEvent.changeText(passwordField(), 'salah-sandi');
    server.faults.set('auth/login', { kind: 'delayHead', ms: 200 }, { times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi kata sandi' }));
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Konfirmasi kata sandi' })).toBeEnabled(),
    );
    expect(passwordField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Setuju, aktifkan biometrik' })).toBeNull();
    expect(screen.getByText(/^Periksa kembali isian Anda\./)).toBeOnTheScreen();
  });

  it('keeps the lock off after a cancelled prompt and shows why', async () => {
    const w = await openSettings();
    fireEvent.changeText(passwordField(), alumni.password);
    fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi kata sandi' }));
    const enable = await screen.findByRole('button', { name: 'Setuju, aktifkan biometrik' });
    w.biometrics.next(false);
    fireEvent.press(enable);
    expect(
      await screen.findByText('Pembukaan dibatalkan. Aplikasi tetap terkunci.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Biometrik belum aktif')).toBeOnTheScreen();
    expect(w.kv.values.has('biometric_owner_v1')).toBe(false);
  });

  it('offers no action to a visitor', async () => {
    world = worlds.start();
    await screen.findByRole('tab', { name: 'Profil' });
    await settled(world);
    act(() => void openPage('BiometricSettings'));
    expect(await screen.findByText('Biometrik belum aktif')).toBeOnTheScreen();
    await settled(world);
    expect(screen.queryAllByRole('button', { name: /biometrik|kata sandi/i })).toHaveLength(0);
  });
});
