// The publication review panel inside the staff screen, over the stand-in server: a moderator
// reads a revision, is stopped without a reason, cancels the confirmation, then decides; a trip
// out of the app closes an open confirmation and sends nothing; a queue that takes no request
// for changes offers none.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import { SEED_REVIEWS } from '../../../devserver/seeds/staff_review';
import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { navigationRef, openPage } from '../navigation';

/**
 * The decision counts below are absolute: the second test expects 0 although the first one sent a
 * decision, so the request list has to start empty for each test.
 */
const server = standInServer();
const worlds = appWorlds(server);
const { menunggu } = SEED_POSTS;

/**
 * Starts the app as a moderator and goes to the staff page. The waits are in order: `openPage`
 * needs a ready navigation, and the Dashboard tab shows that the signed-in start is over. The
 * world is returned for tests that drive the lifecycle.
 */
async function open() {
  const world = worlds.start(signedInDevice(server, 'moderator'));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('tab', { name: 'Dashboard' });
  // `void` drops the result of `openPage`, so `act` gets undefined from its callback and runs
  // synchronously.
  act(() => void openPage('AdminContent'));
  await screen.findByText('Menunggu persetujuan · Postingan');
  return world;
}

/**
 * A string name has to match in full, so "Simpan keputusan" finds the dialog's button and not its
 * title "Simpan keputusan?". The async `act` lets promise work started by the press settle before
 * the next step.
 */
const press = async (name: string) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(button));
};
/**
 * Counts decisions by the path's ending, whichever queue they belong to; reads of the queue are
 * not POSTs to that path and stay out.
 */
const decisions = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/decision')).length;

/**
 * The row shows the title but no summary, so finding the summary proves that the detail is open
 * before the check is ticked.
 */
async function openMenunggu() {
  await press(`Periksa pengajuan: ${menunggu.title}`);
  await screen.findByText(menunggu.summary);
  await act(async () => fireEvent.press(screen.getByTestId('publication-review-check')));
}

it('asks for a reason, lets "Batal" send nothing, and saves a request for changes', async () => {
  await open();
  await openMenunggu();
  expect(screen.getByText(/^Revisi #\d+ · Menunggu persetujuan$/)).toBeOnTheScreen();
  await press('Minta perbaikan');
  expect(screen.getByText('Isi alasan penolakan.')).toBeOnTheScreen();
  expect(screen.queryByText('Simpan keputusan?')).toBeNull();

  // The text has 8 + 1 + 9 + 1 = 19 characters, and the post queue's limit is 3000, hence the
  // counter "19/3000".
  fireEvent.changeText(screen.getByTestId('publication-review-reason'), 'Lengkapi sumbernya.');
  expect(screen.getByText('19/3000')).toBeOnTheScreen();
  await press('Minta perbaikan');
  expect(await screen.findByText('Simpan keputusan?')).toBeOnTheScreen();
  await press('Batal');
  await waitFor(() => expect(screen.queryByText('Simpan keputusan?')).toBeNull());
  expect(decisions()).toBe(0);
  // Cancelling closes the dialog alone: the revision stays open with its reason, so the next press
  // can ask again without retyping.
  expect(screen.getByTestId('publication-review-reason').props.value).toBe('Lengkapi sumbernya.');

  await press('Minta perbaikan');
  await screen.findByText('Simpan keputusan?');
  await press('Simpan keputusan');
  await screen.findByText('Tidak ada revisi menunggu tinjauan pada halaman ini.');
  expect(decisions()).toBe(1);
});

it('closes an open confirmation when the app leaves, and sends nothing', async () => {
  const world = await open();
  await openMenunggu();
  await press('Setujui dan terbitkan');
  expect(await screen.findByText('Setujui dan terbitkan?')).toBeOnTheScreen();
  // The pause comes while the dialog waits for its answer. After the return the title has to be
  // found again, which shows that the queue was read anew, and the count of 0 shows that neither
  // step sent the decision.
  act(() => world.lifecycle.emit('paused'));
  await waitFor(() => expect(screen.queryByText('Setujui dan terbitkan?')).toBeNull());
  act(() => world.lifecycle.emit('resumed'));
  expect(await screen.findByText(menunggu.title)).toBeOnTheScreen();
  expect(decisions()).toBe(0);
});

it('offers no request for changes on the editorial queue', async () => {
  await open();
  // The panel may be left once its page has come.
  await screen.findByText(menunggu.title);
  await act(async () => fireEvent.press(screen.getByTestId('review-editorial')));
  const { liputan } = SEED_REVIEWS.editorial;
  await press(`Periksa pengajuan: ${liputan.title}`);
  expect(await screen.findByText(`Penulis: Redaksi Halvo TARVO`)).toBeOnTheScreen();
  // The reject button is checked first, so the missing button after it means that the queue offers
  // no such decision, not that the detail is still to be drawn.
  expect(screen.getByRole('button', { name: 'Tolak revisi' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Minta perbaikan' })).toBeNull();
});
