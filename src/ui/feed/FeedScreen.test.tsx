// The home feed inside the whole app over the stand-in server: the pull's spinner belongs to the
// member's pull, not to the next page loading under the list, and the footer, drawn after the
// rows, still follows every change of the listing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { appWorlds } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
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

it('draws the footer after the rows and keeps it in step with the listing', async () => {
  worlds.start();
  await screen.findAllByRole('button', { name: /Bagikan/ });
  const next = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  const footerShows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

  // The first page's controls take the place of the spinner.
  await footerShows('Halaman 1 dari 2');
  expect(screen.queryByText('Memuat')).toBeNull();

  // A failed next page shows its panel in the footer; the retry appends the page.
  server.faults.set('content-feed', { kind: 'status', status: 503 }, { times: 1 });
  next();
  await footerShows('Belum dapat dimuat');
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await footerShows('Halaman 2 dari 2');
  expect(screen.queryByText('Belum dapat dimuat')).toBeNull();
  expect(screen.queryByText('Memuat')).toBeNull();
  expect(feedAsked()).toBe(3);
});

it('asks for the categories only where their filter shows', async () => {
  const categoriesAsked = () => server.requests.filter((r) => r.path === 'categories').length;
  worlds.start();
  await screen.findAllByRole('button', { name: /Bagikan/ });
  expect(categoriesAsked()).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Lihat postingan' }));
  await screen.findAllByText('Kategori');
  expect(categoriesAsked()).toBe(1);
  await settled();
  expect(categoriesAsked()).toBe(1);
});
