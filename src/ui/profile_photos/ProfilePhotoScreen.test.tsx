// The photo page inside the whole app over the stand-in server: the avatar draws the seeded
// photo from memory and hides it in the background; a picked JPEG goes up with consent and
// replaces it; the removal asks first and brings the initials back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mosaicJpeg } from '../../../devserver/lib/mosaicJpeg';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { overrideMediaPorts } from '../../features/media';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { makeWorld, signedInDevice, type World } from '../../testing/appWorld';
import { openPage } from '../navigation';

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

const PHOTO_LABEL = 'Foto profil Dr. Hendra Wijaya';

/** The image the avatar with this label draws, or null when it shows the initials. */
function drawn(label: string): string | null {
  const avatar = screen.getAllByLabelText(label).at(-1)!;
  const images = avatar.findAll(
    (node: { props: { source?: { uri?: unknown } } }) => typeof node.props.source?.uri === 'string',
  );
  return images.length > 0 ? (images[0]!.props.source.uri as string) : null;
}

it('shows, hides, replaces and removes the member photo', async () => {
  world = makeWorld(server, signedInDevice(server, 'dosen'));
  const picker = new FakeFilePicker();
  overrideMediaPorts(world.services, { filePicker: picker });
  world.render();
  await screen.findByRole('tab', { name: 'Dashboard' });
  act(() => void openPage('ProfilePhoto'));

  await waitFor(() => expect(drawn(PHOTO_LABEL)).toMatch(/^data:image\/jpeg;base64,/));
  const seeded = drawn(PHOTO_LABEL);

  act(() => world!.lifecycle.emit('paused'));
  expect(screen.getByText('Foto disembunyikan')).toBeOnTheScreen();
  act(() => world!.lifecycle.emit('resumed'));
  await waitFor(() => expect(drawn(PHOTO_LABEL)).toBe(seeded));

  // One flat colour, so the server's 512 × 512 copy stays small: under jest-expo a streamed
  // answer past about 12 KB never ends.
  const flat = mosaicJpeg({ width: 700, height: 900, colour: () => [90, 120, 160] });
  picker.next = [{ name: 'IMG_0001.JPG', bytes: new Uint8Array(flat) }];
  fireEvent.press(screen.getByRole('button', { name: 'Pilih foto' }));
  await screen.findByText(/^Satu foto telah dipilih\./);
  const upload = screen.getByRole('button', { name: 'Unggah foto terpilih' });
  expect(upload).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: /^Saya setuju foto menjadi publik/ }));
  await waitFor(() => expect(upload).toBeEnabled());
  fireEvent.press(upload);
  await waitFor(() => {
    const replaced = drawn(PHOTO_LABEL);
    expect(replaced).toMatch(/^data:image\/jpeg;base64,/);
    expect(replaced).not.toBe(seeded);
  });
  expect(screen.queryByText(/^Satu foto telah dipilih\./)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Hapus foto profil' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Hapus foto' }));
  expect(
    (await screen.findAllByLabelText('Foto belum ditambahkan. Inisial DH')).length,
  ).toBeGreaterThan(0);
  expect(screen.queryByRole('button', { name: 'Hapus foto profil' })).toBeNull();
}, 20_000);
