// Browser: the page's visibility and its unloading, mapped to the app's lifecycle states.
//   visibilitychange to hidden           -> hidden
//   visibilitychange to visible          -> resumed
//   pagehide into the back-forward cache -> paused (the page may come back)
//   pagehide otherwise                   -> detached (the page is going away)
//   pageshow from the back-forward cache -> resumed
// Focus and blur are not mapped: a browser has no state like the mobile "inactive".
import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './lifecycle.port';

class BrowserLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private latest: AppLifecycleState = 'resumed';
  private started = false;

  current(): AppLifecycleState {
    this.start();
    return this.latest;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // One set of page listeners for the whole run, so `current` stays true between listeners.
  private start(): void {
    if (this.started || typeof window === 'undefined' || typeof document === 'undefined') return;
    this.started = true;
    if (document.visibilityState === 'hidden') this.latest = 'hidden';
    const report = (state: AppLifecycleState) => {
      if (state === this.latest) return;
      this.latest = state;
      for (const listener of [...this.listeners]) listener(state);
    };
    document.addEventListener('visibilitychange', () =>
      report(document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
    );
    window.addEventListener('pagehide', (event) => report(event.persisted ? 'paused' : 'detached'));
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) report('resumed');
    });
  }
}

export const appLifecycle = new BrowserLifecycle() satisfies AppLifecycle;
