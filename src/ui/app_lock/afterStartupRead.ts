import { afterSettling } from '../../core/state/afterSettling';

import { LOCK_PAGE_DELAY_MS } from './appLockView';

/**
 * Runs `run` once: when the lock's start-up read of its stored keys has settled, or when it has
 * taken `LOCK_PAGE_DELAY_MS`, whichever comes first.
 */
export function afterStartupRead(lock: { initialize(): Promise<void> }, run: () => void): void {
  afterSettling(lock.initialize(), LOCK_PAGE_DELAY_MS, run);
}
