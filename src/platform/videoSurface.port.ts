// The view a network video player draws into. At most one surface of a player is on show at a
// time: the owner hides its inline surface while the player shows in a preview.
import type { StyleProp, ViewStyle } from 'react-native';

import type { NetworkVideoPlayer } from './videoPlayer.port';

export interface VideoSurfaceProps {
  readonly player: NetworkVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
}
