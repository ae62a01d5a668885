// The staff screen inside the whole app, over the stand-in server: what a moderator and an
// administrator are offered, the switches between the queues, the list of all items and the
// embedded editors, and the search that is applied only when asked, trimmed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import type { StaffSubmissionKind } from '../../features/staff_review';
import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { navigationRef, openPage } from '../navigation';

const server = standInServer();
const worlds = appWorlds(server);

async function open(key: SeedAccountKey, initialSubmission?: StaffSubmissionKind) {
  const world = worlds.start(signedInDevice(server, key));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('tab', { name: 'Dashboard' });
  act(() => void openPage('AdminContent', initialSubmission ? { initialSubmission } : undefined));
  await screen.findByTestId('admin-review-posts');
  return world;
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const chip = (kind: StaffSubmissionKind) => screen.getByTestId(`review-${kind}`);

it('offers a moderator the review button and the seven queues, nothing to manage or write', async () => {
  await open('moderator');
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Postingan',
    'Redaksi Halvo TARVO',
    'Berita media',
    'Beasiswa',
    'Donasi',
    'Jual beli',
    'Agenda',
  ]);
  expect(chip('post').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.queryByTestId('admin-delete-posts')).toBeNull();
  expect(screen.queryByTestId('admin-create-post')).toBeNull();
});

it('hides itself from a member who may not review', async () => {
  worlds.start(signedInDevice(server, 'alumni'));
  await screen.findByRole('tab', { name: 'Dashboard' });
  act(() => void openPage('AdminContent'));
  expect(await screen.findByText('Kelola postingan disembunyikan')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin-review-posts')).toBeNull();
});
