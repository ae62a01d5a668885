// Node (tests, tools): there is no video decoder, so every player fails to load.
import {
  PlaybackStateHolder,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
} from './videoPlayer.port';

export const createNetworkVideoPlayer: NetworkVideoPlayerFactory = (): NetworkVideoPlayer => {
  const holder = new PlaybackStateHolder();
  // Being async, it gives callers a rejected promise rather than a synchronous throw.
  const unavailable = async () => {
    throw new Error('No video player here.');
  };
  return {
    get state() {
      return holder.state;
    },
    subscribe: holder.subscribe,
    async initialize() {
      // Subscribers see the error state before the caller sees the rejection; a repeated call
      // rejects again but notifies nobody, as the state is unchanged.
      holder.update({ status: 'error' });
      throw new Error('No video player here.');
    },
    play: unavailable,
    pause: unavailable,
    seekTo: unavailable,
    setVolume: unavailable,
    dispose: () => holder.end(),
  };
};
