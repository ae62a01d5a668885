// Browser: the mark as the page's own picture. React Native's Image follows the picture's loading
// in script and draws itself again once it is in, which at start lands between the home feed's
// answer and its cards; the browser loads and paints its own <img> without any script.
import { Asset } from 'expo-asset';

import { LOGO_LABEL, LogoFrame } from './LogoFrame';

export { LOGO_LABEL };

const logo = Asset.fromModule(require('../../../assets/branding/halvo-varenta.png')).uri;

const PICTURE_STYLE = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;

/** The community mark, fitted without cropping into a square of `size` logical pixels. */
export function HalvoLogo({ size }: { size: number }) {
  return (
    <LogoFrame size={size}>
      <img src={logo} alt="" aria-hidden draggable={false} style={PICTURE_STYLE} />
    </LogoFrame>
  );
}
