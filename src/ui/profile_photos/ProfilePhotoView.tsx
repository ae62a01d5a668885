// The round member avatar of the whole app. It never hands the server's address to an image
// loader: the bytes come through the checked download and are drawn from memory, and they go the
// moment the app leaves the foreground or the reader may no longer see them; the initials stand
// in meanwhile. The rules live in `ProfilePhotoViewController`.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useController, useServices } from '../../core/state/ServicesProvider';
import { profilePhotosRepositoryProvider } from '../../features/profile_photos';
import { imageMemory } from '../../platform/imageMemory';
import { Button } from '../common/Button';
import { usePageDeps } from '../common/usePage';

import { ProfilePhotoViewTexts } from './profilePhotoTexts';
import {
  profilePhotoFace,
  ProfilePhotoViewController,
  type ProfilePhotoViewProps,
} from './ProfilePhotoViewController';

export interface ProfilePhotoViewFields {
  /** The profile's photo URL (`Profile.photoUrl`); empty when there is none. */
  readonly photoUrl: string;
  readonly name: string;
  /** The circle's diameter. */
  readonly size: number;
  /** The signed-in member's own photo. */
  readonly own?: boolean;
  /** Shown only to readers of the member directory. */
  readonly directoryOnly?: boolean;
  /** Offers "Muat ulang foto" after a failure. */
  readonly showRetry?: boolean;
  readonly testID?: string;
}

export function ProfilePhotoView(fields: ProfilePhotoViewFields) {
  const props: ProfilePhotoViewProps = {
    photoUrl: fields.photoUrl,
    name: fields.name,
    size: fields.size,
    own: fields.own ?? false,
    directoryOnly: fields.directoryOnly ?? false,
    showRetry: fields.showRetry ?? false,
  };
  const services = useServices();
  const deps = usePageDeps();
  const [controller] = useState(
    () =>
      new ProfilePhotoViewController(
        {
          ...deps,
          photos: profilePhotosRepositoryProvider(services),
          memory: imageMemory,
        },
        props,
      ),
  );
  const { colors } = useTheme<MD3Theme>();

  useEffect(() => controller.attach(), [controller]);
  useEffect(() => {
    controller.update(props);
    controller.settle();
  });

  const state = useController(controller);
  const face = profilePhotoFace(state, props);
  const image = state.image;
  const circle = { width: props.size, height: props.size, borderRadius: props.size / 2 };

  return (
    <View style={styles.column} testID={fields.testID}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={face.label}
        style={[styles.circle, circle, { backgroundColor: colors.primaryContainer }]}
      >
        {face.uri !== null && image !== null ? (
          <Image
            source={{ uri: face.uri }}
            style={styles.fill}
            resizeMode="cover"
            onError={() => controller.paintFailed(image)}
          />
        ) : (
          <Text
            style={[
              styles.initials,
              { fontSize: face.fontSize, lineHeight: face.fontSize * 1.25 },
              { color: colors.onPrimaryContainer },
            ]}
            numberOfLines={1}
          >
            {face.initials}
          </Text>
        )}
      </View>
      {face.retry ? (
        <Button mode="text" onPress={() => controller.retry()} compact>
          {ProfilePhotoViewTexts.retry}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  initials: { fontWeight: '600', textAlign: 'center' },
});
