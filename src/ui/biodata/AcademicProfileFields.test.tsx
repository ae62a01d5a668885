// The biodata page when the catalogue cannot be read (the asset is a file of the device): the
// fields say so, offer no campus and no suggestions, and the biodata still saves.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  makeWorld,
  measureTabBar,
  seedAccount,
  signedInDevice,
  type World,
} from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';

jest.mock('../../features/biodata/catalogAsset', () => ({
  readCatalogAsset: () => Promise.reject(new Error('asset missing')),
}));

const server = standInServer();
let world: World | undefined;

afterEach(() => {
  world?.end();
  world = undefined;
});

it('without a catalogue, types freely and saves', async () => {
  world = makeWorld(server, signedInDevice(server, 'alumniBaru'));
  world.render();
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  // The account tab's own entry; the profile QR card below it has one too.
  fireEvent.press((await screen.findAllByRole('button', { name: 'Isi biodata' }))[0]!);

  expect(
    await screen.findByText(
      'Daftar pilihan belum tersedia. Anda tetap dapat mengetik fakultas dan program studi.',
    ),
  ).toBeOnTheScreen();
  const campus = screen.getByRole('button', { name: /^Kampus TARVO \(opsional\)/ });
  expect(campus).toBeDisabled();
  expect(campus).toHaveProp('accessibilityLabel', 'Kampus TARVO (opsional): Pilih kampus TARVO');

  fireEvent(screen.getByTestId('profile-faculty'), 'focus');
  fireEvent.changeText(screen.getByTestId('profile-faculty'), 'fakultas sastra lama');
  fireEvent.changeText(screen.getByTestId('profile-program'), 'sastra jawa');
  expect(screen.queryByTestId('academic-faculty-suggestions')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Simpan perubahan' }));
  await waitFor(() =>
    expect(seedAccount(server, 'alumniBaru').json.profile).toMatchObject({
      faculty: 'Fakultas Sastra Lama',
      program: 'Sastra Jawa',
    }),
  );
  // A confirmed save closes the page.
  expect((await screen.findAllByRole('button', { name: 'Isi biodata' }))[0]).toBeOnTheScreen();
});
