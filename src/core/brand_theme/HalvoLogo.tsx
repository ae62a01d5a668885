import { Image, StyleSheet, View } from 'react-native';

import { LOGO_LABEL } from './logoLabel';

export { LOGO_LABEL };

const logo = require('../../../assets/branding/halvo-varenta.png');

/** The community mark, fitted without cropping into a square of `size` logical pixels. */
export function HalvoLogo({ size }: { size: number }) {
  return (
    // The name sits on the frame alone: in the browser the picture inside would be read again.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
      style={{ width: size, height: size }}
    >
      <Image
        source={logo}
        resizeMode="contain"
        // Drawn scaled rather than re-encoded smaller: the sharper of the two.
        resizeMethod="scale"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
