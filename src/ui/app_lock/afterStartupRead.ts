import { LOCK_PAGE_DELAY_MS } from './appLockView';

/**
 * Runs `run` once: when the lock's start-up read of its stored keys has settled, or when it has
 * taken `LOCK_PAGE_DELAY_MS`, whichever comes first.
 */
export function afterStartupRead(lock: { initialize(): Promise<void> }, run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(deadline);
    run();
  };
  const deadline = setTimeout(once, LOCK_PAGE_DELAY_MS);
  void lock.initialize().then(once, once);
}
