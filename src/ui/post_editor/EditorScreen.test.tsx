// The editor page inside the whole app, over the stand-in server: the spinner while the draft is
// looked up, then what a new post's form shows.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { openPage } from '../navigation';

const server = standInServer();
const worlds = appWorlds(server);

async function openNewPost(world = worlds.make(signedInDevice(server, 'alumni'))) {
  world.render();
  await screen.findByRole('tab', { name: 'Dashboard' });
  // The home under the editor first, so that only the editor is still on its way.
  await settled(world);
  act(() => void openPage('PostEditor', { postId: null }));
  return world;
}

it('names its spinner while the local draft is looked up', async () => {
  const world = worlds.make(signedInDevice(server, 'alumni'));
  const lookup = world.kv.stall('read', (key) => key.includes('draft_'), 1);
  await openNewPost(world);
  // Awaited outside act(), which would hold back the page's render the lookup waits for.
  let reached = false;
  void lookup.reached.then(() => (reached = true));
  await waitFor(() => expect(reached).toBe(true));
  expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();
  await act(async () => lookup.release());
  expect(await screen.findByText('Draf rahasia di perangkat ini')).toBeOnTheScreen();
  // The form can come a render before the last spinner under it goes.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
});

it('offers the outlined button "Pilih gambar atau video" with its icon', async () => {
  const world = await openNewPost();
  const pick = await screen.findByRole('button', { name: 'Pilih gambar atau video' });
  // The form can come a render before the last spinner under it goes.
  await settled(world);
  const frame = StyleSheet.flatten(screen.getByTestId('post-media-pick-container').props.style);
  expect(frame).toMatchObject({ borderWidth: 1, backgroundColor: 'transparent' });
  expect(within(pick).getByTestId('post-media-pick-icon-container')).toBeTruthy();
});
