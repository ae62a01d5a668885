import { useTheme } from 'react-native-paper';

import { halvoLightTheme, type HalvoTheme } from './halvoLightTheme';

/** The current Paper theme with the brand's component settings (also under a foreign theme). */
export function useHalvoTheme(): HalvoTheme {
  const theme = useTheme<HalvoTheme>();
  return theme.halvo ? theme : { ...theme, halvo: halvoLightTheme.halvo };
}
