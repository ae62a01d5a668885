// The one video of a post (and of review panels and reports elsewhere): inline with its
// controls, or as a still first frame that opens the player full screen. No failure shows its
// own message; every one ends in the same panel.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useServices } from '../../core/state/ServicesProvider';
import { videoControllerFactoryProvider } from '../../features/media';
import type { NetworkVideoPlayer, VideoPlaybackState } from '../../platform/videoPlayer.port';
import { VideoSurface } from '../../platform/videoSurface';
import { IconAction } from '../common/IconAction';
import { MessagePanel } from '../common/MessagePanel';
import { usePageDeps } from '../common/usePage';

import {
  ArticleVideoController,
  articleVideoPanel,
  videoTimeText,
  type ArticleVideoProps,
} from './ArticleVideoController';
import { useMediaPreviewController, type PreviewContent } from './mediaPreviewContext';

/**
 * A failed load or refused video uses failedMessage. A player that breaks once it is on screen
 * uses playerErrorMessage, under the same title.
 */
export const VideoTexts = {
  failedTitle: 'Video belum dapat diputar',
  failedMessage: 'Periksa jaringan dan hak akses, lalu buka kembali media.',
  playerErrorMessage: 'Periksa jaringan atau buka kembali media.',
  play: 'Putar video',
  pause: 'Jeda video',
  mute: 'Senyapkan video',
  unmute: 'Aktifkan suara video',
  preview: 'Pratinjau video',
  openPreview: 'Buka pratinjau video',
} as const;

/**
 * The id sits on the outer view, which is rendered for every panel, so it can be found even while
 * the body is empty.
 */
export const ARTICLE_VIDEO_KEY = 'article-video';

/**
 * Follows the player's own changes (position, volume, shape), which do not pass through the
 * controller's state. React compares snapshots by identity, so player.state must stay the same
 * object until something changes, or rendering would loop. Both members are read off the player,
 * and subscribe is handed over unbound.
 */
function usePlayback(player: NetworkVideoPlayer): VideoPlaybackState {
  return useSyncExternalStore(
    player.subscribe,
    () => player.state,
    () => player.state,
  );
}

/** The video surface in a box of the video's own shape (16:9 until it is known). */
function VideoFrame({ player }: { player: NetworkVideoPlayer }) {
  const { aspectRatio } = usePlayback(player);
  // Zero and NaN both fail the test and fall back to 16:9. At a width of 320 that gives a height
  // of 180, while a known ratio of 4:3 gives 240.
  return (
    <View style={[styles.frame, { aspectRatio: aspectRatio > 0 ? aspectRatio : 16 / 9 }]}>
      <VideoSurface player={player} style={styles.fill} />
    </View>
  );
}

function ControlButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return <IconAction icon={icon} label={label} onPress={onPress} size={28} />;
}

