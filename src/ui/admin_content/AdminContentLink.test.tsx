// The administrator's buttons under the reading pages, inside the whole app over the stand-in
// server: one under a news summary, two under a scholarship with the delete key, none for a
// moderator, a member or a visitor; and each opens the editor with its title.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_NEWSROOM } from '../../../devserver/seeds/newsroom';
import { SEED_SCHOLARSHIPS } from '../../../devserver/seeds/scholarships';
import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { navigationRef, openPage } from '../navigation';

const server = standInServer();
const worlds = appWorlds(server);
const { banjir } = SEED_NEWSROOM.news;
const { unggulan } = SEED_SCHOLARSHIPS;

async function open(key: SeedAccountKey | null, page: 'NewsDetail' | 'Scholarship', slug: string) {
  const world = worlds.start(key === null ? {} : signedInDevice(server, key));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The home under the page first, so that only the page is still on its way.
  await settled(world);
  act(() => void openPage(page, { slug }));
  return world;
}

const scholarshipId = () =>
  server.state
    .table<{ id: number; slug: string }[]>('scholarships', () => [])
    .find((s) => s.slug === unggulan.slug)!.id;

it('shows an administrator one button under a news summary, opening the editor', async () => {
  const world = await open('admin', 'NewsDetail', banjir.slug);
  const edit = await screen.findByRole('button', { name: 'Edit postingan' });
  expect(screen.queryByRole('button', { name: 'Hapus postingan' })).toBeNull();
  await act(async () => fireEvent.press(edit));
  expect(await screen.findByTestId('admin-field-summary')).toBeOnTheScreen();
  await settled(world);
});

it('shows an administrator two buttons under a scholarship, the delete one opening deletion', async () => {
  const world = await open('admin', 'Scholarship', unggulan.slug);
  await screen.findByRole('button', { name: 'Edit postingan' });
  const remove = screen.getByTestId(`delete-scholarship-${scholarshipId()}`);
  await act(async () => fireEvent.press(remove));
  expect(await screen.findByTestId('delete-posting-confirm')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin-content-save')).toBeNull();
  await settled(world);
  expect(screen.queryByTestId('admin-content-save')).toBeNull();
});

it.each<[string, SeedAccountKey | null]>([
  ['a moderator', 'moderator'],
  ['a member', 'alumni'],
  ['a visitor', null],
])('shows %s no button', async (_, key) => {
  const world = await open(key, 'NewsDetail', banjir.slug);
  expect(await screen.findByText(banjir.summary)).toBeOnTheScreen();
  // Nothing comes later either, once the page and its cover are in.
  await settled(world);
  expect(screen.queryByRole('button', { name: 'Edit postingan' })).toBeNull();
});
