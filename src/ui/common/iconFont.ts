import * as Font from 'expo-font';

import HalvoIcons from './HalvoIcons';

/**
 * Starts loading the icon font. Icons load it on first use as well; the app starts it before its
 * code runs, so that the font is in by the time the home draws its icons.
 */
export function loadIconFont(): void {
  Font.loadAsync(HalvoIcons.font).catch(() => undefined);
}
