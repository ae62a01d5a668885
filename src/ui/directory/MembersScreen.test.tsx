// The "Anggota" tab inside the whole app over the stand-in server: what the filter form applies
// and when, and which directory the reader sees as the session changes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { profilePhotosDrawn, settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { appWorlds, measureTabBar, type World } from '../../testing/appWorld';

const server = standInServer();
const worlds = appWorlds(server);

async function openTab(): Promise<World> {
  const world = worlds.start();
  await screen.findByRole('tab', { name: 'Anggota' });
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Anggota' }));
  await screen.findByText('Kenali komunitas Anda');
  return world;
}

/** The query of every list request to `path`, in order. */
const asked = (path: string) =>
  server.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));
const lastAsked = (path: string) => Object.fromEntries(asked(path).at(-1) ?? []);
const chip = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => chip(name).props.accessibilityState?.checked === true;

// A row's photo comes after the row: the list stands once each photo it names is drawn.
async function listSettled(world: World) {
  await settled(world);
  await profilePhotosDrawn();
}

it('applies typed texts only on "Terapkan filter", and a chip only its type', async () => {
  const world = await openTab();
  await screen.findAllByText(/Kontak pribadi disembunyikan$/);
  expect(lastAsked('directory')).toEqual({ page: '1', per_page: '20' });

  fireEvent.changeText(screen.getByLabelText('Cari nama anggota'), '  Budi  ');
  fireEvent.press(chip('Dosen'));
  await waitFor(() =>
    expect(lastAsked('directory')).toEqual({
      member_type: 'dosen',
      page: '1',
      per_page: '20',
    }),
  );
  expect(checked('Dosen')).toBe(true);
  expect(checked('Semua')).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Terapkan filter' }));
  await waitFor(() =>
    expect(lastAsked('directory')).toMatchObject({ q: 'Budi', member_type: 'dosen' }),
  );
  // The same values again: the same list, no new request.
  const count = asked('directory').length;
  fireEvent.press(screen.getByRole('button', { name: 'Cari anggota' }));
  await act(async () => {});
  expect(asked('directory')).toHaveLength(count);
  await listSettled(world);
  expect(asked('directory')).toHaveLength(count);
});

it('refuses a bad Angkatan, applying nothing, and resets everything to "Semua"', async () => {
  const world = await openTab();
  await screen.findAllByText(/Kontak pribadi disembunyikan$/);
  fireEvent.press(screen.getByText('Filter biodata profesional'));
  fireEvent.changeText(screen.getByLabelText('Cari nama anggota'), 'Budi');
  fireEvent.changeText(screen.getByTestId('member-filter-cohort'), '18990');
  expect(screen.getByTestId('member-filter-cohort').props.value).toBe('1899');
  const before = asked('directory').length;
  // Refused with the section closed, it opens again to show why.
  fireEvent.press(screen.getByText('Filter biodata profesional'));
  expect(screen.queryByTestId('member-filter-cohort')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan filter' }));
  expect(await screen.findByText('Gunakan tahun 1900–2100 atau kosongkan.')).toBeOnTheScreen();
  expect(asked('directory')).toHaveLength(before);

  fireEvent.press(chip('Dosen'));
  fireEvent.press(screen.getByRole('button', { name: 'Reset filter' }));
  await waitFor(() => expect(checked('Semua')).toBe(true));
  expect(screen.queryByText('Gunakan tahun 1900–2100 atau kosongkan.')).toBeNull();
  expect(screen.getByLabelText('Cari nama anggota').props.value).toBe('');
  expect(screen.getByTestId('member-filter-cohort').props.value).toBe('');
  // The list of the reset filter loads.
  await listSettled(world);
  expect(checked('Semua')).toBe(true);
});

it('moves a visitor who signs in to the members directory, keeping the filter', async () => {
  const world = await openTab();
  // The first page is in before the chip: otherwise the two requests race to the server.
  await screen.findAllByText(/Kontak pribadi disembunyikan$/);
  fireEvent.press(chip('Mahasiswa'));
  await waitFor(() => expect(lastAsked('directory')).toMatchObject({ member_type: 'mahasiswa' }));
  const { email, password } = SEED_ACCOUNTS.alumni;
  await act(() =>
    world.services.session.authenticate('login', { email, password, device_name: 'test' }),
  );
  await waitFor(() =>
    expect(lastAsked('members')).toEqual({ q: '', member_type: 'mahasiswa', page: '1' }),
  );
  const list = await screen.findByTestId('member-list');
  expect(await within(list).findByText(SEED_ACCOUNTS.mahasiswa.name)).toBeOnTheScreen();
  expect(within(list).queryByText(/Kontak pribadi disembunyikan/)).toBeNull();
  await listSettled(world);
  expect(checked('Mahasiswa')).toBe(true);
});

it('tells an empty narrowed search from an empty directory', async () => {
  const world = await openTab();
  const { email, password } = SEED_ACCOUNTS.alumni;
  await act(() =>
    world.services.session.authenticate('login', { email, password, device_name: 'test' }),
  );
  await screen.findByTestId('member-list');
  fireEvent.changeText(screen.getByLabelText('Cari nama anggota'), 'Tidak Ada Nama Ini');
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan filter' }));
  expect(await screen.findByText('Tidak ada anggota yang sesuai')).toBeOnTheScreen();

  server.faults.set('members', {
    kind: 'status',
    status: 200,
    body: { data: [], meta: { current_page: 1, last_page: 1, has_more: false } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Reset filter' }));
  expect(await screen.findByText('Belum ada hasil')).toBeOnTheScreen();
  await listSettled(world);
  expect(screen.getByText('Belum ada hasil')).toBeOnTheScreen();
  expect(screen.queryByText('Tidak ada anggota yang sesuai')).toBeNull();
});
