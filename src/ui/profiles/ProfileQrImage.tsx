// A square image of a text's QR code, announced as one image with its label.
import { useMemo } from 'react';
import { View } from 'react-native';

import { ProfileQrPainter } from '../../features/profiles';

import { ProfileQrCanvas } from './ProfileQrCanvas';

export const PROFILE_QR_LABEL = 'QR link CV publik. Siapa pun dapat membaca profil tanpa login.';

export interface ProfileQrImageProps {
  readonly data: string;
  /** The side, in logical pixels. */
  readonly size: number;
  readonly label?: string;
  readonly testID?: string;
}

export function ProfileQrImage({
  data,
  size,
  label = PROFILE_QR_LABEL,
  testID,
}: ProfileQrImageProps) {
  // A painter per text; the canvas draws again only when the text changes.
  const painter = useMemo(() => new ProfileQrPainter(data), [data]);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      <ProfileQrCanvas painter={painter} width={size} height={size} />
    </View>
  );
}
