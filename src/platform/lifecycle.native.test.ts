import type { AppStateStatus } from 'react-native';

import { appLifecycle } from './lifecycle.native';
import type { AppLifecycleState } from './lifecycle.port';

const mockAppState: {
  currentState: AppStateStatus;
  listeners: Map<string, (status?: AppStateStatus) => void>;
  emit(status: AppStateStatus): void;
  window(event: 'blur' | 'focus'): void;
} = {
  currentState: 'active',
  listeners: new Map(),
  emit(status) {
    this.currentState = status;
    this.listeners.get('change')?.(status);
  },
  window(event) {
    this.listeners.get(event)?.();
  },
};

jest.mock('react-native', () => ({
  AppState: {
    get currentState() {
      return mockAppState.currentState;
    },
    addEventListener: (type: string, listener: (status?: AppStateStatus) => void) => {
      mockAppState.listeners.set(type, listener);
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
      mockAppState.emit(status);
    }
    expect(seen).toEqual(['paused', 'resumed', 'inactive', 'resumed']);
    stop();
    mockAppState.emit('background');
    expect(seen).toHaveLength(4);
    expect(appLifecycle.current()).toBe('paused');
  });

  it('reports a system window over the app (the shade, a dialog) as inactive while active', () => {
    const seen: AppLifecycleState[] = [];
    mockAppState.emit('active');
    const stop = appLifecycle.subscribe((state) => seen.push(state));
    mockAppState.window('blur');
    mockAppState.window('focus');
    // Leaving: the window loses its focus first, then the app goes to the background.
    mockAppState.window('blur');
    mockAppState.emit('background');
    // Focus events while in the background change nothing; the return is the app's own.
    mockAppState.window('focus');
    mockAppState.emit('active');
    mockAppState.window('focus');
    expect(seen).toEqual(['inactive', 'resumed', 'inactive', 'paused', 'resumed']);
    stop();
  });
});
