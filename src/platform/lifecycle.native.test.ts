import type { AppStateStatus } from 'react-native';

import { appLifecycle } from './lifecycle.native';
import type { AppLifecycleState } from './lifecycle.port';

const appState: { currentState: AppStateStatus; emit?: (status: AppStateStatus) => void } = {
  currentState: 'active',
};

jest.mock('react-native', () => ({
  AppState: {
    get currentState() {
      return appState.currentState;
    },
    addEventListener: (_type: string, listener: (status: AppStateStatus) => void) => {
      appState.emit = (status) => {
        appState.currentState = status;
        listener(status);
      };
      return { remove: () => undefined };
    },
  },
}));

describe('the Android lifecycle', () => {
  it('maps AppState to the app states and skips what it does not know', () => {
    const seen: AppLifecycleState[] = [];
    const stop = appLifecycle.subscribe((state) => seen.push(state));
    expect(appLifecycle.current()).toBe('resumed');
    for (const status of [
      'background',
      'active',
      'unknown',
      'inactive',
      'extension',
      'active',
    ] as const) {
      appState.emit?.(status);
    }
    expect(seen).toEqual(['paused', 'resumed', 'inactive', 'resumed']);
    stop();
    appState.emit?.('background');
    expect(seen).toHaveLength(4);
    expect(appLifecycle.current()).toBe('paused');
  });
});
