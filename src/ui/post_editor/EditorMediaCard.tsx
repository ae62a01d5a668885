// The media card: what is saved (cover and video), what is picked and not yet uploaded, and the
// button that picks an image and a video.
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { OwnPost } from '../../core/models/OwnPost';
import type { EditorState } from '../../features/post_editor';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { ThemedCard } from '../common/ThemedCard';
import { ArticleVideo, PublicationPhoto } from '../media';

import {
  EDITOR_MEDIA_AREA_KEY,
  EDITOR_MEDIA_PICK_KEY,
  EditorScreenTexts,
} from './editorScreenTexts';
import { mediaCardView } from './editorView';
import { LocalPostImage } from './LocalPostImage';

/**
 * The card keeps nothing itself: a pick or a drop goes up through the callbacks and returns as a
 * new state.
 */
export interface EditorMediaCardProps {
  readonly state: EditorState;
  /**
   * The source of the saved media; null for a new post.
   */
  readonly post: OwnPost | null;
  readonly onPick: () => void;
  /**
   * The kind says which pick to remove, so an image and a video can be dropped independently of
   * each other.
   */
  readonly onDrop: (kind: 'image' | 'video') => void;
}

/**
 * Saved and picked media are separate sections with their own conditions, so a saved cover and a
 * newly picked image can show together. The members-only flag is set on both saved media. The
 * small picture is decoded at width 480, while its full-screen copy asks for 1600.
 */
export function EditorMediaCard({ state, post, onPick, onDrop }: EditorMediaCardProps) {
  // Decides which sections exist and which buttons are enabled. The picked image is tested on the
  // state instead, because LocalPostImage needs the photo itself and view.image serves only as its
  // label. The video is compared with null, not tested for truth, so an empty label would still
  // leave its row and its drop button on the card.
  const view = mediaCardView(state, post);
  // Needed for the video icon alone, which is given its colour by hand.
  const { colors } = useTheme<MD3Theme>();
  return (
    <ThemedCard style={styles.card} testID={EDITOR_MEDIA_AREA_KEY}>
      <Card.Content style={styles.content}>
        <Heading variant="titleMedium">{EditorScreenTexts.mediaTitle}</Heading>
        <Text variant="bodySmall">{EditorScreenTexts.mediaText}</Text>
        {view.savedCover ? (
          <>
            <Text variant="labelLarge">{EditorScreenTexts.savedImage}</Text>
            <PublicationPhoto
              id={view.savedCover.id}
              coverUrl={view.savedCover.url}
              coverAlt={view.savedCover.alt}
              kind="post"
              membersOnly
              tappable
            />
          </>
        ) : null}
        {view.savedVideo ? (
          <>
            <Text variant="labelLarge">{EditorScreenTexts.savedVideo}</Text>
            <ArticleVideo videoUrl={view.savedVideo} membersOnly preview />
          </>
        ) : null}
        {view.keepNote ? <Text variant="bodySmall">{EditorScreenTexts.keepNote}</Text> : null}
        {state.pickedImage ? (
          <>
            <LocalPostImage photo={state.pickedImage} tappable height={150} decodeWidth={480} />
            <Text variant="bodyMedium">{EditorScreenTexts.imagePrefix + view.image}</Text>
            <Button
              mode="text"
              onPress={() => onDrop('image')}
              disabled={!view.dropEnabled}
              style={styles.drop}
            >
              {EditorScreenTexts.dropImage}
            </Button>
          </>
        ) : null}
        {view.video !== null ? (
          <>
            <View style={styles.videoRow}>
              <Icon source="video" size={40} color={colors.onSurfaceVariant} />
              <Text variant="bodyMedium" style={styles.videoName}>
                {EditorScreenTexts.videoPrefix + view.video}
              </Text>
            </View>
            <Text variant="bodySmall">{EditorScreenTexts.videoPickedNote}</Text>
            <Button
              mode="text"
              onPress={() => onDrop('video')}
              disabled={!view.dropEnabled}
              style={styles.drop}
            >
              {EditorScreenTexts.dropVideo}
            </Button>
          </>
        ) : null}
        {view.pickedNote ? <Text variant="bodySmall">{EditorScreenTexts.pickedNote}</Text> : null}
        {view.pick ? (
          <Button
            mode="outlined"
            icon="image"
            onPress={onPick}
            disabled={!view.pick.enabled}
            testID={EDITOR_MEDIA_PICK_KEY}
          >
            {EditorScreenTexts.pick}
          </Button>
        ) : null}
      </Card.Content>
    </ThemedCard>
  );
}

/**
 * In a column, children stretch to the full width by default; flex-start keeps the drop buttons as
 * wide as their text. React Native does not shrink row children by default, so without flexShrink
 * a long video label would run past the card's edge instead of wrapping beside the icon.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  content: { gap: 10 },
  drop: { alignSelf: 'flex-start' },
  videoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  videoName: { flexShrink: 1 },
});
