// The update gate inside the whole app, over the stand-in server: the strip keeps the pages under
// it, a required update replaces them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offerAppUpdate } from '../../../devserver/routes/app_updates';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';
import { navigationRef } from '../navigation';
import { appWorlds, measureTabBar, type World } from '../../testing/appWorld';

import { appUpdatesProvider, type AppUpdatePorts } from './appUpdatesProvider';

const server = standInServer();
const worlds = appWorlds(server);
let world: World | undefined;

async function start() {
  world = worlds.start();
  await screen.findByRole('tab', { name: 'Beranda' });
  // The gate's first check, once the first frame is done, answered and taken in.
  await waitFor(() => expect(server.requests.some((r) => r.path === 'app-updates')).toBe(true));
  await act(() => exchangesDone(server));
}

// The gate's own controller: the services have made it by now, so no ports are used.
const checkAgain = () =>
  act(() => appUpdatesProvider(world!.services, {} as AppUpdatePorts).check({ manual: true }));

describe('AppUpdatesGate', () => {
  it('shows the app unchanged when nothing newer is offered', async () => {
    await start();
    expect(server.requests.filter((r) => r.path === 'app-updates')).toHaveLength(1);
    expect(screen.queryByText(/tersedia$/)).toBeNull();
    expect(screen.queryByText('Pembaruan diperlukan')).toBeNull();
  });

  it('shows the strip under the open pages, and "Nanti" hides it', async () => {
    await start();
    measureTabBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    fireEvent.press(await screen.findByText('Direktori anggota'));
    await screen.findByText('Kenali komunitas Anda');

    offerAppUpdate(server.state, { build: 60, minSupportedBuild: 54, version: '1.16.0' });
    await checkAgain();
    expect(screen.getByText('Halvo TARVO 1.16.0 tersedia')).toBeOnTheScreen();
    // The page opened before is still there.
    expect(navigationRef.getCurrentRoute()?.name).toBe('MemberDirectory');
    expect(screen.getByText('Kenali komunitas Anda')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Lihat'));
    expect(await screen.findByText('Versi terpasang 1.15.23 (54)')).toBeOnTheScreen();
    expect(screen.getByText('Versi 1.16.0 · build 60')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Nanti'));
    expect(screen.queryByText('Halvo TARVO 1.16.0 tersedia')).toBeNull();
    await checkAgain();
    expect(screen.queryByText('Halvo TARVO 1.16.0 tersedia')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MemberDirectory');
  });

  it('replaces the navigator with the blocking page on a minimum build above 54', async () => {
    await start();
    offerAppUpdate(server.state, { build: 61, minSupportedBuild: 55, version: '1.16.1' });
    await checkAgain();
    expect(screen.getByText('Pembaruan diperlukan')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Beranda' })).toBeNull();
    expect(navigationRef.isReady()).toBe(false);
    // Without an unmetered network nothing downloads by itself; the page offers it.
    expect(screen.getByText('Unduh melalui jaringan ini')).toBeOnTheScreen();
    expect(screen.getByText('Periksa pembaruan')).toBeOnTheScreen();
  });
});
