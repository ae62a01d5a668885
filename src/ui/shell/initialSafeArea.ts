// The safe area the app's first frame is drawn with. Without one the provider draws nothing until
// it has measured, a whole frame later. Android reports the window's insets before the first
// frame; a browser page has none (the page does not extend under a notch), so its window
// with zero insets is exact, and the provider still corrects it once measured.
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
