import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_MAX_WIDTH } from './pageWidths';

/** The page frame: the content at the top centre, no wider than `maxWidth`. */
export function PageBody({
  children,
  maxWidth = PAGE_MAX_WIDTH,
}: {
  children: ReactNode;
  maxWidth?: number;
}) {
  return (
    <View style={styles.outer}>
      <View style={[styles.inner, { maxWidth }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the page so that a list inside can scroll; short content simply sits at the top.
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%' },
});
