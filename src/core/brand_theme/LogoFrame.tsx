// The frame both versions of the community mark draw their picture in.
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The name the community mark is announced by. */
export const LOGO_LABEL = 'Logo komunitas Halvo TARVO';

/**
 * A square of `size` logical pixels that carries the mark's name, so that the picture inside is
 * not announced again.
 */
export function LogoFrame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
      style={{ width: size, height: size }}
    >
      {children}
    </View>
  );
}
