// The inbox pages inside the whole app: a notification opened from the list is read once and
// then listed as read, its link opens the wallet, and only an administrator is offered the
// announcements.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_INBOX } from '../../../devserver/seeds/inbox';
import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';
import { navigationRef, openPage } from '../navigation';

import { InboxTexts as T } from './inboxTexts';

const server = standInServer();
const worlds = appWorlds(server);

async function openInbox(key: 'alumni' | 'admin') {
  const world = worlds.start(signedInDevice(server, key));
  await screen.findByRole('tab', { name: 'Dashboard' });
  // The home under the page first, so that only the page is still on its way.
  await settled(world);
  act(() => void openPage('Inbox'));
  expect(await screen.findByText(T.note)).toBeOnTheScreen();
  return world;
}

const walletCard = (state: string) =>
  screen.findByRole('button', { name: new RegExp(`^${SEED_INBOX.titles.wallet}, ${state}, `) });
const reads = () => server.requests.filter((r) => /^me\/notifications\/\d+\/read$/.test(r.path));

it('reads a notification once, lists it read after, and follows its link to the wallet', async () => {
  const world = await openInbox('alumni');
  expect(screen.queryByText(T.manageAnnouncements)).toBeNull();
  fireEvent.press(await walletCard(T.unread));

  expect(await screen.findByTestId('inbox-message')).toBeOnTheScreen();
  expect(screen.getByText(SEED_INBOX.titles.wallet)).toBeOnTheScreen();
  await act(() => exchangesDone(server));
  expect(reads()).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: T.openLink }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Wallet'));
  act(() => navigationRef.goBack());
  act(() => navigationRef.goBack());
  expect(await walletCard(T.read)).toBeOnTheScreen();
  await settled(world);
  expect(reads()).toHaveLength(1);
});

it('offers the announcements to an administrator', async () => {
  const world = await openInbox('admin');
  fireEvent.press(await screen.findByText(T.manageAnnouncements));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Announcements'));
  await settled(world);
});
