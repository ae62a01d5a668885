// The staff screen inside the whole app, over the stand-in server: what a moderator and an
// administrator are offered, the switches between the queues, the list of all items and the
// embedded editors, and the search that is applied only when asked, trimmed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { postBySlug } from '../../../devserver/routes/post_editor';
import type { SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_POSTS } from '../../../devserver/seeds/post_editor';
import type { StaffSubmissionKind } from '../../features/staff_review';
import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { navigationRef, openPage } from '../navigation';

const server = standInServer();
const worlds = appWorlds(server);

/**
 * Starts the app signed in as the given seed account and returns once the staff page is open and
 * its queue has loaded. The order matters: openPage works through the navigator, so that has to be
 * ready first. Without initialSubmission the page gets no parameters and opens on the post queue.
 */
async function open(key: SeedAccountKey, initialSubmission?: StaffSubmissionKind) {
  const world = worlds.start(signedInDevice(server, key));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('tab', { name: 'Dashboard' });
  // The home under the page first, so that only the page is still on its way.
  await settled(world);
  // The void makes the callback return nothing, so act stays synchronous whatever openPage
  // returns.
  act(() => void openPage('AdminContent', initialSubmission ? { initialSubmission } : undefined));
  await screen.findByTestId('admin-review-posts');
  await queueIdle();
  return world;
}

// A review panel may not be left while it loads, so a switch waits until its queue is in.
async function queueIdle() {
  await waitFor(() => {
    // The pattern takes either wording of the reload button. When no such button is on screen, the
    // fallback to false counts as idle, so callers should first wait for something that shows the
    // panel is there.
    const reload = screen.queryByRole('button', { name: /^Muat ulang (antrean|pengajuan)$/ });
    expect(reload?.props.accessibilityState?.disabled ?? false).toBe(false);
  });
}

