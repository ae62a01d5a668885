// Browser: a <video> element of our own. A video element cannot send request headers, so a
// player asked to carry a credential never gets an address: it fails at once, and the token
// never leaves the app. Public videos stream from the API origin as the element does.
import {
  carriesCredential,
  PlaybackStateHolder,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
} from './videoPlayer.port';

/** The element under ours, for the surface that mounts it. */
export const VIDEO_ELEMENT = Symbol('video element');

export interface ElementBackedPlayer extends NetworkVideoPlayer {
  readonly [VIDEO_ELEMENT]: HTMLVideoElement;
}

export const createNetworkVideoPlayer: NetworkVideoPlayerFactory = (address, headers) => {
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.playsInline = true;
  video.controls = false;
  video.disablePictureInPicture = true;
  video.setAttribute('controlsList', 'nodownload');
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.objectFit = 'contain';
  const holder = new PlaybackStateHolder();
  const refused = carriesCredential(headers);
  let disposed = false;

  const read = () =>
    holder.update({
      playing: !video.paused && !video.ended,
      position: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      volume: video.muted ? 0 : video.volume,
      aspectRatio: video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0,
    });
  const events = [
    'play',
    'pause',
    'ended',
    'timeupdate',
    'durationchange',
    'volumechange',
    'loadedmetadata',
  ];
  for (const name of events) video.addEventListener(name, read);
  const onError = () => holder.update({ status: 'error', playing: false });
  video.addEventListener('error', onError);

  const loaded = new Promise<void>((resolve, reject) => {
    if (refused) {
      holder.update({ status: 'error' });
      reject(new Error('A video element cannot carry a credential.'));
      return;
    }
    video.addEventListener(
      'loadeddata',
      () => {
        holder.update({ status: 'ready' });
        read();
        resolve();
      },
      { once: true },
    );
    video.addEventListener('error', () => reject(new Error('The video failed to load.')), {
      once: true,
    });
    video.src = address;
  });
  loaded.catch(() => undefined);

  const alive = () => {
    if (disposed || refused) throw new Error('The player is not available.');
  };
  const player: ElementBackedPlayer = {
    [VIDEO_ELEMENT]: video,
    get state() {
      return holder.state;
    },
    subscribe: holder.subscribe,
    initialize: () => loaded,
    async play() {
      alive();
      await video.play();
    },
    async pause() {
      alive();
      video.pause();
      read();
    },
    async seekTo(seconds) {
      alive();
      video.currentTime = seconds;
      read();
    },
    async setVolume(volume) {
      alive();
      video.volume = volume;
      video.muted = volume === 0;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const name of events) video.removeEventListener(name, read);
      video.removeEventListener('error', onError);
      holder.end();
      video.pause();
      // Dropping the address ends the stream and lets the element's buffer go.
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
  return player;
};
