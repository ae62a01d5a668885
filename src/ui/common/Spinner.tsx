// A progress spinner in the theme's colour. React Native's own turns by a CSS animation in the
// browser; Paper's runs an animation frame by frame in script, which slows what is drawn beside
// it on the start-up path (the lock page, a list's first page).
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

export interface SpinnerProps {
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function Spinner({ accessibilityLabel, style }: SpinnerProps) {
  const theme = useHalvoTheme();
  return (
    <ActivityIndicator
      size={24}
      color={theme.colors.primary}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
