// Android: expo-video's view of the player under ours, without the platform's own controls.
import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import { NATIVE_PLAYER, type NativeBackedPlayer } from './videoPlayer.native';
import type { VideoSurfaceProps } from './videoSurface.port';

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  const native = (player as Partial<NativeBackedPlayer>)[NATIVE_PLAYER];
  if (!native) return null;
  return (
    <VideoView
      // The browser typings of the package name another player class; this file is Android's.
      player={native as unknown as NonNullable<ComponentProps<typeof VideoView>['player']>}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      style={style}
    />
  );
}
