import { StyleSheet } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { formErrorText } from './formErrorText';

/** A form's failure in the error colour, read out by assistive technology once it shows. */
export function FormError({ error }: { error: unknown }) {
  const theme = useTheme<MD3Theme>();
  const text = formErrorText(error);
  if (text === null) return null;
  return (
    <Text
      variant="bodyMedium"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.block, { color: theme.colors.error }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
});
