// The home feed's pull to refresh inside the whole app over the stand-in server: its spinner
// belongs to the member's pull, not to the next page loading under the list.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { appWorlds } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';

const server = standInServer();
const worlds = appWorlds(server);

const pulling = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const feedAsked = () => server.requests.filter((r) => r.path === 'content-feed').length;

it('spins for a pull only, not while the next page loads', async () => {
  worlds.start();
  await screen.findByText('Terhubung kembali.');
  await waitFor(() => expect(feedAsked()).toBe(1));
  await screen.findAllByRole('button', { name: /Bagikan/ });

  server.faults.set('content-feed', { kind: 'delayHead', ms: 300 }, { times: 2 });
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await waitFor(() => expect(feedAsked()).toBe(2));
  expect(pulling()).toBe(false);

  await waitFor(() => expect(screen.queryByText('Memuat')).toBeNull());
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await waitFor(() => expect(pulling()).toBe(true));
  await waitFor(() => expect(pulling()).toBe(false));
});
