// One step of the verification page: an outlined card with its bold, numbered title.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Heading } from '../common/Heading';
import { ThemedCard } from '../common/ThemedCard';

export function StepCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ThemedCard>
      <Card.Content style={styles.content}>
        <Heading variant="titleMedium" depth={1} style={styles.bold}>
          {title}
        </Heading>
        <View style={styles.content}>{children}</View>
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  bold: { fontWeight: 'bold' },
});
