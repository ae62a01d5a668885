// Browser: mounts the player's own <video> element inside a view.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { VIDEO_ELEMENT, type ElementBackedPlayer } from './videoPlayer.web';
import type { VideoSurfaceProps } from './videoSurface.port';

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const element = (player as Partial<ElementBackedPlayer>)[VIDEO_ELEMENT];
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    // A player without an element of its own leaves the view empty.
    if (!node || !element) return;
    node.appendChild(element);
    return () => {
      // Another surface's `appendChild` or the player's `dispose` may already have moved the
      // element away, and `removeChild` throws for a node that is not its child.
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [element]);
  return <View ref={host} style={style} />;
}
