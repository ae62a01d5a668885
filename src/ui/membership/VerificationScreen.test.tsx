// The verification page as Android draws it, inside the whole app over the stand-in server: a
// lecturer sends a card picked with the device's picker (the app bar's refresh tells its name in
// a tooltip), a non-graduate switches to the forgotten-NIM route while the typed NIM goes with
// the foreground, and the graduate NIM field keeps its help line whole.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { membershipSeedAccount } from '../../../devserver/seeds/membership';
import { overrideMediaPorts } from '../../features/media';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { makeWorld, measureTabBar, seedAccount, type World } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';

import { RouteDialogTexts } from './routeDialog';

const server = standInServer();
let world: World | undefined;

// The test renderer lays nothing out: every choice field reports a place on a phone's screen,
// so its menu can open under it.
const measure = View.prototype.measureInWindow as unknown as jest.Mock;
beforeEach(() =>
  measure.mockImplementation((callback: (...box: number[]) => void) => callback(20, 300, 372, 56)),
);
afterEach(() => {
  measure.mockReset();
  world?.end();
  world = undefined;
});

async function openVerification(token: string, picker?: FakeFilePicker) {
  world = makeWorld(server, { token });
  if (picker) overrideMediaPorts(world.services, { filePicker: picker });
  world.render();
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Kelola verifikasi' }));
  await screen.findByText('Satu langkah untuk saling percaya.');
}

it("sends a lecturer's card picked on the device and shows the review", async () => {
  const lecturer = membershipSeedAccount(server.state, 'dosenDokumen');
  const picker = new FakeFilePicker();
  picker.next = [{ name: 'kartu.pdf', bytes: new TextEncoder().encode('%PDF-1.4\n%%EOF\n') }];
  await openVerification(server.state.issueToken(lecturer.id), picker);
  expect(await screen.findByText('Belum diajukan')).toBeOnTheScreen();
  fireEvent(screen.getByRole('button', { name: 'Perbarui status' }), 'longPress');
  expect(await screen.findByText('Perbarui status')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Jenis dokumen: Kartu pegawai' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Pilih dan kirim dokumen' }));
  expect(
    await screen.findByText('Dokumen terkirim untuk pemeriksaan administrator.'),
  ).toBeOnTheScreen();
  expect(await screen.findByText('Menunggu pemeriksaan')).toBeOnTheScreen();
  expect(picker.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'], multiple: true }]);
  expect(picker.discarded).toEqual(['kartu.pdf']);
  expect(screen.queryByRole('button', { name: 'Pilih dan kirim dokumen' })).toBeNull();
});

it('moves a non-graduate off the forgotten-NIM route; leaving the app wipes the typed NIM', async () => {
  const member = seedAccount(server, 'alumniLupaNim');
  await openVerification(server.state.issueToken(member.id));
  expect(await screen.findByText('12 dari 50 rekomendasi')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Perbaiki jenis alumni atau NIM' }));
  const dialog = () => within(screen.getByTestId('verification-route-dialog'));
  expect(dialog().getByText(/jalur ini memerlukan 50 rekomendasi/)).toBeOnTheScreen();
  fireEvent.press(dialog().getByRole('checkbox', { name: 'Saya lupa NIM' }));
  fireEvent.changeText(dialog().getByLabelText('NIM *'), '1801999');
  act(() => world!.lifecycle.emit('paused'));
  act(() => world!.lifecycle.emit('resumed'));
  // The app lock is off, so the page and its dialog stay; only the typed NIM went.
  await waitFor(() => expect(dialog().getByLabelText('NIM *')).toHaveProp('value', ''));
  fireEvent.press(dialog().getByRole('button', { name: 'Konfirmasi perubahan' }));
  expect(await screen.findByText('NIM wajib diisi.')).toBeOnTheScreen();
  // Leaving the foreground ended the dialog's guard: a valid confirmation now sends nothing.
  fireEvent.changeText(dialog().getByLabelText('NIM *'), '1801999');
  fireEvent.press(dialog().getByRole('button', { name: 'Konfirmasi perubahan' }));
  await waitFor(() => expect(screen.queryByTestId('verification-route-dialog')).toBeNull());
  expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Perbaiki jenis alumni atau NIM' }));
  fireEvent.press(dialog().getByRole('checkbox', { name: 'Saya lupa NIM' }));
  fireEvent.changeText(dialog().getByLabelText('NIM *'), '1801999');
  fireEvent.press(dialog().getByRole('button', { name: 'Konfirmasi perubahan' }));
  expect(await screen.findByText('Jenis dan jalur verifikasi diperbarui.')).toBeOnTheScreen();
  expect(await screen.findByText(/^Alumni tidak lulus: NIM 1801999\./)).toBeOnTheScreen();
});

it("shows the graduate NIM field's help line whole, also beside the field's error", async () => {
  const member = seedAccount(server, 'alumniLupaNim');
  await openVerification(server.state.issueToken(member.id));
  fireEvent.press(await screen.findByRole('button', { name: 'Perbaiki jenis alumni atau NIM' }));
  const dialog = () => within(screen.getByTestId('verification-route-dialog'));
  const choose = async (field: RegExp, item: string) => {
    fireEvent.press(dialog().getByRole('button', { name: field }));
    fireEvent.press(await screen.findByRole('menuitem', { name: item }));
  };
  await choose(/^Jenis alumni/, 'Alumni lulus');
  await choose(/^Jalur verifikasi/, 'Tinjauan administrator');
  const line = () => dialog().getByText(RouteDialogTexts.graduateNimLine);
  expect(line()).not.toHaveProp('numberOfLines');
  fireEvent.press(dialog().getByRole('button', { name: 'Konfirmasi perubahan' }));
  expect(await dialog().findByText('NIM wajib diisi.')).toBeOnTheScreen();
  expect(line()).not.toHaveProp('numberOfLines');
});
