// The start step that asks for the home feed before the first frame: the home screen drawn after
// it takes that page instead of asking again, for a visitor and for a member, and a closed lock
// or a session that does not settle in time asks for nothing.
import { act, screen, waitFor } from '@testing-library/react-native';

import { holdSessionListing } from '../../core/state/ServicesProvider';
import { appWorlds, signedInDevice } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';

import { afterHomeFeed, homeFeedProvider } from './homeFeedStart';

const server = standInServer();
const worlds = appWorlds(server);

/**
 * Filters the server's log anew on each call, so a count taken later includes requests made since.
 */
const feedRequests = () => server.requests.filter((r) => r.path === 'content-feed');
// Only the page's arrival ends these waits.
const LONG_WAIT_MS = 60_000;

/**
 * Runs the start step with no screen drawn, so a feed request seen before `world.render()` comes
 * from `afterHomeFeed`.
 */
function startStep(world: ReturnType<typeof worlds.make>, waitMs = LONG_WAIT_MS) {
  const run = jest.fn();
  afterHomeFeed(world.services, run, waitMs);
  return run;
}

describe('the home feed asked for at start', () => {
  it.each([
    ['a visitor', () => ({}), false],
    ['a member', () => signedInDevice(server, 'alumni'), true],
  ])(
    'for %s: the first frame comes with the page, and the home asks no more',
    async (_, device, member) => {
      // The device is made here, inside the test, not while the table of cases is built.
      const world = worlds.make(device());
      const run = startStep(world);
      await waitFor(() => expect(run).toHaveBeenCalledTimes(1));

      const { session } = world.services;
      expect(session.account !== null).toBe(member);
      // Asks for the listing with the same provider as the start step, whose own hold lasts
      // `UNRETAINED_GRACE_MS` past `run`; a fresh listing would have no first item to read yet.
      const held = holdSessionListing(world.services, homeFeedProvider(session.account));
      const first = held.controller.state.items[0]!;
      held.release();
      expect(feedRequests()).toHaveLength(1);
      expect(feedRequests()[0]!.headers.authorization !== undefined).toBe(member);

      world.render();
      // An entry carries its content in one of several fields; the first one set gives the title
      // to look for.
      const title = (first.article ??
        first.news ??
        first.editorial ??
        first.campaign ??
        first.event)!.title;
      expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
      // Lets open exchanges finish first, so a second feed request would be counted below.
      await act(() => exchangesDone(server));
      expect(feedRequests()).toHaveLength(1);
    },
  );

  it('behind a closed lock runs at once after the read and asks for nothing', async () => {
    const world = worlds.make(signedInDevice(server, 'alumni', { locked: true }));
    const run = startStep(world);
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    expect(world.services.appLock.state.phase).not.toBe('open');
    await act(() => exchangesDone(server));
    expect(feedRequests()).toEqual([]);
  });

  it('leaves a session that settles after the wait to the home screen', async () => {
    const world = worlds.make(signedInDevice(server, 'alumni'));
    // With the token's read stalled the session stays loading, so the 1 ms wait is what calls
    // `run`.
    const stall = world.kv.stall('read', 'token');
    const run = startStep(world, 1);
    await stall.reached;
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));

    stall.release();
    // A signed-in account shows the session did settle; `look` then finds the wait over and
    // resolves without holding a listing.
    await waitFor(() => expect(world.services.session.account).not.toBeNull());
    await act(() => exchangesDone(server));
    expect(feedRequests()).toEqual([]);
  });
});
