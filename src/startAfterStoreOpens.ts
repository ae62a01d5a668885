// The browser answers the secure store only between tasks, and the first frame waits on the
// lock's stored keys. Started after the app's code had run, the database's opening took several
// round trips after that long task; opened first and awaited, it left the page idle meanwhile.
// So the page asks for the database, runs the app's code in a task of its own while the
// database opens, and starts the app once the database is open: one quick read remains.
import { Platform } from 'react-native';

import { afterSettling } from './core/state/afterSettling';
import { secureStoreOpened } from './platform/secureStore';

/** The longest wait for the database once the code has run; past it the app starts anyway. */
export const STORE_OPEN_WAIT_MS = 100;

export interface StartOptions {
  opened?: Promise<void>;
  waitMs?: number;
  web?: boolean;
}

/**
 * Runs `load` in a task of its own, then `start` with what it gave once the secure store has
 * opened (or `waitMs` after `load`, should it take longer). Off the web both run at once.
 */
export function startAfterStoreOpens<T>(
  load: () => T,
  start: (loaded: T) => void,
  {
    opened = secureStoreOpened,
    waitMs = STORE_OPEN_WAIT_MS,
    web = Platform.OS === 'web',
  }: StartOptions = {},
): void {
  // Android asks for the root as soon as the bundle has run.
  if (!web) {
    start(load());
    return;
  }
  setTimeout(() => {
    const loaded = load();
    // Timed from here: the database's answers that came in meanwhile go before the deadline.
    afterSettling(opened, waitMs, () => start(loaded));
  }, 0);
}