/**
 * The async act lets promises started by the press settle before the next step, which a plain
 * fireEvent would leave running.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const chip = (kind: StaffSubmissionKind) => screen.getByTestId(`review-${kind}`);

it('offers a moderator the review button and the seven queues, nothing to manage or write', async () => {
  await open('moderator');
  // Compares the whole list in order, so an added, missing or moved queue fails here.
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

// Does not use open, which waits for the review button that this account never gets.
it('hides itself from a member who may not review', async () => {
  const world = worlds.start(signedInDevice(server, 'alumni'));
  await screen.findByRole('tab', { name: 'Dashboard' });
  await settled(world);
  act(() => void openPage('AdminContent'));
  expect(await screen.findByText('Kelola postingan disembunyikan')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin-review-posts')).toBeNull();
});

it('shows only the hidden panel while the app is away, and comes back to the review area', async () => {
  const world = await open('admin', 'news');
  // Opens the list of all items first, so the return from the background has something to lose:
  // the list is gone afterwards, while the chosen news queue is kept.
  await press('admin-delete-posts');
  await screen.findByTestId('admin-content-search');
  act(() => world.lifecycle.emit('paused'));
  expect(await screen.findByText('Kelola postingan disembunyikan')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin-review-posts')).toBeNull();
  act(() => world.lifecycle.emit('resumed'));
  await screen.findByTestId('admin-review-posts');
  // The queue and the home under the page fetch again what the trip away wiped.
  await settled(world);
  expect(screen.queryByTestId('admin-content-search')).toBeNull();
  expect(chip('news').props.accessibilityState).toMatchObject({ checked: true });
});

it('shows the hidden panel once the reviewer signs out', async () => {
  const world = await open('moderator');
  // The session ends while the page stays open, so this covers a page that loses its right to
  // show, not one refused on opening.
  await act(async () => world.services.session.logout());
  expect(await screen.findByText('Kelola postingan disembunyikan')).toBeOnTheScreen();
  // The home under the panel reloads for the signed-out visitor.
  await settled(world);
  expect(screen.queryByTestId('review-post')).toBeNull();
});

describe('an administrator', () => {
  const { karier, reuni } = SEED_POSTS;
  // A function rather than a stored array, because the server's request log grows during a test
  // and each call has to filter it afresh.
  const adminLists = () =>
    server.requests.filter((r) => r.method === 'GET' && r.path === 'admin/content');

  // Waits for a seeded title, so that the tests start with the first page of the list already
  // drawn.
  async function openList() {
    const world = await open('admin');
    await press('admin-delete-posts');
    await screen.findByText(karier.title);
    return world;
  }

  it('loses the list and its button on a domain queue, and finds them again on a publication one', async () => {
    const world = await openList();
    await act(async () => fireEvent.press(chip('donation')));
    await waitFor(() => expect(screen.queryByTestId('admin-delete-posts')).toBeNull());
    // Lets the donation queue finish loading; the tap on the news chip below could otherwise be
    // ignored.
    await queueIdle();
    expect(chip('donation').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByTestId('admin-content-search')).toBeNull();
    expect(screen.queryByText(karier.title)).toBeNull();
    // Back on a publication queue the list is one tap away again, with an empty search.
    await act(async () => fireEvent.press(chip('news')));
    await screen.findByTestId('admin-delete-posts');
    await press('admin-delete-posts');
    expect((await screen.findByTestId('admin-content-search')).props.value).toBe('');
    // The list under the search loads its first page.
    await settled(world);
    expect(screen.getByTestId('admin-content-search').props.value).toBe('');
  });

  it('stays in the editor with unsaved changes when asked to, on another chip', async () => {
    await openList();
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Edit postingan' })[0]!),
    );
    // One changed field is enough to make the editor ask before it is left.
    fireEvent.changeText(await screen.findByTestId('admin-field-title'), 'Judul baru');
    await act(async () => fireEvent.press(chip('news')));
    expect(await screen.findByText('Tinggalkan perubahan yang belum disimpan?')).toBeOnTheScreen();
    // A second tap while the question waits does nothing.
    await act(async () => fireEvent.press(chip('agenda')));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Kembali menyunting' })),
    );
    await waitFor(() =>
      expect(screen.queryByText('Tinggalkan perubahan yang belum disimpan?')).toBeNull(),
    );
    // Both the typed title and the checked post chip must survive, which shows that neither the
    // news tap nor the agenda tap was carried out later.
    expect(screen.getByTestId('admin-field-title').props.value).toBe('Judul baru');
    expect(chip('post').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('writes a new post on the post queue, its button disabled while the editor shows', async () => {
    // Starts on the agenda queue, so that the post chip being checked afterwards can only come
    // from pressing the create button.
    await open('admin', 'agenda');
    await press('admin-create-post');
    await waitFor(() =>
      expect(chip('post').props.accessibilityState).toMatchObject({ checked: true }),
    );
    expect(await screen.findByText('Draf rahasia di perangkat ini')).toBeOnTheScreen();
    expect(screen.getByText('Kembali ke daftar pengajuan')).toBeOnTheScreen();
    // The button stays on screen but disabled, so a second press cannot start another new post
    // over the open editor. Going back to the submissions enables it again.
    expect(screen.getByTestId('admin-create-post')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('Kembali ke daftar pengajuan')));
    await waitFor(() => expect(screen.getByTestId('admin-create-post')).toBeEnabled());
    expect(screen.queryByText('Kembali ke daftar pengajuan')).toBeNull();
  });

  it('applies the search only when asked, trimmed', async () => {
    const world = await openList();
    // Remembers how many list requests were already made, so that the check at the end looks only
    // at those that follow the typing.
    const before = adminLists().length;
    fireEvent.changeText(screen.getByTestId('admin-content-search'), '  karier  ');
    // The other post is still listed after typing, so the text alone has not filtered anything.
    expect(screen.getByText(reuni.title)).toBeOnTheScreen();
    await press('admin-content-search-go');
    await waitFor(() => expect(screen.queryByText(reuni.title)).toBeNull());
    expect(await screen.findByText(karier.title)).toBeOnTheScreen();
    // Gives any further request time to reach the log before it is compared.
    await settled(world);
    expect(screen.queryByText(reuni.title)).toBeNull();
    // Expects exactly one request: a search per keystroke would add entries, and an untrimmed "
    // karier  " would change q. The search also starts from page 1.
    expect(
      adminLists()
        .slice(before)
        .map((r) => r.query),
    ).toEqual(['?kind=post&q=karier&page=1&per_page=12']);
  });

  it('deletes from a card through the embedded editor, back in the list with the card "Dihapus"', async () => {
    const world = await openList();
    // Test IDs carry the post's id, which is looked up by slug in the server's state instead of
    // being written out here.
    const id = seededPostId(karier.slug);
    await press(`delete-scholarship-${id}`);
    fireEvent.changeText(await screen.findByTestId('admin-content-reason'), 'Melanggar aturan.');
    await press('delete-posting-confirm');
    await screen.findByText(/Artikel akan dihapus dari tampilan/);
    // Several buttons may share this name once the confirmation text is showing, so the last one
    // in the tree is pressed.
    const buttons = screen.getAllByRole('button', { name: 'Hapus postingan' });
    await act(async () => fireEvent.press(buttons.at(-1)!));
    // The deleted post keeps its card, now marked "Dihapus". The status is searched for within
    // that card, so another card's label cannot satisfy the check.
    const card = await screen.findByTestId(`admin-content-item-${id}`);
    expect(await within(card).findByText('Dihapus')).toBeOnTheScreen();
    // The list under the editor takes in the deletion.
    await settled(world);
    // The card no longer offers deletion, and the search field shows that the list is back in
    // place of the editor.
    expect(screen.queryByTestId(`delete-scholarship-${id}`)).toBeNull();
    expect(screen.getByTestId('admin-content-search')).toBeOnTheScreen();
    expect(screen.queryByText('Kembali ke daftar pengajuan')).toBeNull();
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the whole module
 * has been evaluated. A call while the describe block is being set up would fail.
 */
const seededPostId = (slug: string) => postBySlug(server.state, slug)!.id;
