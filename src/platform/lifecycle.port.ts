// The app's lifecycle, in the five states the app reacts to. Only "resumed" is the foreground.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The latest state the platform reported ("resumed" before any report). */
  current(): AppLifecycleState;
  /** Calls the listener on every change; gives the function that stops it. */
  subscribe(listener: LifecycleListener): () => void;
}
