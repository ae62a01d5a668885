// A picked image, drawn from the bytes in memory before it is uploaded; a tap opens it full
// screen. The picture goes with the foreground, the account or the session it was made in.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';

import type { SelectedProfilePhoto } from '../../features/media';
import { imageMemory } from '../../platform/imageMemory';
import { ZoomableView } from '../media';
import { useMediaPreviewController, type PreviewContent } from '../media/mediaPreviewContext';
import { PageTooltip } from '../common/PageTooltip';
import { usePageDeps } from '../common/usePage';

import {
  headerDecoder,
  LocalImageTexts,
  LocalPostImageController,
} from './LocalPostImageController';

export interface LocalPostImageProps {
  /**
   * May change while mounted; the update effect hands the new one to the same controller.
   */
  readonly photo: SelectedProfilePhoto;
  /**
   * False for the copy inside the preview, so that an enlarged picture cannot open another
   * preview.
   */
  readonly tappable: boolean;
  readonly height: number;
  /**
   * The width asked of the decoder, separate from the drawn height.
   */
  readonly decodeWidth: number;
}

/**
 * Made once for the module, so all mounted pictures share one decoder.
 */
const decode = headerDecoder(imageMemory);

export function LocalPostImage({ photo, tappable, height, decodeWidth }: LocalPostImageProps) {
  const preview = useMediaPreviewController();
  const deps = usePageDeps();
  // The initialiser runs on the first render only, so one controller lasts as long as the
  // component, and later props reach it through update.
  const [controller] = useState(
    () =>
      new LocalPostImageController<PreviewContent>(
        { ...deps, decode, preview },
        photo,
        decodeWidth,
      ),
  );
  const { colors } = useTheme<MD3Theme>();
  const window = useWindowDimensions();
  // Effects run in the order they are written, so on mount the controller is attached before its
  // first update.
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => controller.update(photo, decodeWidth), [controller, photo, decodeWidth]);
  // Both methods are passed without their object, so they must not depend on how they are called.
  // getState must return the same object until something changes, or React would keep rendering.
  const { decoded } = useSyncExternalStore(controller.subscribe, controller.getState);

  const picture = decoded ? (
    <Image
      source={{ uri: decoded.image.uri, width: decoded.width, height: decoded.height }}
      resizeMode="contain"
      // Android decodes at the drawn size, not the file's.
      resizeMethod="resize"
      style={styles.fill}
      accessibilityIgnoresInvertColors
      onError={() => controller.paintFailed()}
    />
  ) : (
    <View style={[styles.placeholder, { backgroundColor: colors.surfaceVariant }]}>
      <Icon source="image" size={40} color={colors.onSurfaceVariant} />
    </View>
  );
  const box = [styles.box, { height }];
  // This return stands after the hooks, so their order is the same on every render.
  if (!tappable || !decoded || !controller.isCurrent) return <View style={box}>{picture}</View>;
  // The height is taken at the tap: a window 800 high gives 520, and the open preview keeps that
  // figure. The copy builds its own controller, so the large decode leaves the small picture
  // alone.
  const open = () =>
    void controller.openPreview(() => (
      <ZoomableView style={{ height: window.height * 0.65 }}>
        <LocalPostImage
          photo={photo}
          tappable={false}
          height={window.height * 0.65}
          decodeWidth={1600}
        />
      </ZoomableView>
    ));
  return (
    <PageTooltip title={LocalImageTexts.enlarge}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={LocalImageTexts.enlargeLabel}
        style={box}
      >
        {picture}
      </Pressable>
    </PageTooltip>
  );
}

/**
 * Hiding the overflow is what cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
