// The cover of a publication of any kind, on cards, pages, editors and review panels. It never
// hands the server's address to an image loader: the bytes come through the checked download
// and are drawn from memory, and they go the moment the app leaves the foreground, the cover
// changes, the account changes (members-only) or the component goes away.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useServices } from '../../core/state/ServicesProvider';
import { publicationImagesProvider, type PublicationImageKind } from '../../features/media';
import { imageMemory } from '../../platform/imageMemory';
import { PageTooltip } from '../common/PageTooltip';
import { usePageDeps } from '../common/usePage';

import { useMediaPreviewController } from './mediaPreviewContext';
import {
  PhotoViewTexts,
  PublicationPhotoController,
  publicationPhotoView,
  type PublicationPhotoProps,
} from './PublicationPhotoController';
import { ZoomableView } from './ZoomableView';

export interface PublicationPhotoFields {
  readonly id: number;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly slug?: string | null;
  readonly kind: PublicationImageKind;
  readonly membersOnly: boolean;
  /** 320, 640 or 960 asks for a smaller rendition; cards in lists pass 640. */
  readonly thumbnailWidth?: number | null;
  readonly tappable?: boolean;
  readonly fullscreen?: boolean;
  readonly onLoaded?: (() => void) | null;
  readonly testID?: string;
}

export function PublicationPhoto(fields: PublicationPhotoFields) {
  const props: PublicationPhotoProps = {
    id: fields.id,
    coverUrl: fields.coverUrl,
    coverAlt: fields.coverAlt,
    slug: fields.slug ?? null,
    kind: fields.kind,
    membersOnly: fields.membersOnly,
    thumbnailWidth: fields.thumbnailWidth ?? null,
    tappable: fields.tappable ?? false,
    fullscreen: fields.fullscreen ?? false,
    onLoaded: fields.onLoaded ?? null,
  };
  const services = useServices();
  const preview = useMediaPreviewController();
  const deps = usePageDeps();
  const [controller] = useState(
    () =>
      new PublicationPhotoController<() => ReactNode>(
        {
          ...deps,
          images: publicationImagesProvider(services),
          memory: imageMemory,
          preview,
        },
        props,
      ),
  );
  const { colors } = useTheme<MD3Theme>();
  const { height } = useWindowDimensions();

  useEffect(() => controller.attach(), [controller]);
  useEffect(() => {
    controller.update(props);
  });

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { face, tappable } = publicationPhotoView(state, props);

  let content: ReactNode;
  if (face.kind === 'image') {
    content = (
      <Image
        source={{ uri: face.uri }}
        resizeMode={props.fullscreen ? 'contain' : 'cover'}
        style={styles.image}
        accessible
        accessibilityLabel={props.coverAlt}
        onError={() => controller.paintFailed()}
      />
    );
  } else {
    content = (
      <View style={[styles.placeholder, { backgroundColor: colors.surfaceVariant }]}>
        {face.kind === 'placeholder' ? (
          <Icon source="newspaper-variant-outline" size={32} color={colors.onSurfaceVariant} />
        ) : null}
        <Text
          variant="bodyMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}
        >
          {face.text}
        </Text>
      </View>
    );
  }

  if (props.fullscreen) {
    return (
      <ZoomableView style={[styles.fullscreen, { height: height * 0.65 }]}>
        <View style={styles.fill} testID={fields.testID}>
          {content}
        </View>
      </ZoomableView>
    );
  }

  const openPreview = () =>
    void controller.openPreview(() => (
      <PublicationPhoto
        id={props.id}
        coverUrl={props.coverUrl}
        coverAlt={props.coverAlt}
        slug={props.slug}
        kind={props.kind}
        membersOnly={props.membersOnly}
        fullscreen
      />
    ));

  return (
    <View style={styles.box} testID={fields.testID}>
      {tappable ? (
        // The frame sizes itself: the tooltip wraps it in a view of its own.
        <PageTooltip title={PhotoViewTexts.enlarge}>
          <Pressable
            onPress={openPreview}
            accessibilityRole="button"
            accessibilityLabel={PhotoViewTexts.enlarge}
            style={styles.frame}
          >
            {content}
          </Pressable>
        </PageTooltip>
      ) : (
        <View style={styles.frame}>{content}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  frame: { width: '100%', aspectRatio: 16 / 9 },
  fullscreen: { width: '100%' },
  fill: { flex: 1 },
  image: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  placeholderText: { textAlign: 'center' },
});
