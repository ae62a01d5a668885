import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { attachNoticeSink } from './notice';

interface Shown {
  id: number;
  text: string;
}

let nextId = 0;

/** How many hosts are around this point of the tree. */
const HostDepth = createContext(0);

/**
 * Shows the text of `notice` in a snack bar over its children. A newer text replaces the one on
 * show, as Android's snack bars do, so a confirmation never waits behind an older notice.
 * `bottomInset` lifts the bar above a bottom navigation bar.
 */
export function NoticeHost({
  children,
  bottomInset = 0,
}: {
  children: ReactNode;
  bottomInset?: number;
}) {
  const [current, setCurrent] = useState<Shown | null>(null);
  const depth = useContext(HostDepth) + 1;
  useEffect(() => attachNoticeSink((text) => setCurrent({ id: ++nextId, text }), depth), [depth]);
  return (
    <View style={styles.host}>
      <HostDepth.Provider value={depth}>{children}</HostDepth.Provider>
      {current ? (
        // A fresh bar per text, so each one gets its own show time.
        <Snackbar
          key={current.id}
          visible
          onDismiss={() => setCurrent((shown) => (shown?.id === current.id ? null : shown))}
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
