import { Image, StyleSheet } from 'react-native';

import { LOGO_LABEL, LogoFrame } from './LogoFrame';

export { LOGO_LABEL };

const logo = require('../../../assets/branding/halvo-varenta.png');

/** The community mark, fitted without cropping into a square of `size` logical pixels. */
export function HalvoLogo({ size }: { size: number }) {
  return (
    <LogoFrame size={size}>
      <Image
        source={logo}
        resizeMode="contain"
        // Drawn scaled rather than re-encoded smaller: the sharper of the two.
        resizeMethod="scale"
        style={styles.fill}
      />
    </LogoFrame>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
