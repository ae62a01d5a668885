// Android: expo-video (Media3 ExoPlayer over OkHttp). The headers go with every request of the
// stream; caching is off so no part of a members-only video is written to disk. The player
// follows redirects on its own (OkHttp's default, which drops the Authorization header when a
// redirect leaves the address's scheme, host and port): the address rule before it is what keeps
// the token on the API's own video paths.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import {
  PlaybackStateHolder,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
} from './videoPlayer.port';

/** The expo-video player under ours, for the surface that draws it. */
export const NATIVE_PLAYER = Symbol('expo-video player');

export interface NativeBackedPlayer extends NetworkVideoPlayer {
  readonly [NATIVE_PLAYER]: VideoPlayer;
}

function waitFor(holder: PlaybackStateHolder, done: () => boolean): Promise<void> {
  if (done()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const stop = holder.subscribe(() => {
      if (holder.state.status === 'error') {
        stop();
        reject(new Error('The video failed.'));
      } else if (done()) {
        stop();
        resolve();
      }
    });
  });
}

export const createNetworkVideoPlayer: NetworkVideoPlayerFactory = (address, headers) => {
  const player = createVideoPlayer({ uri: address, headers: { ...headers }, useCaching: false });
  player.timeUpdateEventInterval = 0.5;
  player.staysActiveInBackground = false;
  player.showNowPlayingNotification = false;
  const holder = new PlaybackStateHolder();
  let disposed = false;
  const subscriptions = [
    player.addListener('statusChange', ({ status }) =>
      holder.update({
        status: status === 'readyToPlay' ? 'ready' : status === 'error' ? 'error' : 'loading',
        duration: player.duration,
      }),
    ),
    player.addListener('playingChange', ({ isPlaying }) => holder.update({ playing: isPlaying })),
    player.addListener('timeUpdate', ({ currentTime }) => holder.update({ position: currentTime })),
    player.addListener('volumeChange', ({ volume }) => holder.update({ volume })),
    player.addListener('sourceLoad', ({ duration }) => holder.update({ duration })),
    player.addListener('videoTrackChange', ({ videoTrack }) => {
      const size = videoTrack?.size;
      if (size && size.height > 0) holder.update({ aspectRatio: size.width / size.height });
    }),
  ];
  const alive = () => {
    if (disposed) throw new Error('The player was disposed.');
  };
  const ours: NativeBackedPlayer = {
    [NATIVE_PLAYER]: player,
    get state() {
      return holder.state;
    },
    subscribe: holder.subscribe,
    initialize: () => waitFor(holder, () => holder.state.status === 'ready'),
    async play() {
      alive();
      player.play();
    },
    async pause() {
      alive();
      player.pause();
      await waitFor(holder, () => !holder.state.playing);
    },
    async seekTo(seconds) {
      alive();
      player.currentTime = seconds;
      holder.update({ position: seconds });
    },
    async setVolume(volume) {
      alive();
      player.volume = volume;
      player.muted = volume === 0;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const subscription of subscriptions) subscription.remove();
      holder.end();
      player.release();
    },
  };
  return ours;
};
