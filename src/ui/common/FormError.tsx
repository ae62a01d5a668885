import { StyleSheet, Text, type HostInstance } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { formErrorText } from './formErrorText';
import { webOnly } from './webOnly';

/**
 * A form's failure in the error colour, read out by assistive technology once it shows.
 * `focusRef` lets a failed submission move the reader here (see `useFailureFocus`).
 */
export function FormError({
  error,
  focusRef,
}: {
  error: unknown;
  focusRef?: (element: HostInstance | null) => void;
}) {
  const theme = useTheme<MD3Theme>();
  const text = formErrorText(error);
  if (text === null) return null;
  return (
    <Text
      ref={focusRef}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      // Focusable from code only, never a stop of the keyboard's tab order.
      {...webOnly({ tabIndex: -1 })}
      style={[theme.fonts.bodyMedium, styles.block, { color: theme.colors.error }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
});
