// The contact request pages inside the whole app over the stand-in server: asking from a
// member's page, the empty wallet, and the grant page's refetching, hiding and secure window.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { rawCaller } from '../../../devserver/testing';
import { profilePhotosDrawn, settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { navigationRef, openPage } from '../navigation';
import { appWorlds, seedAccount, signedInDevice, type World } from '../../testing/appWorld';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
const capture = jest.mocked(ScreenCapture);

const server = standInServer();
const worlds = appWorlds(server);

const REASON = 'Mengundang sebagai pembicara seminar alumni.';
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function start(key: SeedAccountKey): Promise<World> {
  const world = worlds.start(signedInDevice(server, key));
  await screen.findByRole('tab', { name: 'Dashboard' });
  return world;
}

async function askFromMemberPage() {
  act(() => void openPage('Member', { id: seedAccount(server, 'dosen').id }));
  fireEvent.press(await screen.findByRole('button', { name: 'Minta akses kontak' }));
  await screen.findByText('Biaya pengajuan', { exact: false });
  fireEvent.changeText(screen.getByLabelText('Alasan kebutuhan kontak'), REASON);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim permintaan' }));
}

it("asks from a member's page with that member fixed, and replaces the form with the list", async () => {
  const world = await start('alumni');
  await askFromMemberPage();
  expect(screen.getByText(SEED_ACCOUNTS.dosen.name)).toBeOnTheScreen();
  expect(
    await screen.findByText('Permintaan dikirim untuk ditinjau administrator.'),
  ).toBeOnTheScreen();
  await waitFor(() => expect(routeNames()).toEqual(['Shell', 'Member', 'ContactRequests']));
  expect(
    await screen.findByText('Menunggu keputusan administrator', { exact: false }),
  ).toBeOnTheScreen();
  await settled(world);
  const target = seedAccount(server, 'dosen');
  const posted = server.requests.filter(
    (r) => r.method === 'POST' && r.path === 'contact-requests',
  );
  expect(posted).toHaveLength(1);
  expect(target).toBeDefined();
});

it('offers the top-up when the wallet is empty, and keeps the input', async () => {
  const world = await start('mahasiswa');
  await askFromMemberPage();
  expect(
    await screen.findByText(/Saldo token belum cukup\. Pengajuan memerlukan 1 token/),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Alasan kebutuhan kontak').props.value).toBe(REASON);
  fireEvent.press(screen.getByRole('button', { name: 'Isi saldo token untuk melanjutkan' }));
  await waitFor(() => expect(routeNames()?.at(-1)).toBe('Wallet'));
  await settled(world);
});

const TARGET_HINT = 'Gunakan ID anggota yang sudah Anda ketahui.';

// The hint asks for an id the member knows: it stands only under a field that takes one.
it.each([
  {
    from: "a member's page, with the id filled in and fixed",
    open: () => {
      act(() => void openPage('Member', { id: seedAccount(server, 'dosen').id }));
      return screen.findByRole('button', { name: 'Minta akses kontak' });
    },
    typed: false,
  },
  {
    from: 'the list, by member id',
    open: () => {
      act(() => void openPage('ContactRequests'));
      return screen.findByRole('button', { name: 'Buat permintaan dengan ID anggota' });
    },
    typed: true,
  },
])('shows the id hint only where the id can be typed: from $from', async ({ open, typed }) => {
  const world = await start('alumni');
  fireEvent.press(await open());
  // The form as it stands once its fee has been read, with the page under it loaded.
  await screen.findByText('Biaya pengajuan', { exact: false });
  await settled(world);
  await profilePhotosDrawn();
  const field = screen.getByLabelText('ID anggota tujuan');
  expect(field.props.editable !== false && !field.props.disabled).toBe(typed);
  if (typed) expect(screen.getByText(TARGET_HINT)).toBeOnTheScreen();
  else expect(screen.queryByText(TARGET_HINT)).toBeNull();
});

describe('the grant page', () => {
  // The page's 30-second clock runs by hand; every other timer of the app runs as it does.
  let ticks: (() => void)[] = [];
  const handClock = () => {
    const real = globalThis.setInterval;
    jest.spyOn(globalThis, 'setInterval').mockImplementation(((task: () => void, ms?: number) => {
      if (ms !== 30_000) return real(task, ms);
      ticks.push(task);
      return 0 as unknown as ReturnType<typeof setInterval>;
    }) as typeof setInterval);
  };
  const tick = () => act(() => ticks.forEach((task) => task()));
  afterEach(() => {
    ticks = [];
    jest.restoreAllMocks();
  });

  async function approvedRequest(): Promise<number> {
    const raw = rawCaller(server);
    const token = await raw.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    const made = await raw('POST', 'contact-requests', {
      token,
      body: {
        target_id: seedAccount(server, 'dosen').id,
        contact_type: 'both',
        reason: REASON,
        idempotency_key: '9b2d5e8a-3c4f-4a1b-8e6d-7f8091a2b3c4',
      },
    });
    const id = (made.json?.data as { id: number }).id;
    await raw.testPost(`contact-requests/${id}/approve`);
    await raw.close();
    return id;
  }

  const reads = (id: number) =>
    server.requests.filter((r) => r.method === 'GET' && r.path === `contact-requests/${id}`).length;

  it('refetches every 30 s only while on top, and hides the contacts while the app is away', async () => {
    const id = await approvedRequest();
    const world = await start('alumni');
    handClock();
    capture.preventScreenCaptureAsync.mockClear();
    capture.allowScreenCaptureAsync.mockClear();
    act(() => void openPage('ContactGrant', { id }));
    expect(await screen.findByText(SEED_ACCOUNTS.dosen.email)).toBeOnTheScreen();
    expect(screen.getByText(SEED_ACCOUNTS.dosen.phone)).toBeOnTheScreen();
    expect(reads(id)).toBe(1);
    expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);

    tick();
    await waitFor(() => expect(reads(id)).toBe(2));
    await screen.findByText(SEED_ACCOUNTS.dosen.email);

    act(() => void openPage('Wallet'));
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('Wallet'));
    tick();
    tick();
    act(() => navigationRef.goBack());
    await act(async () => {});
    expect(reads(id)).toBe(2);

    act(() => world.lifecycle.emit('paused'));
    expect(screen.getByText('Kontak disembunyikan')).toBeOnTheScreen();
    expect(screen.queryByText(SEED_ACCOUNTS.dosen.email)).toBeNull();
    tick();
    await act(async () => {});
    expect(reads(id)).toBe(2);

    act(() => world.lifecycle.emit('resumed'));
    expect(await screen.findByText(SEED_ACCOUNTS.dosen.email)).toBeOnTheScreen();
    expect(reads(id)).toBe(3);

    // Held through the trip away and the page on top; let go when the page closes.
    expect(capture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
    // The feed under it fetches the covers the trip away wiped.
    await settled(world);
  });
});
