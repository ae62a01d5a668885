import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { Button } from './Button';
import { Heading } from './Heading';

export interface MessagePanelProps {
  title: string;
  message: string;
  /** A Material Community icon name. */
  icon: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /** Off shows the button disabled, e.g. while an earlier operation still runs. */
  actionEnabled?: boolean;
  /** Off inside a list that already scrolls (the list footer). */
  scrollable?: boolean;
  /** 1 where the panel sits under the screen's own heading, as a section of it. */
  headingDepth?: number;
}

/** An empty or failed state: icon, title, message and an optional button, centred. */
export function MessagePanel({
  title,
  message,
  icon,
  actionLabel,
  onAction,
  actionEnabled = true,
  scrollable = true,
  headingDepth = 0,
}: MessagePanelProps) {
  const theme = useTheme<MD3Theme>();
  const column: ReactNode = (
    <>
      <Icon source={icon} size={48} color={theme.colors.primary} />
      <Heading depth={headingDepth} variant="titleLarge" style={styles.title}>
        {title}
      </Heading>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {actionLabel ? (
        <Button
          mode="contained"
          onPress={onAction ?? undefined}
          disabled={!actionEnabled}
          style={styles.button}
        >
          {actionLabel}
        </Button>
      ) : null}
    </>
  );
  return scrollable ? (
    <ScrollView contentContainerStyle={styles.column}>{column}</ScrollView>
  ) : (
    <View style={styles.column}>{column}</View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20 },
});
