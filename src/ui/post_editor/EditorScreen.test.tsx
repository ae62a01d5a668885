// The editor page inside the whole app, over the stand-in server: what a new post's form shows.
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { openPage } from '../navigation';

const server = standInServer();
const worlds = appWorlds(server);

async function openNewPost() {
  const world = worlds.start(signedInDevice(server, 'alumni'));
  await screen.findByRole('tab', { name: 'Dashboard' });
  act(() => void openPage('PostEditor', { postId: null }));
  return world;
}

it('offers the outlined button "Pilih gambar atau video" with its icon', async () => {
  await openNewPost();
  const pick = await screen.findByRole('button', { name: 'Pilih gambar atau video' });
  const frame = StyleSheet.flatten(screen.getByTestId('post-media-pick-container').props.style);
  expect(frame).toMatchObject({ borderWidth: 1, backgroundColor: 'transparent' });
  expect(within(pick).getByTestId('post-media-pick-icon-container')).toBeTruthy();
});
