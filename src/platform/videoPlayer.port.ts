// A network video player that streams one address straight from the server, sending the headers
// it was made with on each request of the stream. What it shows is drawn by `VideoSurface`.

export interface VideoPlaybackState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** 0 to 1. */
  readonly volume: number;
  /** Width over height; 0 while unknown. */
  readonly aspectRatio: number;
}

export interface NetworkVideoPlayer {
  readonly state: VideoPlaybackState;
  subscribe(listener: () => void): () => void;
  /** Resolves once the first frame can be shown; fails when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  /** Resolves once the player has stopped. */
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops loading and lets the stream go; later calls fail. */
  dispose(): void;
}

export type NetworkVideoPlayerFactory = (
  address: string,
  headers: Readonly<Record<string, string>>,
) => NetworkVideoPlayer;

export const INITIAL_PLAYBACK: VideoPlaybackState = {
  status: 'loading',
  playing: false,
  position: 0,
  duration: 0,
  volume: 1,
  aspectRatio: 0,
};

/** Whether the headers carry a credential, in any letter case. */
export function carriesCredential(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).some((name) =>
    ['authorization', 'cookie', 'proxy-authorization'].includes(name.toLowerCase()),
  );
}

/** Listeners and state for the implementations. */
export class PlaybackStateHolder {
  private current: VideoPlaybackState = INITIAL_PLAYBACK;
  private readonly listeners = new Set<() => void>();

  get state(): VideoPlaybackState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: Partial<VideoPlaybackState>): void {
    const next = { ...this.current, ...change };
    if (
      Object.keys(change).every((key) =>
        Object.is(
          next[key as keyof VideoPlaybackState],
          this.current[key as keyof VideoPlaybackState],
        ),
      )
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  end(): void {
    this.listeners.clear();
  }
}
