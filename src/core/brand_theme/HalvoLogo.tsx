import { Image } from 'react-native';

export const LOGO_LABEL = 'Logo komunitas Halvo TARVO';

const logo = require('../../../assets/branding/halvo-varenta.png');

/** The community mark, fitted without cropping into a square of `size` logical pixels. */
export function HalvoLogo({ size }: { size: number }) {
  return (
    <Image
      source={logo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
      resizeMode="contain"
      // Drawn scaled rather than re-encoded smaller: the sharper of the two.
      resizeMethod="scale"
      style={{ width: size, height: size }}
    />
  );
}
