// `ParticipationGate` in the whole app over the stand-in server, on the page of a directory
// member (which stands behind it for accounts that may not read the directory): it follows the
// session, opens the page its panel names, and retries a failed load.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { standInServer } from '../../../testing/standInServer';
import { navigationRef, openPage } from '../../navigation';
import { appWorlds, seedAccount, signedInDevice, type World } from '../../../testing/appWorld';
import { profilePhotosDrawn, settled } from '../../../testing/settled';

/**
 * One server serves every story below; `worlds` starts an app against it for each of them.
 */
const server = standInServer();
const worlds = appWorlds(server);
/**
 * Kept outside the tests so that a story can reach the session of the app `openMember` started;
 * undefined until then.
 */
let world: World | undefined;

/**
 * The last root route is the page on top; undefined while there is no navigation state yet.
 */
const topRoute = () => navigationRef.getRootState()?.routes.at(-1)?.name;

async function openMember(stored: Record<string, string>) {
  world = worlds.start(stored);
  // The tab shows that the app has mounted, so the navigator is there when `openPage` runs.
  await screen.findByRole('tab', { name: 'Anggota' });
  act(() => void openPage('Member', { id: seedAccount(server, 'dosen').id }));
}

/**
 * A text of the guarded page itself, so finding it means the gate let the account through.
 */
const guarded = () => screen.findByText('Minta akses kontak');

it('gives way to the signed-out panel when the member signs out, which leads to sign-in', async () => {
  await openMember(signedInDevice(server, 'alumni'));
  expect(await guarded()).toBeOnTheScreen();
  // The member's photo comes after the page.
  await profilePhotosDrawn();

  await act(() => world!.services.session.logout());
  expect(await screen.findByText('Bergabung dalam komunitas')).toBeOnTheScreen();
  expect(screen.queryByText('Minta akses kontak')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Masuk / daftar' }));
  expect(topRoute()).toBe('Auth');
  // The route name changes at once, but `Auth` loads its screen through a dynamic import, so its
  // text has to be awaited.
  expect(await screen.findByText('Terhubung lewat pengetahuan.')).toBeOnTheScreen();
  await settled();
});

it('sends an academic member who may not take part yet to the membership status', async () => {
  await openMember(signedInDevice(server, 'alumniBaru'));
  expect(await screen.findByText('Lengkapi keanggotaan')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Lihat status verifikasi' }));
  expect(topRoute()).toBe('Verification');
  expect(await screen.findByText('Satu langkah untuk saling percaya.')).toBeOnTheScreen();
  await settled();
});

it('shows a failed session load with "Coba lagi", which loads it again', async () => {
  // Set before the app starts, because the first session load has to meet the fault; `times: 1`
  // lets the retry get a real answer.
  server.faults.set('me', { kind: 'status', status: 500 }, { times: 1 });
  await openMember(signedInDevice(server, 'alumni'));
  expect(await screen.findByText('Belum dapat dimuat')).toBeOnTheScreen();
  // `getByRole` throws on several matches, and more than one retry button may be on show, so the
  // first is taken.
  fireEvent.press(screen.getAllByRole('button', { name: 'Coba lagi' })[0]!);
  expect(await guarded()).toBeOnTheScreen();
  await profilePhotosDrawn();
  await settled();
  expect(screen.getByText('Minta akses kontak')).toBeOnTheScreen();
});
