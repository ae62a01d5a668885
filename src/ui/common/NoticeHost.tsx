import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { attachNoticeSink } from './notice';

interface Queued {
  id: number;
  text: string;
}

let nextId = 0;

/**
 * Shows the texts of `notice` one after another in a snack bar over its children. `bottomInset`
 * lifts the bar above a bottom navigation bar.
 */
export function NoticeHost({
  children,
  bottomInset = 0,
}: {
  children: ReactNode;
  bottomInset?: number;
}) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  useEffect(() => attachNoticeSink((text) => setQueue((q) => [...q, { id: ++nextId, text }])), []);
  const current = queue[0];
  return (
    <View style={styles.host}>
      {children}
      {current ? (
        // A fresh bar per text, so each one gets its own show time.
        <Snackbar
          key={current.id}
          visible
          onDismiss={() => setQueue((q) => q.filter((item) => item.id !== current.id))}
          wrapperStyle={{ bottom: bottomInset }}
        >
          {current.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
