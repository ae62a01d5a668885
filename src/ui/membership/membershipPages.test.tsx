// The candidates page and the PISN page inside the whole app, as Android draws them: a candidate's
// recommendation and the PISN availability reload are outlined buttons.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { membershipSeedAccount } from '../../../devserver/seeds/membership';
import { makeWorld, measureTabBar, signedInDevice, type World } from '../../testing/appWorld';
import { buttonFrame } from '../../testing/paperButtons';
import { standInServer } from '../../testing/standInServer';

const server = standInServer();
let world: World | undefined;

afterEach(() => {
  world?.end();
  world = undefined;
});

async function openDashboard(stored: Record<string, string>) {
  world = makeWorld(server, stored);
  world.render();
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
}

// The page may draw a button for a moment before it loads (the PISN reload does): the check
// waits for the one that stays.
const expectOutlined = (name: string) =>
  waitFor(() => expect(buttonFrame(name)).toHaveStyle({ borderWidth: 1 }));

it("draws each candidate's recommendation as an outlined button", async () => {
  await openDashboard(signedInDevice(server, 'alumni'));
  fireEvent.press(await screen.findByRole('button', { name: /^Rekomendasikan alumni/ }));
  await expectOutlined('Rekomendasikan');
});

it('draws the reload of the PISN availability as an outlined button', async () => {
  const graduate = membershipSeedAccount(server.state, 'pisnLulus');
  server.faults.set('verification/pisn/options', { kind: 'status', status: 503, body: {} });
  await openDashboard({ token: server.state.issueToken(graduate.id) });
  fireEvent.press(await screen.findByRole('button', { name: 'Kelola verifikasi' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Lanjutkan verifikasi PISN' }));
  await expectOutlined('Perbarui ketersediaan PISN');
});
