// Scriptable players for tests: every player the factory made, with the address and headers it
// was made with, settled by hand.
import {
  PlaybackStateHolder,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
  type VideoPlaybackState,
} from './videoPlayer.port';

/**
 * A player whose loading ends only when a test calls `load`, and whose actions change the state at
 * once instead of waiting for playback events.
 */
export class FakeVideoPlayer implements NetworkVideoPlayer {
  private readonly holder = new PlaybackStateHolder();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly loading: Promise<void>;
  readonly actions: string[] = [];
  disposals = 0;
  /** The next action fails with this. */
  failNext: Error | null = null;

  constructor(
    readonly address: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {
    // The executor runs synchronously, so `settle` is set before the constructor returns and
    // `load` may come before `initialize`.
    this.loading = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Marks a rejection as handled, so a failed load that nobody awaits does not surface as an
    // unhandled rejection; callers of `initialize` still receive it.
    this.loading.catch(() => undefined);
  }

  get state(): VideoPlaybackState {
    return this.holder.state;
  }

  get disposed(): boolean {
    return this.disposals > 0;
  }

  readonly subscribe = (listener: () => void) => this.holder.subscribe(listener);

  initialize(): Promise<void> {
    return this.loading;
  }

  /** The video loaded (or failed to). */
  load(outcome: 'ready' | Error = 'ready'): void {
    // The state changes before the promise settles, so listeners run ahead of code awaiting
    // `initialize`. A second call can change the state but not the settled promise.
    if (outcome === 'ready') {
      this.holder.update({ status: 'ready', duration: 720, aspectRatio: 16 / 9 });
      this.settle?.resolve();
    } else {
      this.holder.update({ status: 'error' });
      this.settle?.reject(outcome);
    }
  }

  report(change: Partial<VideoPlaybackState>): void {
    this.holder.update(change);
  }

  /**
   * The name is logged first, so refused and failing actions are recorded too. `failNext` is
   * cleared before it is thrown and so fails one action; a disposed player throws earlier and
   * leaves it set.
   */
  private async act(name: string, change: Partial<VideoPlaybackState>): Promise<void> {
    this.actions.push(name);
    if (this.disposed) throw new Error('disposed');
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.holder.update(change);
  }

  play = () => this.act('play', { playing: true });
  pause = () => this.act('pause', { playing: false });
  seekTo = (seconds: number) => this.act(`seek ${seconds}`, { position: seconds });
  setVolume = (volume: number) => this.act(`volume ${volume}`, { volume });

  dispose(): void {
    // Counts repeated calls too, so a test can tell one disposal from two.
    this.disposals++;
  }
}

export class FakeVideoPlayers {
  readonly made: FakeVideoPlayer[] = [];

  readonly create: NetworkVideoPlayerFactory = (address, headers) => {
    const player = new FakeVideoPlayer(address, headers);
    this.made.push(player);
    return player;
  };

  get last(): FakeVideoPlayer | undefined {
    return this.made[this.made.length - 1];
  }
}
