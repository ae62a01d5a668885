// Node and the default type check: nothing to draw; the box keeps its place.
import { View } from 'react-native';

import type { VideoSurfaceProps } from './videoSurface.port';

export function VideoSurface({ style }: VideoSurfaceProps) {
  return <View style={style} />;
}
