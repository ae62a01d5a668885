// Android: React Native's AppState, mapped to the app's lifecycle states.
//   active     -> resumed
//   inactive   -> inactive (reported by iOS only; Android goes straight to background)
//   background -> paused
//   unknown, extension: no change is reported.
// Android's window focus events ("blur"/"focus", e.g. the notification shade) are not mapped.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './lifecycle.port';

export function mapAppState(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

class NativeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private latest: AppLifecycleState | undefined;
  private started = false;

  current(): AppLifecycleState {
    this.start();
    return this.latest ?? 'resumed';
  }

  subscribe(listener: LifecycleListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // One AppState subscription for the whole run, so `current` stays true between listeners.
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.latest = mapAppState(AppState.currentState) ?? 'resumed';
    AppState.addEventListener('change', (status) => {
      const state = mapAppState(status);
      if (state === null || state === this.latest) return;
      this.latest = state;
      for (const listener of [...this.listeners]) listener(state);
    });
  }
}

export const appLifecycle = new NativeLifecycle() satisfies AppLifecycle;