/** The frame and, under it, play or pause, the time and the sound. */
function VideoPlayerView({
  player,
  operate,
}: {
  player: NetworkVideoPlayer;
  /**
   * The buttons hand their action up instead of calling the player, so that every press passes the
   * controller's checks on token, lock and foreground.
   */
  operate: (action: (player: NetworkVideoPlayer) => Promise<void>) => void;
}) {
  // An error status here comes from a player that had already loaded. The controller's state still
  // says ready, so the message replaces only the controls under the frame. Sound is a switch
  // between 0 and 1: a video at 0.4 that is muted and unmuted comes back at 1.
  const playback = usePlayback(player);
  return (
    <View>
      <VideoFrame player={player} />
      {playback.status === 'error' ? (
        <MessagePanel
          title={VideoTexts.failedTitle}
          message={VideoTexts.playerErrorMessage}
          icon="information-outline"
          scrollable={false}
        />
      ) : (
        <View style={styles.controls}>
          {playback.playing ? (
            <ControlButton
              icon="pause"
              label={VideoTexts.pause}
              onPress={() => operate((p) => p.pause())}
            />
          ) : (
            <ControlButton
              icon="play"
              label={VideoTexts.play}
              onPress={() => operate((p) => p.play())}
            />
          )}
          <Text variant="bodyMedium">{videoTimeText(playback.position, playback.duration)}</Text>
          {playback.volume > 0 ? (
            <ControlButton
              icon="volume-high"
              label={VideoTexts.mute}
              onPress={() => operate((p) => p.setVolume(0))}
            />
          ) : (
            <ControlButton
              icon="volume-off"
              label={VideoTexts.unmute}
              onPress={() => operate((p) => p.setVolume(1))}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Holds one controller for the life of the component, feeds it the props after each render and
 * draws the panel that its state and the props select. The player belongs to the controller; this
 * component only lends it to the views.
 */
export function ArticleVideo({ videoUrl, membersOnly, preview }: ArticleVideoProps) {
  const props: ArticleVideoProps = { videoUrl, membersOnly, preview };
  const services = useServices();
  const previews = useMediaPreviewController();
  const deps = usePageDeps();
  // The initialiser runs once, so the controller keeps the first render's services and preview
  // controller. Later props reach it through update(). Construction loads nothing; attach()
  // schedules the first load.
  const [controller] = useState(
    () =>
      new ArticleVideoController<PreviewContent>(
        {
          ...deps,
          players: videoControllerFactoryProvider(services),
          preview: previews,
        },
        props,
      ),
  );
  // While the player shows in the preview, the inline frame lets go of it.
  const [inPreview, setInPreview] = useState(false);
  const { colors } = useTheme<MD3Theme>();

  // attach() returns the disposal, which React runs on unmount, so the player goes with the
  // component.
  useEffect(() => controller.attach(), [controller]);
  // There is no dependency list because props is a new object on every render. update() compares
  // the three fields and returns when they are equal, which also ends the extra render that a real
  // change causes.
  useEffect(() => {
    controller.update(props);
  });

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // The panel uses this render's props, while the controller gets them only in the effect
  // afterwards. When preview turns true, one render may still show the old player before update()
  // clears it and loading appears.
  const panel = articleVideoPanel(state, props);
  const player = state.player;

  // Stays null when the panel is hidden while a player is still held, since none of the branches
  // below match that case.
  let body: ReactNode = null;
  if (panel === 'failed') {
    body = (
      <MessagePanel
        title={VideoTexts.failedTitle}
        message={VideoTexts.failedMessage}
        icon="information-outline"
        scrollable={false}
      />
    );
  } else if (panel === 'loading' || player === null) {
    // A hidden panel usually arrives here too, because its player has been cleared. The null check
    // in the condition also lets the later branches use player without a further test.
    body =
      panel === 'hidden' ? null : (
        <View style={[styles.frame, styles.centred]}>
          <ActivityIndicator accessibilityLabel="Memuat video" />
        </View>
      );
  } else if (panel === 'inline') {
    // The promise can be dropped: controller.operate catches a failing action itself and turns it
    // into the failed panel.
    body = (
      <VideoPlayerView
        player={player}
        operate={(action) => void controller.operate(player, action)}
      />
    );
  } else if (panel === 'preview') {
    const open = async () => {
      // A press that reaches the frame behind the open preview (a keyboard, a screen reader)
      // neither rewinds the video nor gives the frame the player back.
      if (previews.isOpen) return;
      setInPreview(true);
      // openPreview settles only after the preview has closed and the video is paused and rewound,
      // or at once when the player is no longer current. The finally gives the inline frame its
      // player back in either case, and after a rejection.
      try {
        await controller.openPreview(player, () => (
          <VideoPlayerView
            player={player}
            operate={(action) => void controller.operate(player, action)}
          />
        ));
      } finally {
        setInPreview(false);
      }
    };
    // While the preview is open, an empty box takes the place of the video surface. The overlay
    // ignores touches, so a press on the drawn button reaches the Pressable around it.
    body = (
      <Pressable
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel={VideoTexts.openPreview}
        style={styles.previewBox}
      >
        {inPreview ? <View style={styles.frame} /> : <VideoFrame player={player} />}
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          {/* Drawn as a filled button; the whole frame is the one button a reader meets. */}
          <View style={[styles.previewButton, { backgroundColor: colors.primary }]}>
            <Icon source="arrow-expand" size={18} color={colors.onPrimary} />
            <Text variant="labelLarge" style={{ color: colors.onPrimary }}>
              {VideoTexts.preview}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }
  return <View testID={ARTICLE_VIDEO_KEY}>{body}</View>;
}

/**
 * The 16:9 ratio in frame serves the loading box and the emptied one. VideoFrame puts its own
 * ratio later in the style array, where it wins.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  previewBox: { borderRadius: 12, overflow: 'hidden' },
  previewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
  },
});
