import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeadingLevelContext } from './headingLevel';
import { PAGE_MAX_WIDTH } from './pageWidths';

const InsidePageBody = createContext(false);

/**
 * The page frame: the content at the top centre, no wider than `maxWidth`. The outermost frame is
 * the page's main landmark. `headingLevel` is the level of the content's first heading: 2 under
 * a bar that shows the page's title, 1 where the bar shows none.
 */
export function PageBody({
  children,
  maxWidth = PAGE_MAX_WIDTH,
  headingLevel,
}: {
  children: ReactNode;
  maxWidth?: number;
  headingLevel?: number;
}) {
  const nested = useContext(InsidePageBody);
  // A frame inside another keeps the outer one's level unless told otherwise.
  const outerLevel = useContext(HeadingLevelContext);
  const level = headingLevel ?? (nested ? outerLevel : 2);
  return (
    <View style={styles.outer} role={nested ? undefined : 'main'}>
      <View style={[styles.inner, { maxWidth }]}>
        <InsidePageBody.Provider value>
          <HeadingLevelContext.Provider value={level}>{children}</HeadingLevelContext.Provider>
        </InsidePageBody.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the page so that a list inside can scroll; short content simply sits at the top.
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%' },
});
