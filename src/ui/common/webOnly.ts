import { Platform } from 'react-native';

/**
 * Attributes only the browser build reads (heading levels, tabIndex on static text, popup
 * kinds), spread onto a component; React Native's own types do not list them.
 */
export function webOnly(props: Record<string, unknown>): object {
  return Platform.OS === 'web' ? props : {};
}
