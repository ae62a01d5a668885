// The app's icons: the Material Community glyphs that the app and Paper name, in a font of their
// own (made by scripts/make-icon-font.ts) instead of the full font of 1.3 MB. Metro and Jest hand
// this module to Paper in place of '@expo/vector-icons/MaterialCommunityIcons', so every icon of
// the app, Paper's own included, draws from the one small font.
import createIconSet from '@expo/vector-icons/createIconSet';

import { HALVO_ICON_GLYPHS } from './halvoIconGlyphs';
import { ICON_FONT_FAMILY } from './iconFontFamily';

export type HalvoIconName = keyof typeof HALVO_ICON_GLYPHS;

const HalvoIcons = createIconSet(
  HALVO_ICON_GLYPHS,
  ICON_FONT_FAMILY,
  require('../../../assets/fonts/HalvoIcons.ttf'),
);

export default HalvoIcons;
