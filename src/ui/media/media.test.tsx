// The media components as Android draws them, over the real services and the stand-in server:
// a cover drawn from memory and opened full screen, wiped when the app leaves the foreground,
// a members-only video whose player goes with it, and a video previewed full screen.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import {
  SEED_COVERS,
  seedCoverPath,
  seedPostId,
  seedVideoPath,
} from '../../../devserver/seeds/media';
import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { ServicesProvider } from '../../core/state/ServicesProvider';
import { overrideMediaPorts } from '../../features/media';
import { FakeVideoPlayers } from '../../platform/videoPlayer.fake';
import { VideoSurface } from '../../platform/videoSurface';
import { appWorlds, signedInDevice, type World } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { AppLifecycleProvider } from '../shell/appLifecycle';

import { ArticleVideo } from './ArticleVideo';
import { CLOSE_PREVIEW_LABEL } from './mediaPreviewKeys';
import { MediaPreviewHost } from './MediaPreviewHost';
import { PublicationPhoto } from './PublicationPhoto';

/**
 * Seeded ids and paths are looked up in this server's state, so the tests do not depend on literal
 * ids.
 */
const server = standInServer();
const worlds = appWorlds(server);
let unmount: (() => void) | undefined;

// Clearing the handle keeps a test that fails before it renders from unmounting the previous tree
// a second time.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * `arrange` runs after the world is made and before anything is drawn, so a replaced port is in
 * place before the first component asks for it. The returned world gives the test the same
 * lifecycle the tree listens to.
 */
function show(
  children: ReactNode,
  stored: Record<string, string> = {},
  arrange: (world: World) => void = () => undefined,
): World {
  const made = worlds.make(stored);
  arrange(made);
  ({ unmount } = render(
    <PaperProvider theme={halvoLightTheme}>
      <ServicesProvider services={made.services}>
        <AppLifecycleProvider lifecycle={made.lifecycle}>
          <MediaPreviewHost>{children}</MediaPreviewHost>
        </AppLifecycleProvider>
      </ServicesProvider>
    </PaperProvider>,
  ));
  return made;
}

it('draws a cover from memory, opens it full screen, and wipes both when the app leaves', async () => {
  // A cover small enough for one chunk: under jest-expo, the Node transport's second chunk of a
  // body never arrives.
  const alt = SEED_COVERS.karier.shown.alt;
  const w = show(
    <PublicationPhoto
      id={seedPostId(server.state, 'karier')}
      coverUrl={seedCoverPath(server.state, 'karier')}
      coverAlt={alt}
      kind="post"
      membersOnly={false}
      thumbnailWidth={640}
      tappable
    />,
  );
  // Must be checked before the first await, while the download is still under way.
  expect(screen.getByText('Menyiapkan gambar…')).toBeOnTheScreen();
  const cover = await screen.findByLabelText(alt);
  // `/9j/` is how the JPEG opening bytes FF D8 FF read in base64, so this proves the image is held
  // inline as data and not as a file or web address.
  expect(cover.props.source).toEqual({
    uri: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
  });

  fireEvent.press(screen.getByRole('button', { name: 'Perbesar gambar' }));
  expect(await screen.findByText('Pratinjau gambar')).toBeOnTheScreen();
  // The preview downloads the whole cover again; the card behind it is out of reach.
  expect(await screen.findByLabelText(alt)).toBeOnTheScreen();

  // `inactive` is enough: the dialog's state treats everything but `resumed` as having left the
  // foreground, and closes.
  act(() => w.lifecycle.emit('inactive'));
  expect(screen.queryByText('Pratinjau gambar')).toBeNull();
  expect(screen.queryByLabelText(alt)).toBeNull();
  act(() => w.lifecycle.emit('resumed'));
  // The card fetches its cover again on return, but the preview stays shut, because a closed
  // dialog state never opens again.
  expect(await screen.findByLabelText(alt)).toBeOnTheScreen();
  expect(screen.queryByText('Pratinjau gambar')).toBeNull();
});

it('plays a members-only video with the token and drops the player when the app leaves', async () => {
  // The fake is handed in through its `create`, so the test can reach the very player the
  // component was given.
  const players = new FakeVideoPlayers();
  const stored = signedInDevice(server, 'alumni');
  const w = show(
    <ArticleVideo videoUrl={seedVideoPath(server.state, 'riset')} membersOnly preview={false} />,
    stored,
    (made) => overrideMediaPorts(made.services, { videoPlayers: players.create }),
  );
  // The player is made after asynchronous work, so this polls every 5 ms, inside `act` so that
  // state updates are applied. The loop has no limit of its own: if no player is made, the test
  // runs into its timeout.
  await act(async () => {
    while (players.made.length === 0) await new Promise((r) => setTimeout(r, 5));
  });
  const player = players.last!;
  // The player gets the token of the stored sign-in as a request header; the address alone would
  // not carry it.
  expect(player.headers.Authorization).toBe(`Bearer ${stored.token}`);
  act(() => player.load());
  fireEvent.press(await screen.findByRole('button', { name: 'Putar video' }));
  expect(await screen.findByRole('button', { name: 'Jeda video' })).toBeOnTheScreen();
  expect(screen.getByText('0:00 / 12:00')).toBeOnTheScreen();

  act(() => w.lifecycle.emit('paused'));
  // Exactly one disposal: 0 would leave the player alive in the background, 2 would mean that two
  // owners each released it.
  expect(player.disposals).toBe(1);
  expect(screen.queryByRole('button', { name: 'Jeda video' })).toBeNull();
});

// One player serves both the card and the dialog, so its view has to move between them; the count
// of surfaces is taken before, during and after the preview.
it('shows a previewed video in one view only, and a second press meanwhile does nothing', async () => {
  const players = new FakeVideoPlayers();
  show(
    <ArticleVideo videoUrl={seedVideoPath(server.state, 'karier')} membersOnly={false} preview />,
    {},
    (made) => overrideMediaPorts(made.services, { videoPlayers: players.create }),
  );
  await act(async () => {
    while (players.made.length === 0) await new Promise((r) => setTimeout(r, 5));
  });
  const player = players.last!;
  act(() => player.load());
  const frame = await screen.findByRole('button', { name: 'Buka pratinjau video' });
  // Looked up by component type, and as a function, so each call counts what is mounted at that
  // moment.
  const surfaces = () => screen.UNSAFE_queryAllByType(VideoSurface).length;
  expect(surfaces()).toBe(1);

  fireEvent.press(frame);
  fireEvent.press(await screen.findByRole('button', { name: 'Putar video' }));
  await screen.findByRole('button', { name: 'Jeda video' });
  // `frame` was found before the dialog opened, so it can still be pressed although the dialog now
  // covers it.
  fireEvent.press(frame);
  // Lets pending promises run, so that whatever the second press might have started shows up in
  // the checks below.
  await act(async () => undefined);
  // Still a single `play`: the second press neither paused nor restarted the video.
  expect(player.actions).toEqual(['play']);
  expect(player.state.playing).toBe(true);
  expect(surfaces()).toBe(1);

  // The dialog's close button, after the barrier of the same name.
  fireEvent.press(screen.getAllByRole('button', { name: CLOSE_PREVIEW_LABEL }).at(-1)!);
  // Closing stops and rewinds the shared player in this order, and the wait is needed because it
  // happens after the press returns.
  await waitFor(() => expect(player.actions).toEqual(['play', 'pause', 'seek 0']));
  expect(screen.queryByRole('button', { name: 'Jeda video' })).toBeNull();
  // The surface is back in the card, ready for another preview.
  expect(surfaces()).toBe(1);
});
