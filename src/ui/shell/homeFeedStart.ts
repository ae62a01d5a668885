// The home tab's first feed page, asked for as soon as the session is known rather than when the
// home screen first draws: in the browser the first frame then waits a moment for it and draws
// the shell with its first cards at once, where it used to draw the shell, wait for the answer
// and draw again.
import type { Account } from '../../core/models/Account';
import { afterSettling } from '../../core/state/afterSettling';
import type { ListingProvider } from '../../core/state/dataProviders';
import { holdSessionListing } from '../../core/state/ServicesProvider';
import { UNRETAINED_GRACE_MS, type Services } from '../../core/state/services';
import { contentFeedProvider, type ContentEntry } from '../../features/feed';
import { startCategory } from '../feed/feedView';

/** The longest wait for the session and the first page, from the lock's start-up read on. */
export const HOME_FEED_WAIT_MS = 250;

/** The list the home tab shows for the account (none for a visitor). */
export function homeFeedProvider(account: Account | null): ListingProvider<ContentEntry> {
  return contentFeedProvider(
    { category: startCategory(null), q: '' },
    account?.canReadMemberContent === true,
  );
}

/**
 * Starts loading the home feed's first page once the session has settled with the lock open,
 * and runs `run` once that page is in or has failed, or after `waitMs`, whichever comes first.
 * A session that settles after the wait is left to the home screen, and so is a closed lock.
 */
export function afterHomeFeed(
  services: Services,
  run: () => void,
  waitMs: number = HOME_FEED_WAIT_MS,
): void {
  let waiting = true;
  let release = () => undefined as void;
  afterSettling(
    homeFeedLoaded(
      services,
      () => waiting,
      (hold) => (release = hold),
    ),
    waitMs,
    () => {
      waiting = false;
      run();
      // Held until the screens `run` draws have had their turn to watch it.
      setTimeout(() => release(), UNRETAINED_GRACE_MS);
    },
  );
}

function homeFeedLoaded(
  services: Services,
  waiting: () => boolean,
  held: (release: () => void) => void,
): Promise<void> {
  const { session, appLock } = services;
  return new Promise((resolve) => {
    let done = false;
    const look = () => {
      if (done) return;
      // A closed lock settles the session too, with nobody signed in.
      if (waiting() && session.state.status === 'loading') return;
      done = true;
      stop();
      if (!waiting() || appLock.state.phase !== 'open' || session.disposed) {
        resolve();
        return;
      }
      const { controller, release } = holdSessionListing(
        services,
        homeFeedProvider(session.account),
      );
      held(release);
      const loaded = () => {
        if (controller.state.loading && !controller.disposed) return;
        unwatch();
        resolve();
      };
      const unwatch = controller.subscribe(loaded);
      loaded();
    };
    const stop = session.subscribe(look);
    look();
  });
}
