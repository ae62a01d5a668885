// Android: React Native's AppState, mapped to the app's lifecycle states.
//   active     -> resumed
//   inactive   -> inactive (reported by iOS only; Android goes straight to background)
//   background -> paused
//   unknown, extension: no change is reported.
// Android keeps AppState "active" while a system window has the focus (the notification shade,
// a system dialog, the biometric prompt); its window focus events stand for iOS's inactive:
//   blur  while active -> inactive
//   focus while active -> resumed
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
    AppState.addEventListener('change', (status) => this.report(mapAppState(status)));
    AppState.addEventListener('blur', () => {
      if (AppState.currentState === 'active') this.report('inactive');
    });
    AppState.addEventListener('focus', () => {
      if (AppState.currentState === 'active') this.report('resumed');
    });
  }

  private report(state: AppLifecycleState | null): void {
    if (state === null || state === this.latest) return;
    this.latest = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycle = new NativeLifecycle() satisfies AppLifecycle;
